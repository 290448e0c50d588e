// Generated parks for the benchmark: N locations of all seven types spread over a 3000 x 2000 plan image,
// drawn from a seeded generator so that every run measures the same park. A park is a module for the demo
// park server (`buildPark`, `waitingTimes`), with its documents serialised once.
import { deflateSync } from 'node:zlib';
import { seededRandom } from '../demo-server/media/random.mjs';
import { PLAN_HEIGHT as DEMO_PLAN_HEIGHT, PLAN_WIDTH as DEMO_PLAN_WIDTH } from '../demo-server/media/plan.mjs';
import { addDays, calendarMonths, dayKey, keyed, toJson } from '../demo-server/park-kit.mjs';
import * as demoPark from '../demo-server/parks/demo.mjs';

export const PLAN_WIDTH = 3000;
export const PLAN_HEIGHT = 2000;
const PLAN_BACKGROUND = '#9cc77f';
const PLAN_PATH = 'plan/bench.png';
/**
 * The plan pictures a bench park can have: "large", the 3000 x 2000 PNG of fine detail below (7 MB, which
 * costs both the app and the reference page much of their start to decode), and "demo", the demo park's
 * own plan picture (an SVG of 2000 x 1400), whose weight is that of a real park's plan.
 */
const PLANS = {
  large: { width: PLAN_WIDTH, height: PLAN_HEIGHT, path: PLAN_PATH },
  demo: { width: DEMO_PLAN_WIDTH, height: DEMO_PLAN_HEIGHT, path: 'plan/tamberlo.svg' },
};

/** Share of each type among the locations, in the order the generator deals them. */
const TYPE_SHARES = [
  ['attraction', 0.35],
  ['food', 0.15],
  ['shop', 0.14],
  ['event', 0.1],
  ['meet_greet', 0.08],
  ['korvanta', 0.1],
  ['atm', 0.08],
];
const KINDS = ['action', 'familie', 'indoor', 'kids', 'water'];
const SYLLABLES = ['Don', 'ner', 'fal', 'ke', 'Wil', 'de', 'Was', 'ser', 'Sturm', 'berg', 'Ba', 'hn', 'äu', 'Zo', 'ri'];

/**
 * @typedef {{ id: string, type: string, name: string, x: number, y: number, placed: boolean,
 *   kinds: string[], minHeight: number | null, wait: number | null, times: string[] }} Location
 */

/**
 * The locations of a park of `count` locations: every type at its share, 2 % of them without a plan
 * position (longitude "0"), no event or meet-and-greet closed today, so every placed location is a marker
 * of the Park tab in its initial state.
 * @param {number} count
 * @param {number} seed
 * @returns {Location[]}
 */
export function generateLocations(count, seed = 2026, width = PLAN_WIDTH, height = PLAN_HEIGHT) {
  const random = seededRandom(seed);
  const pick = (/** @type {readonly any[]} */ list) => list[Math.floor(random() * list.length)];
  /** @type {Location[]} */
  const locations = [];
  for (let i = 0; i < count; i++) {
    let share = (i + 0.5) / count;
    let type = TYPE_SHARES[TYPE_SHARES.length - 1][0];
    for (const [name, part] of TYPE_SHARES) {
      if (share < part) {
        type = name;
        break;
      }
      share -= part;
    }
    const syllables = 2 + Math.floor(random() * 3);
    let name = '';
    for (let s = 0; s < syllables; s++) name += pick(SYLLABLES);
    const attraction = type === 'attraction';
    locations.push({
      id: String(1000 + i),
      type,
      name: `${name.charAt(0).toUpperCase()}${name.slice(1).toLowerCase()} ${i}`,
      x: Math.round(60 + random() * (width - 120)),
      y: Math.round(80 + random() * (height - 200)),
      placed: random() >= 0.02,
      kinds: attraction ? [pick(KINDS), pick(KINDS)].filter((k, n, all) => all.indexOf(k) === n) : [],
      minHeight: attraction && random() < 0.6 ? 80 + Math.floor(random() * 8) * 10 : null,
      wait: attraction && random() < 0.85 ? Math.floor(random() * 13) * 5 : null,
      times: type === 'event' || type === 'meet_greet' ? ['11:00', '13:30', '16:00'] : [],
    });
  }
  return locations;
}

/** How many markers the Park tab shows for these locations in its initial state. */
export function markerCount(/** @type {Location[]} */ locations) {
  return locations.filter((l) => l.placed).length;
}

/**
 * A 3000 x 2000 PNG of the park: areas around seeded centres, paths between them and a small building
 * under every placed location, with the fine detail of a drawn plan over all of it: grain that differs from
 * pixel to pixel and thin lines (fences, rows of trees, hatching) every few pixels. Such a picture does not
 * compress to a few hundred KiB, and a browser has to raster it again at every new scale.
 * @param {Location[]} locations
 * @param {number} seed
 */
export function renderPlanPng(locations, seed = 7) {
  const random = seededRandom(seed);
  let noise = (seed * 2654435761) >>> 0;
  const areas = Array.from({ length: 14 }, () => ({
    x: random() * PLAN_WIDTH,
    y: random() * PLAN_HEIGHT,
    rgb: [120 + Math.floor(random() * 90), 150 + Math.floor(random() * 70), 90 + Math.floor(random() * 80)],
  }));
  const stride = PLAN_WIDTH * 3 + 1;
  const raw = Buffer.alloc(stride * PLAN_HEIGHT);
  for (let y = 0; y < PLAN_HEIGHT; y++) {
    const row = y * stride;
    raw[row] = 0;
    for (let x = 0; x < PLAN_WIDTH; x++) {
      let best = 0;
      let second = Infinity;
      let bestDistance = Infinity;
      for (let a = 0; a < areas.length; a++) {
        const dx = areas[a].x - x;
        const dy = areas[a].y - y;
        const d = dx * dx + dy * dy;
        if (d < bestDistance) {
          second = bestDistance;
          bestDistance = d;
          best = a;
        } else if (d < second) second = d;
      }
      // A path runs along every border between two areas.
      const border = Math.sqrt(second) - Math.sqrt(bestDistance) < 14;
      noise = (Math.imul(noise, 1664525) + 1013904223) >>> 0;
      const grain = ((x * 7 + y * 13) % 11) - 5 + ((noise >>> 24) % 17) - 8;
      // One-pixel lines: a fine grid, and hatching whose direction changes from area to area.
      const hatch = best % 2 === 0 ? (x + y) % 9 === 0 : (x - y + PLAN_HEIGHT) % 11 === 0;
      const line = x % 23 === 0 || y % 19 === 0 || hatch;
      const [r, g, b] = border ? [226, 214, 182] : line ? [60, 82, 54] : areas[best].rgb;
      const p = row + 1 + x * 3;
      raw[p] = r + grain;
      raw[p + 1] = g + grain;
      raw[p + 2] = b + grain;
    }
  }
  for (const l of locations) {
    if (!l.placed) continue;
    for (let y = Math.max(0, l.y - 14); y < Math.min(PLAN_HEIGHT, l.y + 14); y++) {
      for (let x = Math.max(0, l.x - 18); x < Math.min(PLAN_WIDTH, l.x + 18); x++) {
        const p = y * stride + 1 + x * 3;
        raw[p] = 168;
        raw[p + 1] = 92;
        raw[p + 2] = 64;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(PLAN_WIDTH, 0);
  header.writeUInt32BE(PLAN_HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 6 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function pngChunk(/** @type {string} */ type, /** @type {Buffer} */ data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 8 + data.length);
  return out;
}

/**
 * @param {Location} l
 * @param {Date} today
 */
function detailsRecord(l, today) {
  /** @type {Record<string, unknown>} */
  const record = { id: l.id, name: l.name, type: l.type, description: `<p>${l.name}: ein Ort im Park.</p>` };
  if (l.type === 'attraction' || l.type === 'food' || l.type === 'shop') record.temporarily_closed = false;
  record.open_every_day = true;
  if (l.type === 'attraction') {
    record.showWaitingTime = l.wait !== null;
    if (l.wait !== null) record.currentWaitingTime = l.wait;
    record.minHeight = l.minHeight;
    record.minHeightSupervised = null;
    record.attractionType = l.kinds;
  }
  if (l.times.length) {
    record.timeblocks = keyed([[dayKey(today), l.times.map((start) => ({ start }))]]);
  }
  return record;
}

/**
 * A demo park server module for the generated park of `count` locations drawn from `seed`, on the plan
 * picture `plan` (see PLANS).
 * @param {number} count
 * @param {number} [seed]
 * @param {{ plan?: keyof typeof PLANS }} [options]
 */
export function benchPark(count, seed = 2026, { plan: planName = 'large' } = {}) {
  const picture = PLANS[planName];
  const locations = generateLocations(count, seed, picture.width, picture.height);
  /** @type {Buffer | undefined} */
  let plan;
  /** @type {Map<string, Record<string, string>>} */
  const cache = new Map();

  const group = (/** @type {string} */ type, /** @type {Date} */ today) =>
    keyed(locations.filter((l) => l.type === type).map((l) => [l.id, detailsRecord(l, today)]));

  /** @param {Date} now @param {number} counter */
  function waitingTimes(now, counter) {
    const de = locations
      .filter((l) => l.type === 'attraction' && l.wait !== null)
      .map((l, i) => ({
        id: l.id,
        currentWaitingTime: Math.max(0, /** @type {number} */ (l.wait) + ((counter + i) % 3) * 5 - 5),
      }));
    return { de, nl: de };
  }

  /** @param {{ now: Date, baseUrl: string }} options */
  function buildPark({ now, baseUrl }) {
    const today = addDays(now, 0);
    const cacheKey = `${dayKey(today)} ${baseUrl}`;
    let documents = cache.get(cacheKey);
    if (!documents) {
      const day = {
        attractions: keyed([]),
        shows: keyed(
          locations
            .filter((l) => l.type === 'event')
            .map((l) => [l.id, { name: l.name, timeBlocks: keyed(l.times.map((start, i) => [String(i), { start }])) }]),
        ),
        meet_greet: keyed(
          locations
            .filter((l) => l.type === 'meet_greet')
            .map((l) => [l.id, { name: l.name, timeBlocks: keyed(l.times.map((start, i) => [String(i), { start }])) }]),
        ),
      };
      const tree = {
        'locations/tamberlo': {
          de: keyed(
            TYPE_SHARES.map(([type]) => [
              type,
              keyed(
                locations
                  .filter((l) => l.type === type)
                  .map((l) => [
                    l.id,
                    { latitude: l.placed ? String(l.x) : '0', longitude: l.placed ? String(l.y) : '0', name: l.name },
                  ]),
              ),
            ]),
          ),
        },
        'parkplan/tamberlo': {
          id: 'tamberlo',
          name: 'Freizeitpark Tamberlo',
          updated: dayKey(today),
          imageInfo: {
            imageUrl: `${baseUrl}/media/${picture.path}`,
            width: picture.width,
            height: picture.height,
            background: PLAN_BACKGROUND,
          },
        },
        'details/all/tamberlo/attraction': { de: keyed([['attraction', group('attraction', today)]]) },
        'details/all/tamberlo/event': { de: keyed([['event', group('event', today)]]) },
        'details/all/tamberlo/meet_greet': { de: keyed([['meet_greet', group('meet_greet', today)]]) },
        'details/all/tamberlo/points_of_interest': { de: keyed([['service', group('korvanta', today)]]) },
        'details/all/tamberlo/page': {
          de: keyed([
            ['food', group('food', today)],
            ['shop', group('shop', today)],
          ]),
        },
        'waitingTime/tamberlo/attraction': waitingTimes(now, 0),
        'dayscheme/tamberlo/1': { de: keyed([[dayKey(today), day]]) },
        'calendar/tamberlo': {
          de: {
            months: calendarMonths(today, () => ({ label: '09:00 - 20:00', textColor: '#0a295f' })),
          },
        },
      };
      documents = Object.fromEntries(Object.entries(tree).map(([path, value]) => [path, toJson(value)]));
      cache.set(cacheKey, documents);
    }
    return {
      documents,
      /** @param {string} path */
      media(path) {
        if (path !== picture.path) return undefined;
        if (planName === 'demo') return demoPark.buildPark({ now, baseUrl }).media(path);
        plan ??= renderPlanPng(locations, seed);
        return { contentType: 'image/png', body: plan };
      },
    };
  }

  // Attractions with a waiting time get a label with text; the others an empty one.
  const labels = locations.filter((l) => l.placed && l.type === 'attraction' && l.wait !== null).length;
  return { locations, markers: markerCount(locations), labels, buildPark, waitingTimes };
}
