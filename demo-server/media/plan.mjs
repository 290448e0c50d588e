// The illustrated park plan of Tamberlo: seven themed areas around a lake, a promenade with its loops,
// a river with bridges, trees, rocks and landmarks, and a small building under every placed location.
// Coordinates are plan pixels; the parks place their locations on the same 2000 x 1400 image.

import { r1, seededRandom, xmlText } from './random.mjs';

/**
 * Changing the size does not rescale the plan: outlines, paths and landmarks are written in fixed
 * pixels for 2000 x 1400.
 */
export const PLAN_WIDTH = 2000;
export const PLAN_HEIGHT = 1400;
/** Fills the app's plan area around the image; the same grass as the plan's edge. */
export const PLAN_BACKGROUND = '#9cc77f';

/** @typedef {[number, number]} Point */
/** @typedef {{ x: number, y: number, type: string }} Building */

// prettier-ignore
const MAIN_LOOP = /** @type {Point[]} */ ([
  [1000, 372], [1240, 402], [1392, 520], [1420, 660], [1362, 800], [1200, 902],
  [1000, 932], [800, 902], [640, 800], [580, 660], [612, 515], [760, 402],
]);
// prettier-ignore
const SPURS = /** @type {Point[][]} */ ([
  [[760, 402], [640, 330], [480, 285], [330, 300], [245, 420], [320, 545], [470, 545], [612, 515]],
  [[1000, 372], [1000, 300], [1000, 200]],
  [[1000, 200], [880, 180], [800, 232]],
  [[1000, 200], [1120, 180], [1200, 232]],
  [[1240, 402], [1420, 330], [1600, 300], [1770, 360], [1760, 520], [1590, 575], [1392, 520]],
  [[640, 800], [500, 880], [360, 960], [270, 1090], [340, 1215], [520, 1215], [650, 1100], [800, 902]],
  [[1362, 800], [1510, 880], [1670, 930], [1770, 1070], [1680, 1210], [1490, 1215], [1350, 1100], [1200, 902]],
  [[1000, 932], [1000, 1150], [1000, 1345]],
  [[1000, 1150], [820, 1160], [650, 1100]],
  [[1000, 1150], [1180, 1160], [1350, 1100]],
]);
// prettier-ignore
const PLAZAS = /** @type {[number, number, number][]} */ ([
  [1000, 200, 58],
  [1000, 1150, 96],
]);
// prettier-ignore
const RIVER = /** @type {Point[]} */ ([
  [862, 40], [895, 150], [868, 235], [905, 310], [945, 390], [965, 492],
]);
// prettier-ignore
const LAKE = /** @type {Point[]} */ ([
  [1000, 478], [1150, 495], [1255, 560], [1272, 660], [1220, 760], [1090, 815],
  [960, 822], [830, 790], [745, 700], [742, 600], [820, 515],
]);
// prettier-ignore
const BEACH = /** @type {Point[]} */ ([
  [1000, 425], [1200, 440], [1335, 540], [1360, 665], [1300, 800], [1120, 870],
  [940, 880], [760, 850], [670, 740], [660, 590], [770, 470],
]);

// prettier-ignore
const AREAS = [
  {
    name: 'Drachenschlucht',
    fill: '#dbb07a',
    label: [330, 112],
    outline: /** @type {Point[]} */ ([[60, 60], [700, 60], [770, 210], [720, 420], [620, 600], [420, 665], [200, 655], [60, 560]]),
    trees: 0.12,
  },
  {
    name: 'Alpendorf',
    fill: '#d6edb3',
    label: [1000, 76],
    outline: /** @type {Point[]} */ ([[790, 50], [1230, 50], [1275, 200], [1235, 330], [1100, 352], [900, 352], [795, 300], [765, 160]]),
    trees: 0.3,
  },
  {
    name: 'Sternenhafen',
    fill: '#cbd3f0',
    label: [1560, 118],
    outline: /** @type {Point[]} */ ([[1300, 60], [1940, 60], [1950, 600], [1760, 655], [1500, 625], [1330, 480], [1290, 250]]),
    trees: 0.08,
  },
  {
    name: 'Zauberwald',
    fill: '#97c679',
    label: [250, 790],
    outline: /** @type {Point[]} */ ([[60, 700], [480, 720], [640, 860], [725, 1060], [700, 1300], [60, 1320]]),
    trees: 0.85,
  },
  {
    name: 'Kinderland Purzelbaum',
    fill: '#f5d9e3',
    label: [1700, 770],
    outline: /** @type {Point[]} */ ([[1320, 880], [1520, 720], [1950, 690], [1950, 1320], [1320, 1310], [1290, 1080]]),
    trees: 0.2,
  },
  {
    name: 'Eingang',
    fill: '#ece4d4',
    label: [1000, 1385],
    outline: /** @type {Point[]} */ ([[845, 1040], [1155, 1040], [1230, 1300], [1140, 1355], [860, 1355], [770, 1300]]),
    trees: 0.05,
  },
];

/** Closed landmark footprints where no tree may grow: [x, y, width, height]. */
// prettier-ignore
const LANDMARKS = /** @type {[number, number, number, number][]} */ ([
  [300, 345, 240, 170],
  [1770, 100, 120, 150],
  [1470, 960, 180, 180],
  [90, 1040, 150, 130],
  [860, 650, 110, 80],
  [1030, 615, 110, 75],
  [60, 1285, 330, 90],
  [1820, 1215, 120, 120],
  [780, 55, 460, 135],
]);

/**
 * Points of a smooth curve through the midpoints of a polyline, the vertices acting as control points;
 * an open curve starts and ends at its first and last point.
 * @param {Point[]} points
 * @param {boolean} closed
 */
function smoothSegments(points, closed) {
  // Using midpoints as joints makes the curve smooth, because both neighbouring segments run along
  // the same polyline edge there. The price is that the curve misses the vertices. At the main
  // loop's first vertex (1000, 372) the segment goes from (880, 387) to (1120, 387) and passes
  // through (1000, 379.5).
  const mid = (/** @type {Point} */ a, /** @type {Point} */ b) =>
    /** @type {Point} */ ([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]);
  /** @type {{ from: Point, control: Point, to: Point }[]} */
  const segments = [];
  // One segment per vertex, wrapping at both ends, so the last segment ends exactly where the
  // first one starts.
  if (closed) {
    for (let i = 0; i < points.length; i++) {
      const prev = points[(i + points.length - 1) % points.length];
      const next = points[(i + 1) % points.length];
      segments.push({ from: mid(prev, points[i]), control: points[i], to: mid(points[i], next) });
    }
  } else {
    // The first and last point belong to the curve, and the points between them act as controls.
    // Three points give a single segment, as the first inner vertex is also the last.
    let start = points[0];
    for (let i = 1; i < points.length - 1; i++) {
      const to = i === points.length - 2 ? points[i + 1] : mid(points[i], points[i + 1]);
      segments.push({ from: start, control: points[i], to });
      start = to;
    }
    // The loop above has no inner vertex to work on for two points, so they become a straight
    // segment. An open list of one point yields no segments, which curvePath cannot handle.
    if (points.length === 2) segments.push({ from: points[0], control: mid(points[0], points[1]), to: points[1] });
  }
  return segments;
}

/**
 * @param {Point[]} points
 * @param {boolean} closed
 */
function curvePath(points, closed) {
  const segments = smoothSegments(points, closed);
  let d = `M ${r1(segments[0].from[0])} ${r1(segments[0].from[1])}`;
  // Q continues from the current point, so "from" is not written again. This relies on
  // smoothSegments returning segments that join end to start.
  for (const s of segments) d += ` Q ${r1(s.control[0])} ${r1(s.control[1])} ${r1(s.to[0])} ${r1(s.to[1])}`;
  return closed ? `${d} Z` : d;
}

/**
 * Dense sample points along the same curve that curvePath draws.
 * @param {Point[]} points
 * @param {boolean} closed
 * @returns {Point[]}
 */
function sampleCurve(points, closed) {
  /** @type {Point[]} */
  const samples = [];
  for (const { from, control, to } of smoothSegments(points, closed)) {
    // About one sample per 8 pixels of the straight distance, and at least 4 steps for short
    // segments: 240 pixels give 30 steps and 31 points. On a bent segment the points lie somewhat
    // further apart.
    const steps = Math.max(4, Math.ceil(Math.hypot(to[0] - from[0], to[1] - from[1]) / 8));
    // Both ends are included, so the joint between two segments appears twice in a row. The
    // distance functions are not affected, and crossings skips the resulting pair of zero length.
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      // The quadratic Bezier formula, the same curve that Q draws in SVG, so distances and
      // crossings fit the painted shape.
      samples.push([
        u * u * from[0] + 2 * u * t * control[0] + t * t * to[0],
        u * u * from[1] + 2 * u * t * control[1] + t * t * to[1],
      ]);
    }
  }
  return samples;
}

/**
 * @param {Point} p
 * @param {Point[]} polygon
 */
function inside(p, polygon) {
  // Casts a ray to the right and flips the result at each edge it crosses; an odd number means
  // inside. The test uses the straight edges between the points, whereas curvePath paints a
  // rounded outline, so near a corner the two can differ.
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    // The first condition needs the edge's ends on different sides of the point's height. It also
    // drops horizontal edges, which would otherwise divide by zero. In a square from 0 to 10, the
    // point (5, 5) crosses just the edge at x = 10, so it is inside; (15, 5) crosses none.
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/**
 * @param {Point} p
 * @param {Point[]} samples
 */
function distanceTo(p, samples) {
  // Measures to the sample points, not to the lines between them, so the result can be slightly
  // too large. An empty list gives Infinity, meaning nothing is near.
  let best = Infinity;
  for (const s of samples) best = Math.min(best, Math.hypot(s[0] - p[0], s[1] - p[1]));
  return best;
}

/**
 * The nearest sampled point of a curve, so that a spur joins its path without a gap.
 * @param {Point} p
 * @param {Point[]} samples
 * @returns {Point}
 */
function nearest(p, samples) {
  // Needs at least one sample. On equal distances the earlier sample stays.
  let best = samples[0];
  for (const s of samples)
    if (Math.hypot(s[0] - p[0], s[1] - p[1]) < Math.hypot(best[0] - p[0], best[1] - p[1])) best = s;
  return [r1(best[0]), r1(best[1])];
}

/**
 * Where two sampled curves cross, with the direction of the first there.
 * @param {Point[]} a
 * @param {Point[]} b
 */
function crossings(a, b) {
  /** @type {{ at: Point, angle: number }[]} */
  const found = [];
  // Compares every piece of one curve with every piece of the other. Consecutive points are taken
  // as connected, so a and b must each be one continuous curve; several curves joined into one
  // list would produce crossings in the gaps between them.
  for (let i = 0; i < a.length - 1; i++) {
    for (let j = 0; j < b.length - 1; j++) {
      const [p, p2] = [a[i], a[i + 1]];
      const [q, q2] = [b[j], b[j + 1]];
      const rx = p2[0] - p[0];
      const ry = p2[1] - p[1];
      const sx = q2[0] - q[0];
      const sy = q2[1] - q[1];
      // The cross product of both directions; zero means parallel pieces or one of zero length,
      // which have no single crossing point.
      const denom = rx * sy - ry * sx;
      if (denom === 0) continue;
      // The positions of the crossing along both pieces, where 0 is the start and 1 the end. For
      // (0, 0) to (10, 0) against (5, -5) to (5, 5), denom is 100 and t and u are both 0.5, so the
      // curves meet at (5, 0).
      const t = ((q[0] - p[0]) * sy - (q[1] - p[1]) * sx) / denom;
      const u = ((q[0] - p[0]) * ry - (q[1] - p[1]) * rx) / denom;
      if (t < 0 || t > 1 || u < 0 || u > 1) continue;
      const at = /** @type {Point} */ ([p[0] + t * rx, p[1] + t * ry]);
      // Because both ends count as part of a piece, a crossing right on a sample point is found
      // more than once. Hits within 40 pixels of an earlier one are dropped, which also merges
      // real crossings that close together.
      if (found.every((f) => Math.hypot(f.at[0] - at[0], f.at[1] - at[1]) > 40)) {
        found.push({ at, angle: (Math.atan2(ry, rx) * 180) / Math.PI });
      }
    }
  }
  return found;
}

/**
 * The ids are referenced from renderPlan and landmarks, some of them built from parts, such as
 * "tree-" plus a letter, so a search for the full id may not find its use. The symbols are drawn
 * around their own origin so that a translate puts them at the wanted point.
 */
const DEFS = `
  <defs>
    <pattern id="grass" width="46" height="46" patternUnits="userSpaceOnUse">
      <path d="M 6 12 l 2 -6 M 10 12 l -1 -7 M 28 34 l 2 -6 M 32 34 l -1 -7 M 38 16 l 1 -5" stroke="#7fae62" stroke-width="1.6" fill="none" stroke-linecap="round"/>
    </pattern>
    <pattern id="tiles" width="28" height="28" patternUnits="userSpaceOnUse">
      <rect width="28" height="28" fill="none" stroke="#d6cab2" stroke-width="1.5"/>
    </pattern>
    <pattern id="stars" width="90" height="90" patternUnits="userSpaceOnUse">
      <path d="M 20 14 l 3 7 l 7 1 l -5 5 l 1 7 l -6 -3 l -6 3 l 1 -7 l -5 -5 l 7 -1 Z" fill="#b3bde8"/>
      <circle cx="64" cy="60" r="3" fill="#b3bde8"/><circle cx="40" cy="76" r="2" fill="#b3bde8"/>
    </pattern>
    <pattern id="dots" width="60" height="60" patternUnits="userSpaceOnUse">
      <circle cx="15" cy="15" r="5" fill="#f0c4d4"/><circle cx="45" cy="45" r="5" fill="#f9e4b8"/>
    </pattern>
    <radialGradient id="water" cx="0.45" cy="0.4" r="0.7">
      <stop offset="0" stop-color="#8fd9f4"/><stop offset="1" stop-color="#3f9fd3"/>
    </radialGradient>
    <g id="tree-a"><ellipse cx="5" cy="9" rx="17" ry="10" fill="#000" opacity="0.14"/><circle r="17" fill="#4c9a3e"/><circle cx="-5" cy="-6" r="8" fill="#6dbb55"/></g>
    <g id="tree-b"><ellipse cx="5" cy="9" rx="17" ry="10" fill="#000" opacity="0.14"/><circle r="15" fill="#3f8a45"/><circle cx="-4" cy="-5" r="7" fill="#5fae5c"/></g>
    <g id="tree-c"><ellipse cx="5" cy="9" rx="17" ry="10" fill="#000" opacity="0.14"/><circle r="16" fill="#7aa83a"/><circle cx="-5" cy="-5" r="7" fill="#9bc957"/></g>
    <g id="fir"><ellipse cx="5" cy="12" rx="13" ry="7" fill="#000" opacity="0.14"/><polygon points="0,-24 13,2 -13,2" fill="#2f6b3a"/><polygon points="0,-12 16,14 -16,14" fill="#357a41"/><rect x="-2.5" y="14" width="5" height="5" fill="#6b4f3a"/></g>
    <g id="palm"><path d="M 0 16 q 4 -14 0 -28" stroke="#8a6a43" stroke-width="4" fill="none"/><g fill="#3f9b4a"><path d="M 0 -12 q 14 -10 24 2 q -12 -4 -24 -2"/><path d="M 0 -12 q -14 -10 -24 2 q 12 -4 24 -2"/><path d="M 0 -12 q 4 -16 16 -18 q -8 6 -16 18"/><path d="M 0 -12 q -4 -16 -16 -18 q 8 6 16 18"/></g></g>
    <g id="rock"><polygon points="-22,10 -16,-12 2,-20 20,-8 24,10" fill="#a5714a"/><polygon points="-16,-12 2,-20 6,-4 -8,0" fill="#c58f60"/></g>
    <g id="mushroom"><rect x="-3" y="0" width="6" height="9" fill="#fff5e6"/><path d="M -11 1 a 11 10 0 0 1 22 0 Z" fill="#e04b3a"/><circle cx="-4" cy="-4" r="2" fill="#fff"/><circle cx="4" cy="-3" r="1.6" fill="#fff"/></g>
  </defs>`;

/**
 * @param {Building} b
 * @param {number} index
 */
function building(b, index) {
  // The location's point lies just below the building: walls end at y - 10 and an attraction's
  // flag pole reaches up to y - 68. The tree check in renderPlan relies on this when it measures
  // from 28 above the point.
  const x = r1(b.x);
  const y = r1(b.y);
  // Just the attraction's roof uses this colour. The index is the position among the buildings
  // shown, so adding or removing one can recolour the attractions after it.
  const hue = ['#e76f51', '#2a9d8f', '#457b9d', '#8e44ad', '#e9a23b', '#c0392b'][index % 6];
  const shadow = `<ellipse cx="${x + 6}" cy="${y - 6}" rx="30" ry="12" fill="#000" opacity="0.15"/>`;
  switch (b.type) {
    case 'attraction':
      return `<g>${shadow}<circle cx="${x}" cy="${y - 24}" r="26" fill="#f4efe4" stroke="#7a6a55" stroke-width="3"/><polygon points="${x - 22},${y - 22} ${x},${y - 56} ${x + 22},${y - 22}" fill="${hue}" stroke="#4a3b2c" stroke-width="2.5"/><line x1="${x}" y1="${y - 56}" x2="${x}" y2="${y - 68}" stroke="#4a3b2c" stroke-width="2"/><path d="M ${x} ${y - 68} l 10 4 l -10 4 Z" fill="#ffd23f"/></g>`;
    case 'food':
      return `<g>${shadow}<rect x="${x - 22}" y="${y - 40}" width="44" height="30" fill="#fbf1dc" stroke="#6b4f3a" stroke-width="2.5"/><polygon points="${x - 26},${y - 38} ${x},${y - 56} ${x + 26},${y - 38}" fill="#b5523b" stroke="#6b4f3a" stroke-width="2.5"/><path d="M ${x - 22} ${y - 16} h 44 v 6 h -44 Z" fill="#e63946"/><path d="M ${x - 14} ${y - 16} h 7 v 6 h -7 Z M ${x + 1} ${y - 16} h 7 v 6 h -7 Z" fill="#fff"/></g>`;
    case 'shop':
      return `<g>${shadow}<rect x="${x - 22}" y="${y - 40}" width="44" height="30" fill="#fff8e7" stroke="#6b5a2e" stroke-width="2.5"/><polygon points="${x - 26},${y - 38} ${x},${y - 54} ${x + 26},${y - 38}" fill="#f2b705" stroke="#6b5a2e" stroke-width="2.5"/><rect x="${x - 8}" y="${y - 28}" width="16" height="18" fill="#7fb7d9" stroke="#6b5a2e" stroke-width="2"/></g>`;
    case 'event':
      return `<g>${shadow}<path d="M ${x - 34} ${y - 12} a 34 22 0 0 1 68 0" fill="none" stroke="#8c7b9c" stroke-width="5" stroke-dasharray="6 4"/><rect x="${x - 22}" y="${y - 48}" width="44" height="24" fill="#5b3f8c" stroke="#2b1d4a" stroke-width="2.5"/><path d="M ${x - 22} ${y - 48} h 44 l -6 -10 h -32 Z" fill="#e63946"/></g>`;
    case 'meet_greet':
      return `<g>${shadow}<polygon points="${x - 24},${y - 30} ${x - 12},${y - 50} ${x + 12},${y - 50} ${x + 24},${y - 30} ${x + 12},${y - 14} ${x - 12},${y - 14}" fill="#ff8fb3" stroke="#8a3a5a" stroke-width="2.5"/><circle cx="${x}" cy="${y - 32}" r="7" fill="#fff"/></g>`;
    case 'korvanta':
      return `<g>${shadow}<rect x="${x - 14}" y="${y - 42}" width="28" height="32" fill="#dff5f1" stroke="#2f7f74" stroke-width="2.5"/><polygon points="${x - 18},${y - 40} ${x},${y - 56} ${x + 18},${y - 40}" fill="#2a9d8f" stroke="#2f7f74" stroke-width="2.5"/></g>`;
    // Serves "atm" and any type without a case of its own, with a smaller box and no shadow.
    default:
      return `<g><rect x="${x - 8}" y="${y - 30}" width="16" height="20" rx="3" fill="#dfe6ec" stroke="#43515c" stroke-width="2"/><rect x="${x - 5}" y="${y - 27}" width="10" height="6" fill="#2f6f9f"/></g>`;
  }
}

/**
 * Everything here has fixed positions. LANDMARKS repeats the footprints to keep trees away: the
 * coaster's points, x 320 to 530 and y 355 to 500, lie within its first entry. Moving a landmark
 * means changing both places.
 */
function landmarks() {
  // Coaster circuit with its lift hill, in the loop of the Drachenschlucht.
  const track = curvePath(
    [
      [320, 430],
      [360, 360],
      [470, 355],
      [530, 420],
      [470, 500],
      [400, 440],
      [330, 500],
    ],
    true,
  );
  // Ferris wheel of the Kinderland.
  let wheel = '';
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    wheel += `<line x1="1560" y1="1050" x2="${r1(1560 + Math.cos(a) * 70)}" y2="${r1(1050 + Math.sin(a) * 70)}"/>`;
  }
  let gondolas = '';
  // Uses the same ten angles, centre and radius as the spokes above, so each gondola sits on the
  // end of a spoke. The three values must be kept equal in both loops and in the rim below.
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    gondolas += `<circle cx="${r1(1560 + Math.cos(a) * 70)}" cy="${r1(1050 + Math.sin(a) * 70)}" r="8" fill="${['#e63946', '#f4a261', '#2a9d8f', '#457b9d', '#f1c40f'][i % 5]}" stroke="#3b2f2f" stroke-width="1.5"/>`;
  }
  // Mountains behind the Alpendorf.
  let mountains = '';
  // Entries are [x of the peak, height, half width] over a base line at y = 185. [920, 150, 130]
  // spans x = 790 to 1050 with its peak at y = 35.
  for (const [x, h, w] of [
    [820, 120, 110],
    [920, 150, 130],
    [1040, 135, 120],
    [1150, 160, 140],
    [1225, 110, 90],
  ]) {
    // The snow begins at 68 percent of the height, where the slope is still 32 percent of the half
    // width from the middle, so its outer corners lie exactly on the slopes. For the peak at 920
    // that is y = 83 and 41.6 to either side.
    mountains += `<polygon points="${x - w},185 ${x},${185 - h} ${x + w},185" fill="#8f9aa6" stroke="#6f7a86" stroke-width="3"/><polygon points="${x - w * 0.32},${185 - h * 0.68} ${x},${185 - h} ${x + w * 0.32},${185 - h * 0.68} ${x + w * 0.12},${185 - h * 0.6} ${x - w * 0.1},${185 - h * 0.66}" fill="#ffffff"/>`;
  }
  return `
  <g>${mountains}</g>
  <g fill="none" stroke-linejoin="round">
    <path d="${track}" stroke="#5a2a22" stroke-width="12"/>
    <path d="${track}" stroke="#d63b2f" stroke-width="6"/>
    <path d="${track}" stroke="#fff" stroke-width="2" stroke-dasharray="2 10"/>
  </g>
  <g stroke="#4a4a5a" stroke-width="6"><line x1="1560" y1="1050" x2="1520" y2="1130"/><line x1="1560" y1="1050" x2="1600" y2="1130"/></g>
  <circle cx="1560" cy="1050" r="70" fill="none" stroke="#ff6f91" stroke-width="7"/>
  <g stroke="#ffffff" stroke-width="2.5">${wheel}</g>${gondolas}
  <g transform="translate(1830 120)">
    <ellipse cx="6" cy="118" rx="44" ry="12" fill="#000" opacity="0.15"/>
    <rect x="-34" y="20" width="10" height="100" fill="#7d8597"/><rect x="24" y="20" width="10" height="100" fill="#7d8597"/>
    <path d="M 0 -10 q 22 30 16 110 h -32 q -6 -80 16 -110 Z" fill="#f5f5f5" stroke="#48506a" stroke-width="3"/>
    <path d="M 0 -10 q 12 16 14 34 h -28 q 2 -18 14 -34 Z" fill="#e63946"/>
    <circle cy="48" r="8" fill="#6fc3ea" stroke="#48506a" stroke-width="2"/>
    <path d="M -16 80 l -16 30 h 16 Z M 16 80 l 16 30 h -16 Z" fill="#e63946"/>
  </g>
  <g transform="translate(165 1105)">
    <ellipse cx="8" cy="52" rx="72" ry="14" fill="#000" opacity="0.15"/>
    <rect x="-55" y="-10" width="110" height="60" fill="#c9c2b8" stroke="#6f6658" stroke-width="3"/>
    <rect x="-70" y="-40" width="30" height="90" fill="#d8d1c6" stroke="#6f6658" stroke-width="3"/>
    <rect x="40" y="-40" width="30" height="90" fill="#d8d1c6" stroke="#6f6658" stroke-width="3"/>
    <polygon points="-75,-40 -55,-70 -35,-40" fill="#5b3f8c"/><polygon points="35,-40 55,-70 75,-40" fill="#5b3f8c"/>
    <path d="M -12 50 v -24 a 12 12 0 0 1 24 0 v 24 Z" fill="#6b4f3a"/>
    <path d="M -55 -10 h 110 v -8 h -12 v 6 h -12 v -6 h -12 v 6 h -12 v -6 h -12 v 6 h -12 v -6 h -12 v 6 h -12 v -6 h -14 Z" fill="#c9c2b8" stroke="#6f6658" stroke-width="2"/>
  </g>
  <g transform="translate(915 690) rotate(-12)">
    <path d="M -48 0 h 96 l -14 22 h -68 Z" fill="#7a4a2a" stroke="#3b2414" stroke-width="3"/>
    <line x1="0" y1="0" x2="0" y2="-56" stroke="#3b2414" stroke-width="4"/>
    <path d="M 3 -52 q 26 14 0 40 Z" fill="#f7f1e3" stroke="#3b2414" stroke-width="2"/>
    <path d="M -3 -50 q -22 12 0 34 Z" fill="#f7f1e3" stroke="#3b2414" stroke-width="2"/>
    <path d="M 0 -56 l 12 -6 v 8 Z" fill="#111"/>
  </g>
  <g>
    <ellipse cx="1085" cy="652" rx="62" ry="34" fill="#f3e2b3" stroke="#d8c08a" stroke-width="3"/>
    <use href="#palm" transform="translate(1062 640) scale(0.9)"/><use href="#palm" transform="translate(1110 646) scale(0.8)"/>
  </g>
  <g transform="translate(1000 1150)">
    <circle r="40" fill="#7fcdee" stroke="#b8ab92" stroke-width="8"/>
    <circle r="12" fill="#e9f8ff"/><circle r="24" fill="none" stroke="#e9f8ff" stroke-width="2" stroke-dasharray="4 5"/>
  </g>
  <g transform="translate(1000 1335)">
    <rect x="-80" y="-46" width="18" height="56" fill="#8a5a3a" stroke="#4a3020" stroke-width="2"/>
    <rect x="62" y="-46" width="18" height="56" fill="#8a5a3a" stroke="#4a3020" stroke-width="2"/>
    <path d="M -86 -44 q 86 -46 172 0 v 12 q -86 -40 -172 0 Z" fill="#0a295f"/>
    <text y="-44" text-anchor="middle" font-family="Georgia, 'Times New Roman', serif" font-size="15" font-weight="bold" fill="#fff">HAUPTEINGANG</text>
  </g>`;
}

/**
 * Holds the last rendered plan, a single entry shared by all callers in the process. Alternating
 * between two lists of buildings renders anew each time.
 */
let cached = '';
let cachedFor = '';

/**
 * Renders the plan image with a building at every given location point.
 * @param {Building[]} buildings
 * @returns {string} SVG text
 */
export function renderPlan(buildings) {
  // The key is the content, so an equal list in a new array is still found. The order of the
  // buildings is part of it, as it affects roof colours and overlaps.
  const key = JSON.stringify(buildings);
  if (key === cachedFor) return cached;

  const mainSamples = sampleCurve(MAIN_LOOP, true);
  // A spur's listed start may be a vertex of the main loop, which the smoothed loop does not
  // touch: at the corner (760, 402) it passes through about (771.5, 412.4). The copy by slice()
  // matters, since writing into the spur itself would change SPURS for later calls.
  const spurs = SPURS.map((spur) => {
    const joined = spur.slice();
    joined[0] = nearest(spur[0], mainSamples);
    return joined;
  });
  const pathSamples = [mainSamples, ...spurs.map((s) => sampleCurve(s, false))];
  // The flat list is for distance checks alone. Bridges are computed from the separate lists,
  // because crossings would connect the end of one path with the start of the next.
  const allPathSamples = pathSamples.flat();
  const riverSamples = sampleCurve(RIVER, false);

  // All paths share one d text so that each stroke layer covers the whole network before the next
  // one is painted. Drawn path by path, the dark edge of one would cut across the light surface of
  // another at junctions.
  const pathD = [curvePath(MAIN_LOOP, true), ...spurs.map((s) => curvePath(s, false))].join(' ');
  // Called once per stroke layer. With 4 and -1 the plaza's rim is 5 wide, the same as the path's
  // edge: (46 - 36) / 2 = 5.
  const plazas = (/** @type {string} */ fill, /** @type {number} */ extra) =>
    PLAZAS.map(([x, y, radius]) => `<circle cx="${x}" cy="${y}" r="${radius + extra}" fill="${fill}"/>`).join('');

  // The path is passed first, so the angle is the walking direction and the bridge's length of 92
  // lies along the path. Its width of 50 covers the path's stroke of 46.
  const bridges = pathSamples
    .flatMap((samples) => crossings(samples, riverSamples))
    .map(
      ({ at, angle }) =>
        `<g transform="translate(${r1(at[0])} ${r1(at[1])}) rotate(${r1(angle)})"><rect x="-46" y="-25" width="92" height="50" rx="4" fill="#a47148" stroke="#5d3b22" stroke-width="3"/><path d="M -30 -25 v 50 M -15 -25 v 50 M 0 -25 v 50 M 15 -25 v 50 M 30 -25 v 50" stroke="#7d5233" stroke-width="2"/><path d="M -46 -25 h 92 M -46 25 h 92" stroke="#5d3b22" stroke-width="6"/></g>`,
    )
    .join('');

  // The fixed seed makes the plan repeatable for the same buildings. Values are drawn in a strict
  // sequence by trees and then waves. A tree that is kept draws more values than a skipped spot,
  // so one added building can change the vegetation in all later cells and the waves.
  const rnd = seededRandom(20261223);
  const trees = [];
  const rocks = [];
  const lakeMargin = BEACH;
  // 58 columns by 40 rows make 2320 candidate spots. Each is moved by up to 13 in both directions,
  // less than half the step of 34, so the grid is hidden but spots cannot swap places.
  for (let gx = 30; gx < PLAN_WIDTH - 20; gx += 34) {
    for (let gy = 30; gy < PLAN_HEIGHT - 30; gy += 34) {
      /** @type {Point} */
      const p = [gx + (rnd() - 0.5) * 26, gy + (rnd() - 0.5) * 26];
      const roll = rnd();
      // Where outlines overlap, the first entry of AREAS wins, so the order of that list decides.
      const area = AREAS.find((a) => inside(p, a.outline));
      const inBay = inside(p, lakeMargin);
      // The share of spots that get a plant. The bay overrides the area it lies in, and spots
      // outside all areas use 0.45.
      const density = inBay ? 0.1 : area ? area.trees : 0.45;
      // The Drachenschlucht also keeps rolls up to 0.2 for rocks. With its density of 0.12, about
      // 12 percent of its spots become firs, 8 percent rocks, and the others stay empty. This
      // cheap test comes before the distance checks, which go through all samples.
      if (roll > density && !(area?.name === 'Drachenschlucht' && roll < 0.2)) continue;
      // BEACH encloses the lake, so spots on the water got the bay's density above and have to be
      // removed here. The river's stroke is 46 wide, so 40 from its centre line leaves 17 beside
      // the water.
      if (inside(p, LAKE) || distanceTo(p, riverSamples) < 40) continue;
      if (distanceTo(p, allPathSamples) < 44) continue;
      if (PLAZAS.some(([x, y, radius]) => Math.hypot(p[0] - x, p[1] - y) < radius + 30)) continue;
      if (LANDMARKS.some(([x, y, w, h]) => p[0] > x && p[0] < x + w && p[1] > y && p[1] < y + h)) continue;
      // A y of 0 marks a location that is not on the plan. The distance is taken from a point 28
      // above the location, about the middle of the drawn building. For one at (500, 600), a tree
      // at (500, 530) is 42 away and dropped, while (500, 630) is 58 away and stays.
      if (buildings.some((b) => b.y !== 0 && Math.hypot(p[0] - b.x, p[1] - b.y + 28) < 52)) continue;
      const at = `translate(${r1(p[0])} ${r1(p[1])}) scale(${r1(0.8 + rnd() * 0.5)})`;
      // The roll that kept the spot also tells rock from fir: a value above the density got
      // through just by the extra rule for rocks. Rocks and firs of this area go to their own
      // list, which is painted beneath the landmarks, while trees are painted above them.
      if (area?.name === 'Drachenschlucht') {
        rocks.push(
          roll < 0.2 && roll > density
            ? `<use href="#rock" transform="${at}"/>`
            : `<use href="#fir" transform="${at}"/>`,
        );
      } else if (inBay) {
        // The conditions form a chain, and the name test in front of rnd() keeps other areas from
        // drawing a value. In the Zauberwald 35 percent become firs, 4 percent of the rest (2.6
        // percent) mushrooms, and the remaining 62.4 percent one of the three round trees.
        trees.push(`<use href="#palm" transform="${at}"/>`);
      } else if (area?.name === 'Alpendorf' || (area?.name === 'Zauberwald' && rnd() < 0.35)) {
        trees.push(`<use href="#fir" transform="${at}"/>`);
      } else if (area?.name === 'Zauberwald' && rnd() < 0.04) {
        trees.push(`<use href="#mushroom" transform="${at}"/>`);
      } else {
        trees.push(`<use href="#tree-${'abc'[Math.floor(rnd() * 3)]}" transform="${at}"/>`);
      }
    }
  }

  const waves = [];
  // Makes 22 attempts, not 22 waves: spots outside the lake, near the island at (1085, 652) or
  // near the ship at (915, 690) are skipped. These two centres repeat positions from landmarks and
  // must move with them.
  for (let i = 0; i < 22; i++) {
    /** @type {Point} */
    const p = [760 + rnd() * 500, 500 + rnd() * 310];
    if (inside(p, LAKE) && Math.hypot(p[0] - 1085, p[1] - 652) > 80 && Math.hypot(p[0] - 915, p[1] - 690) > 70) {
      waves.push(
        `<path d="M ${r1(p[0])} ${r1(p[1])} q 8 -6 16 0 q 8 6 16 0" fill="none" stroke="#e9f8ff" stroke-width="2.5" opacity="0.7"/>`,
      );
    }
  }

  // paint-order puts the thick pale outline behind the fill; by default the stroke would cover
  // half its width of the letters.
  const label = (
    /** @type {string} */ text,
    /** @type {number} */ x,
    /** @type {number} */ y,
    /** @type {number} */ size,
    /** @type {string} */ fill,
  ) =>
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="Georgia, 'Times New Roman', serif" font-size="${size}" font-weight="bold" fill="${fill}" stroke="#fffdf6" stroke-width="7" stroke-linejoin="round" paint-order="stroke">${xmlText(text)}</text>`;

  const areaFills = AREAS.map(
    (a) =>
      `<path d="${curvePath(a.outline, true)}" fill="${a.fill}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="6"/>`,
  ).join('');
  // Picks the areas by position: 2 is Sternenhafen, 4 Kinderland Purzelbaum and 5 Eingang.
  // Reordering AREAS would put the patterns on other areas.
  const areaPatterns = [
    `<path d="${curvePath(AREAS[2].outline, true)}" fill="url(#stars)"/>`,
    `<path d="${curvePath(AREAS[4].outline, true)}" fill="url(#dots)" opacity="0.7"/>`,
    `<path d="${curvePath(AREAS[5].outline, true)}" fill="url(#tiles)"/>`,
  ].join('');

  // The order of the layers is the depth of the plan. The lake follows the river to cover its
  // rounded end, paths follow both, and bridges come after the paths so that their planks stay
  // visible. Trees, buildings and labels come last. Buildings with y = 0 are filtered out before
  // map, so the index that building receives counts just those shown. The Eingang gets no label,
  // as the gate drawn by landmarks carries its own sign.
  const svg = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${PLAN_WIDTH}" height="${PLAN_HEIGHT}" viewBox="0 0 ${PLAN_WIDTH} ${PLAN_HEIGHT}">
  <title>Freizeitpark Tamberlo – Parkplan</title>
  ${DEFS}
  <rect width="${PLAN_WIDTH}" height="${PLAN_HEIGHT}" fill="${PLAN_BACKGROUND}"/>
  <rect width="${PLAN_WIDTH}" height="${PLAN_HEIGHT}" fill="url(#grass)"/>
  <rect x="18" y="18" width="${PLAN_WIDTH - 36}" height="${PLAN_HEIGHT - 36}" rx="40" fill="none" stroke="#4f8a3c" stroke-width="20"/>
  <rect x="18" y="18" width="${PLAN_WIDTH - 36}" height="${PLAN_HEIGHT - 36}" rx="40" fill="none" stroke="#6aa650" stroke-width="10" stroke-dasharray="2 16" stroke-linecap="round"/>
  ${areaFills}
  ${areaPatterns}
  <path d="${curvePath(BEACH, true)}" fill="#f3e2b3" stroke="#e2cc92" stroke-width="4"/>
  <path d="${curvePath(RIVER, false)}" fill="none" stroke="#3f9dc9" stroke-width="46" stroke-linecap="round"/>
  <path d="${curvePath(RIVER, false)}" fill="none" stroke="#78c8ec" stroke-width="34" stroke-linecap="round"/>
  <path d="${curvePath(LAKE, true)}" fill="url(#water)" stroke="#3f9dc9" stroke-width="6"/>
  <path d="${curvePath(LAKE, true)}" fill="none" stroke="#bfe9f8" stroke-width="3" stroke-dasharray="14 10" transform="translate(1000 650) scale(0.93) translate(-1000 -650)"/>
  ${waves.join('')}
  <g fill="none" stroke-linecap="round" stroke-linejoin="round">
    <path d="${pathD}" stroke="#c2a878" stroke-width="46"/>
    ${plazas('#c2a878', 4)}
    <path d="${pathD}" stroke="#f1e4c3" stroke-width="36"/>
    ${plazas('#f1e4c3', -1)}
    <path d="${pathD}" stroke="#e4d3aa" stroke-width="2" stroke-dasharray="10 18"/>
  </g>
  ${bridges}
  <g>${rocks.join('')}</g>
  ${landmarks()}
  <g>${trees.join('')}</g>
  <g>${buildings
    .filter((b) => b.y !== 0)
    .map(building)
    .join('')}</g>
  ${AREAS.filter((a) => a.name !== 'Eingang')
    .map((a) => label(a.name, a.label[0], a.label[1], 44, '#3b2f4f'))
    .join('')}
  <g transform="translate(70 1292)">
    <rect width="300" height="74" rx="14" fill="#fffdf6" stroke="#0a295f" stroke-width="4"/>
    <text x="150" y="42" text-anchor="middle" font-family="Georgia, 'Times New Roman', serif" font-size="36" font-weight="bold" fill="#0a295f">Tamberlo</text>
    <text x="150" y="63" text-anchor="middle" font-family="Verdana, sans-serif" font-size="14" fill="#3b2f4f">Freizeitpark · Parkplan</text>
  </g>
  <g transform="translate(1880 1275)">
    <circle r="48" fill="#fffdf6" stroke="#0a295f" stroke-width="4"/>
    <polygon points="0,-40 9,0 0,40 -9,0" fill="#0a295f"/><polygon points="0,-40 9,0 -9,0" fill="#e63946"/>
    <text y="-52" text-anchor="middle" font-family="Verdana, sans-serif" font-size="16" font-weight="bold" fill="#0a295f">N</text>
  </g>
</svg>
`;
  // Image and key are stored together once rendering has finished, so an error on the way leaves
  // the previous pair intact.
  cached = svg;
  cachedFor = key;
  return svg;
}
