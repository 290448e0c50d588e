import { afterEach, describe, expect, it } from 'vitest';
import type { EarlyStart } from './app/data/platform/early-hand-over';
import { StorageKey } from './app/data/storage-keys';
import { buildParkDocuments, PARK_IDS } from './testing/park-documents';
import { drawEarlyFirstScreen, FIRST_SCREEN_KEYS, type FirstScreenSources, opensParkTab } from './early-first-screen';

const park = buildParkDocuments(new Date());
const DOCUMENTS: Record<string, unknown> = {
  [StorageKey.parkPlanData]: park.parkPlanData,
  [StorageKey.locations]: park.locations,
  [StorageKey.attractionsDetail]: park.attractionsDetail,
  [StorageKey.eventDetail]: park.eventDetail,
  [StorageKey.poiDetail]: park.poiDetail,
  [StorageKey.meetGreetDetail]: park.meetGreetDetail,
  [StorageKey.openingTimes]: park.opening_times,
  [StorageKey.waitingTimes]: park.waitingTimes,
};
/** The waiting times of a later download: Wildwasserbahn Strudel waits 35 minutes. */
const NEWER_WAITING_TIMES = { de: [{ id: PARK_IDS.strudel, currentWaitingTime: 35 }] };
const STORED_AT = Date.now() - 5 * 60_000;

/** The API's answer to a download of `key`: the plan's comes with its picture's description inside. */
function answer(key: string, value: unknown = DOCUMENTS[key]) {
  const body = key === StorageKey.parkPlanData ? { id: 'tamberlo', imageInfo: value } : value;
  return Promise.resolve({ answer: { status: 200, text: JSON.stringify(body) }, at: Date.now() });
}

function sources(change: Partial<FirstScreenSources> = {}): FirstScreenSources {
  return {
    reusesStored: Promise.resolve(false),
    stored: () => Promise.resolve(null),
    downloaded: (key) => answer(key),
    desktop: false,
    ...change,
  };
}

/** The store of a restart: every document and the waiting times' download time. */
const storedPark = (key: string) =>
  Promise.resolve(key === StorageKey.waitingTimesDownloadTime ? String(STORED_AT) : JSON.stringify(DOCUMENTS[key]));

const early = (): EarlyStart => ({
  desktop: false,
  downloads: new Map(),
  declined: new Set(),
  texts: new Map(),
  held: new Map(),
});

const strudelName = (start: EarlyStart) =>
  start.firstScreen?.markers.querySelector(`[data-key="${PARK_IDS.strudel}"]`)?.getAttribute('aria-label');

describe('drawEarlyFirstScreen', () => {
  afterEach(() => document.getElementById('first-screen')?.remove());

  it.each([
    ['a first start, from the downloads', sources(), 'Wildwasserbahn Strudel, Wartezeit 20 Minuten'],
    [
      'a restart, from the store with the waiting times just downloaded',
      sources({
        reusesStored: Promise.resolve(true),
        stored: storedPark,
        downloaded: (key) => (key === StorageKey.waitingTimes ? answer(key, NEWER_WAITING_TIMES) : undefined!),
      }),
      'Wildwasserbahn Strudel, Wartezeit 35 Minuten',
    ],
    [
      'a restart whose waiting-time download fails, from the store alone',
      sources({
        reusesStored: Promise.resolve(true),
        stored: storedPark,
        downloaded: () => Promise.resolve({ answer: { status: 503, text: '' }, at: Date.now() }),
      }),
      'Wildwasserbahn Strudel, Wartezeit 20 Minuten',
    ],
  ])('draws the first screen at %s', async (_, from, name) => {
    const start = early();
    await drawEarlyFirstScreen(start, from);
    expect(strudelName(start)).toBe(name);
    expect(start.firstScreen?.planBox.querySelector('img')?.getAttribute('src')).toBe(park.parkPlanData.imageUrl);
  });

  it.each([
    ['a failed download', { status: 500, text: '' }],
    ['an answer that is not JSON', { status: 200, text: '<html>' }],
  ])('draws none at a first start with %s of one of its documents', async (_, failed) => {
    const start = early();
    await drawEarlyFirstScreen(
      start,
      sources({
        downloaded: (key) =>
          key === StorageKey.openingTimes ? Promise.resolve({ answer: failed, at: Date.now() }) : answer(key),
      }),
    );
    expect(start.firstScreen).toBeUndefined();
    expect(document.getElementById('first-screen')).toBeNull();
  });

  it('draws none once the app shows its own screens', async () => {
    const start = { ...early(), firstScreenClosed: true };
    await drawEarlyFirstScreen(start, sources());
    expect(document.getElementById('first-screen')).toBeNull();
  });

  it('reads each document it draws from, once', async () => {
    const asked: string[] = [];
    await drawEarlyFirstScreen(
      early(),
      sources({
        downloaded: (key) => {
          asked.push(key);
          return answer(key);
        },
      }),
    );
    expect(asked).toEqual([...FIRST_SCREEN_KEYS]);
  });
});

describe('opensParkTab', () => {
  it.each([
    ['/', true],
    ['/tabs/map', true],
    ['/tabs/search', false],
    ['/tabs/map/extra', false],
  ])('%s: %s', (path, opens) => expect(opensParkTab(path)).toBe(opens));
});
