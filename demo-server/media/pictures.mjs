// Location pictures: small illustrated scenes drawn per location type, varied by the location id, so
// every card and detail of the demo park has a picture of its own without shipping photographs.

import { r1, seededRandom } from './random.mjs';

/** Pixel size of each rendition; all share one 1200 x 800 drawing, cropped to fill. */
const RENDITION_SIZES = {
  mobile_api_small: [480, 320],
  carousel_left: [1280, 720],
  photo: [1200, 800],
};

/** Sky, hills and ground colours per location type. */
const PALETTES = {
  attraction: { sky: ['#5fb6f2', '#cfeeff'], sun: '#fff3b0', hills: ['#7fc36b', '#5aa552'], ground: '#8dc96f' },
  food: { sky: ['#ff9a5a', '#ffe0b3'], sun: '#fff1c1', hills: ['#c9a36a', '#a9824f'], ground: '#e9cf9d' },
  shop: { sky: ['#7ecbff', '#f4fbff'], sun: '#ffe27a', hills: ['#9bd47f', '#76b866'], ground: '#e7dcc6' },
  event: { sky: ['#3a2a78', '#c879c9'], sun: '#ffe9f6', hills: ['#4c3a7a', '#382a5e'], ground: '#5b4a86' },
  meet_greet: { sky: ['#ff9cc2', '#fff0f6'], sun: '#fffbe0', hills: ['#a7dc8a', '#86c96f'], ground: '#b6e39b' },
  korvanta: { sky: ['#48c1b5', '#e2fff9'], sun: '#fff6c9', hills: ['#5f9f8a', '#467f6d'], ground: '#8fc49a' },
  atm: { sky: ['#8da3b8', '#eef3f7'], sun: '#ffffff', hills: ['#9fb1a4', '#82978a'], ground: '#c7cfc9' },
};

/**
 * One entry is drawn at random as a picture's accent, and ferrisWheel and carousel also take
 * entries by index. Reordering, adding or removing a colour repaints existing pictures.
 */
const ACCENTS = ['#e63946', '#f4a261', '#2a9d8f', '#457b9d', '#8e44ad', '#f1c40f', '#e76f51', '#1d3557'];

/**
 * @param {() => number} rnd
 * @param {number} x
 * @param {number} y
 * @param {number} s
 */
function cloud(rnd, x, y, s) {
  // Puffs are [dx, dy, radius] around the cloud's point, before scaling by s. The four of them
  // take one rnd() each, which varies the radius by a factor of 0.85 to 1.15: at s = 0.9 the puff
  // of 60 comes out between 45.9 and 62.1.
  const puffs = [
    [0, 0, 60],
    [55, -20, 48],
    [105, 5, 52],
    [-50, 12, 40],
  ];
  const parts = puffs
    .map(
      ([dx, dy, rr]) =>
        `<circle cx="${r1(x + dx * s)}" cy="${r1(y + dy * s)}" r="${r1(rr * s * (0.85 + rnd() * 0.3))}"/>`,
    )
    .join('');
  // The opacity sits on the group, which is blended as a whole, so the overlapping circles do not
  // show as denser patches.
  return `<g fill="#ffffff" opacity="0.85">${parts}</g>`;
}

/**
 * @param {number} ground y of the ground line
 * @param {string} accent
 * @param {() => number} rnd
 */
function coaster(ground, accent, rnd) {
  // The y of the lift hill's top, 180 to 240. SVG y grows downwards, so a smaller value makes a
  // higher hill. This is the one random draw of the coaster.
  const lift = 180 + rnd() * 60;
  // The same path text serves as clip outline and as three strokes, so rails, sleepers and
  // supports stay aligned. It runs from x = 60 to x = 1160; the clip path below closes along the
  // ground between these two values, so they must change together.
  const track = `M 60 ${ground - 40} C 220 ${ground - 60}, 260 ${lift}, 380 ${lift} S 520 ${ground - 30}, 640 ${ground - 120} S 820 ${lift + 60}, 900 ${lift + 90} S 1060 ${ground - 20}, 1160 ${ground - 80}`;
  let supports = '';
  // The 15 posts (x = 120 to 1100) all have the same height of 260. The clip path cuts off
  // whatever would stick out above the track where it runs lower than that.
  for (let x = 120; x < 1160; x += 70) supports += `<line x1="${x}" y1="${ground}" x2="${x}" y2="${ground - 260}"/>`;
  // The strokes go from wide to narrow: 26 dark, 14 accent, 3 dashed white. In another order the
  // wide one would hide the others. The car is placed from lift, so it moves with the hill's top.
  return `
    <clipPath id="under"><path d="${track} L 1160 ${ground} L 60 ${ground} Z"/></clipPath>
    <g stroke="#6b4f3a" stroke-width="8" clip-path="url(#under)" opacity="0.8">${supports}</g>
    <path d="${track}" fill="none" stroke="#3b2f2f" stroke-width="26" stroke-linecap="round"/>
    <path d="${track}" fill="none" stroke="${accent}" stroke-width="14" stroke-linecap="round"/>
    <path d="${track}" fill="none" stroke="#ffffff" stroke-width="3" stroke-dasharray="4 22"/>
    <g transform="translate(330 ${lift - 38}) rotate(-8)">
      <rect width="110" height="40" rx="12" fill="#ffd23f" stroke="#3b2f2f" stroke-width="5"/>
      <circle cx="30" cy="-4" r="12" fill="#f7c59f"/><circle cx="78" cy="-4" r="12" fill="#8d5524"/>
    </g>`;
}

/**
 * @param {number} ground
 * @param {string} accent
 */
function ferrisWheel(ground, accent) {
  // With ground at 600 the hub lies at y = 320 and the rim ends at y = 550. The lowest gondola
  // hangs 36 further down, to 586, and so clears the ground by 14.
  const cx = 600;
  const cy = ground - 280;
  const radius = 230;
  let spokes = '';
  let gondolas = '';
  for (let i = 0; i < 12; i++) {
    // Steps of 30 degrees, starting at the right and going clockwise because y grows downwards.
    // For i = 3 the angle is 90 degrees, which gives the bottom point (600, 550). The gondola's
    // rect starts at the spoke's end and is not rotated, so it hangs upright. With 8 accents for
    // 12 gondolas, the last four repeat the first four colours.
    const a = (i / 12) * Math.PI * 2;
    const x = cx + Math.cos(a) * radius;
    const y = cy + Math.sin(a) * radius;
    spokes += `<line x1="${cx}" y1="${cy}" x2="${r1(x)}" y2="${r1(y)}"/>`;
    gondolas += `<rect x="${r1(x - 22)}" y="${r1(y)}" width="44" height="36" rx="9" fill="${ACCENTS[i % ACCENTS.length]}" stroke="#2b2b2b" stroke-width="3"/>`;
  }
  return `
    <g stroke="#5c5c6e" stroke-width="14" stroke-linecap="round">
      <line x1="${cx}" y1="${cy}" x2="${cx - 150}" y2="${ground}"/><line x1="${cx}" y1="${cy}" x2="${cx + 150}" y2="${ground}"/>
    </g>
    <g stroke="#ffffff" stroke-width="5" opacity="0.9">${spokes}</g>
    <circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="${accent}" stroke-width="12"/>
    <circle cx="${cx}" cy="${cy}" r="${radius - 30}" fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="10 14"/>
    <circle cx="${cx}" cy="${cy}" r="26" fill="#2b2b2b"/>
    ${gondolas}`;
}

/**
 * @param {number} ground
 * @param {string} accent
 */
function dropTower(ground, accent) {
  // Just the shaft's height and the mound follow ground; braces, roof and cabin have fixed
  // positions. The last brace ends at y = 558, so a ground line above that would leave braces
  // below the shaft. The heads at x = 540 to 660 sit under the cabin, centred on 600 like the
  // tower.
  return `
    <rect x="560" y="70" width="80" height="${ground - 70}" fill="#6c7a89" stroke="#2f3640" stroke-width="6"/>
    <g stroke="#2f3640" stroke-width="4">${Array.from({ length: 12 }, (_, i) => `<line x1="560" y1="${110 + i * 38}" x2="640" y2="${140 + i * 38}"/>`).join('')}</g>
    <polygon points="540,80 660,80 600,20" fill="${accent}" stroke="#2f3640" stroke-width="6"/>
    <rect x="500" y="250" width="200" height="60" rx="14" fill="${accent}" stroke="#2f3640" stroke-width="6"/>
    <g fill="#f7c59f">${[530, 570, 610, 650].map((x) => `<circle cx="${x + 10}" cy="326" r="13"/>`).join('')}</g>
    <path d="M 430 ${ground} q 170 -90 340 0" fill="#d9d0c1" stroke="#8a7f6e" stroke-width="5"/>`;
}

/**
 * @param {number} ground
 * @param {string} accent
 */
function carousel(ground, accent) {
  let stripes = '';
  for (let i = 0; i < 8; i++) {
    // Eight stripes of 67.5 make a roof from x = 330 to 870, centred on the peak at 600. They
    // alternate between accent and white, starting with the accent.
    const x = 330 + i * 67.5;
    stripes += `<polygon points="600,150 ${x},330 ${x + 67.5},330" fill="${i % 2 ? '#ffffff' : accent}" stroke="#7a3b2e" stroke-width="3"/>`;
  }
  let poles = '';
  let horses = '';
  for (let i = 0; i < 5; i++) {
    // Five horses from x = 370 to 830, again centred on 600, with every second one 30 lower. The
    // colour index starts at 3, and body and head use the same expression so that they match.
    const x = 370 + i * 115;
    const y = 420 + (i % 2) * 30;
    poles += `<line x1="${x}" y1="330" x2="${x}" y2="${ground - 40}"/>`;
    horses += `<ellipse cx="${x}" cy="${y}" rx="42" ry="24" fill="${ACCENTS[(i + 3) % ACCENTS.length]}" stroke="#3b2f2f" stroke-width="4"/><circle cx="${x + 40}" cy="${y - 22}" r="16" fill="${ACCENTS[(i + 3) % ACCENTS.length]}" stroke="#3b2f2f" stroke-width="4"/>`;
  }
  // Horses come after the poles to cover them, and the platform comes last to hide the feet of the
  // poles, which end at ground - 40.
  return `
    ${stripes}
    <rect x="320" y="325" width="560" height="26" fill="#ffd23f" stroke="#7a3b2e" stroke-width="4"/>
    <circle cx="600" cy="142" r="16" fill="#ffd23f" stroke="#7a3b2e" stroke-width="4"/>
    <g stroke="#d4af37" stroke-width="8">${poles}</g>${horses}
    <ellipse cx="600" cy="${ground - 30}" rx="300" ry="34" fill="#b5523b" stroke="#7a3b2e" stroke-width="5"/>`;
}

/**
 * @param {number} ground
 * @param {string} accent
 * @param {boolean} withTables
 */
function stall(ground, accent, withTables) {
  let awning = '';
  for (let i = 0; i < 8; i++) {
    // Eight strips of 65 span x = 340 to 860, which is 10 beyond the wall on both sides. The arc's
    // x radius of 32.5 is half a strip, so each scallop is a half ellipse that closes exactly on
    // its strip.
    awning += `<path d="M ${340 + i * 65} 250 h 65 v 50 a 32.5 26 0 0 1 -65 0 Z" fill="${i % 2 ? '#ffffff' : accent}" stroke="#5a3d2b" stroke-width="3"/>`;
  }
  // The two parasols stand 410 to the left and right of the centre at 600. The pole reaches up to
  // ground - 230, behind the canopy, which is drawn after it and hides its tip.
  const tables = withTables
    ? [190, 1010]
        .map(
          (x) => `
      <line x1="${x}" y1="${ground - 230}" x2="${x}" y2="${ground}" stroke="#5a3d2b" stroke-width="8"/>
      <path d="M ${x - 120} ${ground - 200} Q ${x} ${ground - 320} ${x + 120} ${ground - 200} Z" fill="${accent}" stroke="#5a3d2b" stroke-width="4"/>
      <ellipse cx="${x}" cy="${ground - 70}" rx="90" ry="18" fill="#ffffff" stroke="#5a3d2b" stroke-width="4"/>
      <line x1="${x}" y1="${ground - 70}" x2="${x}" y2="${ground}" stroke="#5a3d2b" stroke-width="6"/>`,
        )
        .join('')
    : '';
  // The window starts at y = 340 and is ground - 420 high, so it ends at ground - 80, exactly
  // where the counter begins. Ground must stay above 420 in value, or the height turns negative.
  return `
    <rect x="350" y="150" width="500" height="${ground - 150}" fill="#f3e6cf" stroke="#5a3d2b" stroke-width="6"/>
    <polygon points="320,160 600,60 880,160" fill="#9c4f2e" stroke="#5a3d2b" stroke-width="6"/>
    <rect x="470" y="95" width="260" height="48" rx="10" fill="#fff8e7" stroke="#5a3d2b" stroke-width="4"/>
    <g fill="${accent}">${[510, 560, 610, 660].map((x) => `<circle cx="${x + 20}" cy="119" r="11"/>`).join('')}</g>
    ${awning}
    <rect x="390" y="340" width="420" height="${ground - 420}" fill="#7fb7d9" stroke="#5a3d2b" stroke-width="5"/>
    <rect x="360" y="${ground - 80}" width="480" height="80" fill="#c98b5a" stroke="#5a3d2b" stroke-width="5"/>
    ${tables}`;
}

/**
 * @param {number} ground
 * @param {string} accent
 */
function stage(ground, accent) {
  let lights = '';
  for (let i = 0; i < 4; i++) {
    const x = 300 + i * 200;
    // Neighbouring beams stand 200 apart but are 240 wide at the floor, so they overlap by 40
    // there, and the low opacity lets the overlap look brighter.
    lights += `<polygon points="${x},90 ${x - 120},${ground - 90} ${x + 120},${ground - 90}" fill="#fff7c2" opacity="0.16"/><circle cx="${x}" cy="90" r="18" fill="#fff7c2"/>`;
  }
  let crowd = '';
  // Heads in three staggered rows at y = 750, 762 and 774 for ground = 600. With a radius of 36
  // the lowest reach past the drawing's edge at 800 and are cut there.
  for (let i = 0; i < 14; i++)
    crowd += `<circle cx="${80 + i * 80}" cy="${ground + 150 + (i % 3) * 12}" r="36" fill="#1f1638"/>`;
  // The order gives the depth: backdrop, curtains, light beams, stage floor, performer, crowd. The
  // performer is drawn around its own origin and moved to 200 above the ground line, so its inner
  // numbers do not depend on ground.
  return `
    <rect x="150" y="80" width="900" height="${ground - 70}" fill="#231a40"/>
    <path d="M 150 80 h 900 v 40 q -450 70 -900 0 Z" fill="${accent}"/>
    <path d="M 150 80 q 110 250 40 ${ground - 170} h -40 Z" fill="${accent}"/>
    <path d="M 1050 80 q -110 250 -40 ${ground - 170} h 40 Z" fill="${accent}"/>
    ${lights}
    <rect x="120" y="${ground - 90}" width="960" height="70" fill="#6d4c9f" stroke="#2b1d4a" stroke-width="5"/>
    <g transform="translate(600 ${ground - 200})">
      <circle cy="-70" r="34" fill="#f7c59f"/><path d="M -50 80 L -30 -30 h 60 L 50 80 Z" fill="#ffd23f"/>
      <path d="M -30 -10 L -95 -80 M 30 -10 L 95 -80" stroke="#f7c59f" stroke-width="16" stroke-linecap="round"/>
      <path d="M -38 -98 l 38 -38 l 38 38 Z" fill="#e63946"/>
    </g>
    ${crowd}`;
}

/**
 * @param {number} ground
 * @param {string} accent
 * @param {() => number} rnd
 */
function mascot(ground, accent, rnd) {
  // The draw happens whichever ears come out, so both shapes leave the random sequence at the same
  // place for the clouds and hills that follow.
  const ear = rnd() < 0.5 ? 'round' : 'pointed';
  const ears =
    ear === 'round'
      ? `<circle cx="-95" cy="-320" r="45" fill="${accent}" stroke="#3b2f2f" stroke-width="6"/><circle cx="95" cy="-320" r="45" fill="${accent}" stroke="#3b2f2f" stroke-width="6"/>`
      : `<polygon points="-125,-290 -110,-420 -40,-330" fill="${accent}" stroke="#3b2f2f" stroke-width="6"/><polygon points="125,-290 110,-420 40,-330" fill="${accent}" stroke="#3b2f2f" stroke-width="6"/>`;
  // All coordinates are relative to the feet at (600, ground + 10), with negative y going up. The
  // ears precede the head, which covers their base. The head's centre ends up at -160 - 60 = -220,
  // the same offset as the group with the face; moving one without the other would shift the face
  // off the head.
  return `
    <g transform="translate(600 ${ground + 10})">
      <ellipse cx="0" cy="0" rx="190" ry="26" fill="#000000" opacity="0.15"/>
      <ellipse cx="0" cy="-120" rx="140" ry="130" fill="${accent}" stroke="#3b2f2f" stroke-width="6"/>
      <ellipse cx="0" cy="-95" rx="85" ry="80" fill="#fff4e0"/>
      ${ears}
      <circle cx="0" cy="-160" r="125" fill="${accent}" stroke="#3b2f2f" stroke-width="6" transform="translate(0 -60)"/>
      <g transform="translate(0 -220)">
        <ellipse cx="-45" cy="-10" rx="22" ry="28" fill="#ffffff"/><ellipse cx="45" cy="-10" rx="22" ry="28" fill="#ffffff"/>
        <circle cx="-40" cy="-5" r="11" fill="#2b2b2b"/><circle cx="50" cy="-5" r="11" fill="#2b2b2b"/>
        <ellipse cx="0" cy="30" rx="24" ry="16" fill="#3b2f2f"/>
        <path d="M -40 60 q 40 40 80 0" fill="none" stroke="#3b2f2f" stroke-width="8" stroke-linecap="round"/>
        <circle cx="-85" cy="45" r="16" fill="#ff8fab" opacity="0.7"/><circle cx="85" cy="45" r="16" fill="#ff8fab" opacity="0.7"/>
      </g>
      <path d="M 130 -150 q 90 -60 110 -170" fill="none" stroke="${accent}" stroke-width="44" stroke-linecap="round"/>
      <circle cx="240" cy="-330" r="30" fill="#fff4e0" stroke="#3b2f2f" stroke-width="5"/>
      <path d="M -130 -130 q -70 40 -70 120" fill="none" stroke="${accent}" stroke-width="44" stroke-linecap="round"/>
    </g>`;
}

/**
 * @param {number} ground
 * @param {string} accent
 */
function lookout(ground, accent) {
  // The signpost has its origin at ground - 150 and a pole 150 long, so its foot meets the ground
  // line. The tower's cabin and roof have fixed heights, and the legs stretch from them down to
  // ground.
  return `
    <g stroke="#5a3d2b" stroke-width="14" stroke-linecap="round">
      <line x1="520" y1="${ground}" x2="560" y2="220"/><line x1="680" y1="${ground}" x2="640" y2="220"/>
      <line x1="530" y1="${ground - 100}" x2="670" y2="${ground - 180}"/><line x1="670" y1="${ground - 100}" x2="530" y2="${ground - 180}"/>
    </g>
    <rect x="520" y="170" width="160" height="60" fill="#c98b5a" stroke="#5a3d2b" stroke-width="6"/>
    <polygon points="500,175 600,90 700,175" fill="${accent}" stroke="#5a3d2b" stroke-width="6"/>
    <line x1="600" y1="90" x2="600" y2="30" stroke="#5a3d2b" stroke-width="6"/>
    <path d="M 600 32 l 60 16 l -60 16 Z" fill="#e63946"/>
    <g transform="translate(850 ${ground - 150})">
      <line x1="0" y1="0" x2="0" y2="150" stroke="#5a3d2b" stroke-width="12"/>
      <path d="M -10 10 h 150 l 30 25 l -30 25 h -150 Z" fill="#fff8e7" stroke="#5a3d2b" stroke-width="5"/>
      <path d="M 10 75 h -150 l -30 25 l 30 25 h 150 Z" fill="#fff8e7" stroke="#5a3d2b" stroke-width="5"/>
    </g>`;
}

/**
 * @param {number} ground
 * @param {string} accent
 */
function waterRide(ground, accent) {
  let splash = '';
  for (let i = 0; i < 9; i++) {
    // The angle runs from 1.05 to 1.95 times pi, where the sine is negative, so all nine jets go
    // up from the landing point. The middle one (i = 4) has 1.5 pi and rises straight to 110 above
    // its start.
    const a = Math.PI * (1.05 + (i / 8) * 0.9);
    splash += `<path d="M 760 ${ground + 10} q ${r1(Math.cos(a) * 60)} ${r1(Math.sin(a) * 160)} ${r1(Math.cos(a) * 140)} ${r1(Math.sin(a) * 110)}" stroke="#e9f8ff" stroke-width="16" fill="none" stroke-linecap="round"/>`;
  }
  // Here the ground line is the water's surface. The water rect is drawn after the chute and the
  // posts, so it hides their lower ends, and it also covers the plain ground that renderPicture
  // paints before the subject.
  return `
    <path d="M 80 ${ground - 300} C 300 ${ground - 300}, 520 ${ground - 40}, 760 ${ground}" fill="none" stroke="#8a6a43" stroke-width="46"/>
    <path d="M 80 ${ground - 300} C 300 ${ground - 300}, 520 ${ground - 40}, 760 ${ground}" fill="none" stroke="#5ab6e6" stroke-width="30"/>
    <g stroke="#6b4f3a" stroke-width="10">${[140, 260, 380, 500].map((x, i) => `<line x1="${x}" y1="${ground - 280 + i * 70}" x2="${x}" y2="${ground + 40}"/>`).join('')}</g>
    <rect y="${ground}" width="1200" height="${800 - ground}" fill="#4aa8d8"/>
    <path d="M 0 ${ground + 40} q 60 -20 120 0 t 120 0 t 120 0 t 120 0 t 120 0 t 120 0 t 120 0 t 120 0 t 120 0 t 120 0" fill="none" stroke="#bfe9f8" stroke-width="6"/>
    <g transform="translate(640 ${ground - 40}) rotate(24)">
      <path d="M -110 0 h 220 a 30 30 0 0 1 0 50 h -220 a 30 30 0 0 1 0 -50 Z" fill="#a0522d" stroke="#5a3d2b" stroke-width="6"/>
      <g fill="#f7c59f">${[-60, 0, 60].map((x) => `<circle cx="${x}" cy="-16" r="18"/>`).join('')}</g>
      <path d="M -80 -30 l -20 -40 M 80 -30 l 20 -40" stroke="${accent}" stroke-width="12" stroke-linecap="round"/>
    </g>
    ${splash}`;
}

/**
 * @param {number} ground
 */
function cashPoint(ground) {
  // Slot and keypad share the centre x = 600: the three columns of keys start at 548, 586 and 624
  // and end at 652, within the slot's 540 to 660.
  return `
    <rect x="480" y="220" width="240" height="${ground - 220}" rx="18" fill="#dfe6ec" stroke="#43515c" stroke-width="6"/>
    <rect x="515" y="260" width="170" height="110" rx="8" fill="#2f6f9f"/>
    <rect x="540" y="400" width="120" height="14" rx="7" fill="#43515c"/>
    <g fill="#43515c">${[0, 1, 2].map((row) => [0, 1, 2].map((col) => `<rect x="${548 + col * 38}" y="${440 + row * 34}" width="28" height="22" rx="4"/>`).join('')).join('')}</g>`;
}

/**
 * The order matters: without a known motif, renderPicture picks by id % 4 among the first four
 * entries. "water" is fifth and so appears just when it is named. Inserting an entry before it
 * would change the pictures of existing ids.
 */
const MOTIFS = { coaster, wheel: ferrisWheel, tower: dropTower, carousel, water: waterRide };

/**
 * Draws the picture of one location.
 * @param {{ rendition: string, id: number, type: string, motif?: string }} picture
 *   motif: what an attraction's picture shows ("coaster", "wheel", "tower", "carousel", "water");
 *   chosen by the id when not given
 * @returns {string | undefined} SVG text, or undefined for an unknown rendition
 */
export function renderPicture({ rendition, id, type, motif }) {
  const size = RENDITION_SIZES[/** @type {keyof typeof RENDITION_SIZES} */ (rendition)];
  if (!size) return undefined;
  // An unknown type gets the attraction colours here and an attraction motif from the default case
  // below, so it still yields a picture.
  const palette = PALETTES[/** @type {keyof typeof PALETTES} */ (type)] ?? PALETTES.attraction;
  // The same id and type give the same scene on every call, and since the rendition is not part of
  // the seed, all sizes of a picture match. Id 12 with "food" gives 12 * 7919 + 4 = 95032. Every
  // rnd() call below takes the next value, so adding, removing or moving one changes everything
  // drawn after it.
  const rnd = seededRandom(id * 7919 + type.length);
  const accent = ACCENTS[Math.floor(rnd() * ACCENTS.length)];
  const ground = 600;
  const sunX = r1(150 + rnd() * 900);

  let subject;
  // The subject is built before clouds and hills although it is painted after them. Coaster and
  // mascot each take one random value, the other subjects none, so the landscape depends on the
  // subject too.
  switch (type) {
    case 'food':
      subject = stall(ground, accent, true);
      break;
    case 'shop':
      subject = stall(ground, accent, false);
      break;
    case 'event':
      subject = stage(ground, accent);
      break;
    case 'meet_greet':
      subject = mascot(ground, accent, rnd);
      break;
    case 'korvanta':
      subject = lookout(ground, accent);
      break;
    case 'atm':
      subject = cashPoint(ground);
      break;
    default:
      // A missing or unknown motif falls back to the id: id 6 gives 6 % 4 = 2, the tower. The id
      // must be a whole number of at least 0, as other remainders find no entry. All motifs are
      // called with the same three arguments and ignore those they do not need.
      subject = (MOTIFS[/** @type {keyof typeof MOTIFS} */ (motif)] ?? Object.values(MOTIFS)[id % 4])(
        ground,
        accent,
        rnd,
      );
  }

  // Draws one ridge as nine arches of 150, ending at x = 1350 beyond the right edge, then closes
  // it along the bottom. An arch rises half as high as its control point: base 470 with amp 120
  // puts the control 48 to 168 above the base, so the hill peaks 24 to 84 above it.
  const hill = (/** @type {number} */ base, /** @type {number} */ amp) => {
    let d = `M 0 ${base}`;
    for (let x = 0; x <= 1200; x += 150) d += ` Q ${x + 75} ${r1(base - amp * (0.4 + rnd()))} ${x + 150} ${base}`;
    return `${d} V 800 H 0 Z`;
  };

  // Painted from back to front, with the subject last. The "slice" setting scales the drawing to
  // fill the output and crops the rest: 480 x 320 shows all of it, while 1280 x 720 loses 62.5
  // units at the top and at the bottom. The XML declaration must be the very first text, so
  // nothing may come before it in the template. An event has no footpath, since its crowd fills
  // that space.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}" viewBox="0 0 1200 800" preserveAspectRatio="xMidYMid slice">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.sky[0]}"/><stop offset="1" stop-color="${palette.sky[1]}"/></linearGradient>
    <radialGradient id="sun"><stop offset="0.6" stop-color="${palette.sun}"/><stop offset="1" stop-color="${palette.sun}" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="1200" height="800" fill="url(#sky)"/>
  <circle cx="${sunX}" cy="150" r="110" fill="url(#sun)"/>
  ${cloud(rnd, 200 + rnd() * 200, 120 + rnd() * 60, 0.9)}
  ${cloud(rnd, 800 + rnd() * 250, 90 + rnd() * 80, 0.7)}
  <path d="${hill(470, 120)}" fill="${palette.hills[0]}"/>
  <path d="${hill(540, 80)}" fill="${palette.hills[1]}"/>
  <rect y="${ground}" width="1200" height="${800 - ground}" fill="${palette.ground}"/>
  ${type === 'event' ? '' : `<path d="M 420 800 Q 560 ${ground + 40} 600 ${ground} Q 640 ${ground + 40} 780 800 Z" fill="#efe3c4" opacity="0.8"/>`}
  ${subject}
</svg>
`;
}
