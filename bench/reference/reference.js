// The benchmark's floor: the app's start-up work done as directly as a plain script can. A token, the ten
// park documents in parallel (nine of them reused while fresh), each parsed and stored as JSON text in
// IndexedDB, then the plan fitted to the screen with one marker per placed location, attraction markers
// labelled with their waiting time, and a pinch-zoom that keeps the markers at their size.
const { api, clientId, clientSecret } = /** @type {any} */ (window).BENCH_CONFIG;
const BASE = `${api}/de/api/v1.0/`;
const FRESH_MS = 3600 * 1000;
const INSET = 39;
const MAX_SCALE = 15;
const TYPES = new Set(['attraction', 'food', 'shop', 'event', 'meet_greet', 'korvanta', 'atm']);
/** Storage key and path of the nine hourly documents; the waiting times come at every start. */
const HOURLY = [
  ['parkPlanData', 'parkplan/tamberlo'],
  ['locations', 'locations/tamberlo'],
  ['attractionsDetail', 'details/all/tamberlo/attraction'],
  ['eventDetail', 'details/all/tamberlo/event'],
  ['poiDetail', 'details/all/tamberlo/page'],
  ['meetGreetDetail', 'details/all/tamberlo/meet_greet'],
  ['korvantaDetail', 'details/all/tamberlo/points_of_interest'],
  ['schedule', 'dayscheme/tamberlo/1'],
  ['opening_times', 'calendar/tamberlo'],
];
const WAITING = ['waitingTimes', 'waitingTime/tamberlo/attraction'];

const area = /** @type {HTMLElement} */ (document.querySelector('.area'));
const container = /** @type {HTMLElement} */ (document.querySelector('.container'));
const box = /** @type {HTMLElement} */ (document.querySelector('.box'));

/** @param {IDBRequest | IDBTransaction} request */
function done(request) {
  return new Promise((resolve, reject) => {
    if (request instanceof IDBTransaction) {
      request.oncomplete = () => resolve(undefined);
      request.onerror = request.onabort = () => reject(request.error);
    } else {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }
  });
}

const db = (() => {
  const open = indexedDB.open('reference', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('kv');
  return /** @type {Promise<IDBDatabase>} */ (done(open));
})();

/** @param {string[]} keys */
async function readAll(keys) {
  const store = (await db).transaction('kv').objectStore('kv');
  return Promise.all(keys.map((key) => done(store.get(key))));
}

/** @param {[string, string][]} entries */
async function writeAll(entries) {
  const tx = (await db).transaction('kv', 'readwrite');
  const store = tx.objectStore('kv');
  for (const [key, text] of entries) store.put(text, key);
  return done(tx);
}

/** @param {string} path @param {string} token */
async function download(path, token) {
  const response = await fetch(`${BASE}${path}?access_token=${encodeURIComponent(token)}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  const text = await response.text();
  return { text, value: JSON.parse(text) };
}

async function start() {
  const now = Date.now();
  const tokenRequest = fetch(`${BASE}token/0001`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clientId, clientSecret }),
  }).then((r) => r.json());
  const stored = readAll(['apiRequestTime', ...HOURLY.map(([key]) => key)]);
  const token = (await tokenRequest).accessToken;
  const [last, ...texts] = await stored;
  const fresh = typeof last === 'string' && now - Number(last) < FRESH_MS && texts.every((t) => t !== undefined);

  const waiting = download(WAITING[1], token);
  /** @type {Record<string, unknown>} */
  const documents = {};
  /** @type {[string, string][]} */
  const writes = [['language', '"de"']];
  if (fresh) {
    HOURLY.forEach(([key], i) => (documents[key] = JSON.parse(/** @type {string} */ (texts[i]))));
    showPlan(/** @type {any} */ (documents.parkPlanData));
  } else {
    writes.push(['apiRequestTime', String(now)]);
    await Promise.all(
      HOURLY.map(async ([key, path]) => {
        const { text, value } = await download(path, token);
        const stored = key === 'parkPlanData' ? value.imageInfo : value;
        documents[key] = stored;
        writes.push([key, key === 'parkPlanData' ? JSON.stringify(stored) : text]);
        if (key === 'parkPlanData') showPlan(stored);
      }),
    );
  }
  const waitingTimes = await waiting;
  writes.push([WAITING[0], waitingTimes.text]);
  await writeAll(writes);
  showMarkers(
    /** @type {any} */ (documents.locations),
    /** @type {any} */ (documents.parkPlanData),
    waitingTimes.value,
  );
}

let scale = 1;
let tx = 0;
let ty = 0;

function applyTransform() {
  box.style.transform = `translate(${tx}px, ${ty}px) scale(${scale})`;
  box.style.setProperty('--marker-scale', String(1 / scale));
}

/** Sizes the plan box to the view's width and fits the plan's height into the view, centred. */
function showPlan(/** @type {{ imageUrl: string, width: number, height: number, background?: string }} */ plan) {
  const width = container.clientWidth;
  const height = (plan.height / plan.width) * width;
  box.style.width = `${width}px`;
  box.style.height = `${height}px`;
  if (plan.background) area.style.background = plan.background;
  const image = new Image();
  image.alt = 'Parkplan';
  image.decoding = 'async';
  image.src = plan.imageUrl;
  box.prepend(image);
  scale = (area.clientHeight - INSET) / height;
  tx = (width - width * scale) / 2;
  ty = 0;
  applyTransform();
}

/**
 * One marker per placed location, in document order, attraction markers with their waiting time.
 * @param {any} locations @param {{ width: number, height: number }} plan @param {any} waitingTimes
 */
function showMarkers(locations, plan, waitingTimes) {
  /** @type {Map<string, string>} */
  const labels = new Map();
  for (const record of waitingTimes?.de ?? []) labels.set(String(record.id), `${record.currentWaitingTime ?? 0}'`);
  let html = '';
  for (const [type, group] of Object.entries(locations?.de ?? {})) {
    if (!TYPES.has(type)) continue;
    for (const [key, entry] of Object.entries(/** @type {Record<string, any>} */ (group))) {
      if (entry.longitude === '0') continue;
      const left = ((Number(entry.latitude) - 10) / plan.width) * 100;
      const top = ((Number(entry.longitude) + 120) / plan.height) * 100;
      const label = type === 'attraction' ? `<span>${escapeText(labels.get(key) ?? '')}</span>` : '';
      html += `<button class="plan-marker ${type}" style="left:${left}%;top:${top}%"><img src="markers/marker-${type}.png" alt="">${label}</button>`;
    }
  }
  box.insertAdjacentHTML('beforeend', html);
}

function escapeText(/** @type {string} */ text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Pinch and pan: the box is transformed about the fingers' midpoint; the markers are scaled back by one
// custom property, so a gesture step restyles but never rebuilds them.
/** @type {Map<number, { x: number, y: number }>} */
const pointers = new Map();
/** @type {{ distance: number, scale: number, x: number, y: number } | undefined} */
let pinch;

function gestureStart() {
  const [a, b] = [...pointers.values()];
  if (!b) {
    pinch = { distance: 0, scale, x: (a.x - tx) / scale, y: (a.y - ty) / scale };
    return;
  }
  const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  pinch = { distance: Math.hypot(a.x - b.x, a.y - b.y), scale, x: (mid.x - tx) / scale, y: (mid.y - ty) / scale };
}

area.addEventListener('pointerdown', (event) => {
  area.setPointerCapture(event.pointerId);
  pointers.set(event.pointerId, { x: event.clientX, y: event.clientY - INSET });
  gestureStart();
});
area.addEventListener('pointermove', (event) => {
  if (!pointers.has(event.pointerId) || !pinch) return;
  pointers.set(event.pointerId, { x: event.clientX, y: event.clientY - INSET });
  const [a, b] = [...pointers.values()];
  if (b && pinch.distance > 0) {
    scale = Math.min(MAX_SCALE, (pinch.scale * Math.hypot(a.x - b.x, a.y - b.y)) / pinch.distance);
    tx = (a.x + b.x) / 2 - pinch.x * scale;
    ty = (a.y + b.y) / 2 - pinch.y * scale;
  } else {
    tx = a.x - pinch.x * scale;
    ty = a.y - pinch.y * scale;
  }
  applyTransform();
});
for (const type of ['pointerup', 'pointercancel']) {
  area.addEventListener(type, (event) => {
    pointers.delete(/** @type {PointerEvent} */ (event).pointerId);
    if (pointers.size > 0) gestureStart();
    else pinch = undefined;
  });
}

start().catch((error) => console.error(error));
