/**
 * A small seeded generator (mulberry32): the same seed always draws the same picture.
 * @param {number} seed
 * @returns {() => number} values in [0, 1)
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds for compact SVG coordinates.
 * @param {number} value
 */
export function r1(value) {
  return Math.round(value * 10) / 10;
}

/**
 * Escapes text for SVG content and attribute values.
 * @param {string} text
 */
export function xmlText(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
