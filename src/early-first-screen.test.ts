/*
 * Drives drawEarlyFirstScreen with made-up sources in place of the network and the store, and
 * checks what it leaves in the hand-over object and in the page. The default sources describe a
 * first start, where every document is downloaded; tests of a restart override them with a filled
 * store. Some tests record the keys asked for, because the order and number of reads are part of
 * the contract. A last group checks which addresses open the Park tab.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readAnswer } from './app/data/platform/client-requests';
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
/**
 * In epoch milliseconds, five minutes back. A stored download time is used only if it is a number.
 */
const STORED_AT = Date.now() - 5 * 60_000;

/** An answer of the API, read as the phone's client reads it. */
const answered = (status: number, text: string) =>
  Promise.resolve({ reading: readAnswer(status, text, false), at: Date.now() });

/** The API's answer to a download of `key`: the plan's comes with its picture's description inside. */
function answer(key: string, value: unknown = DOCUMENTS[key]) {
  // The drawing takes imageInfo out of a downloaded plan but uses a stored one as it is, so
  // storedPark returns the description without this wrapper.
  const body = key === StorageKey.parkPlanData ? { id: 'tamberlo', imageInfo: value } : value;
  return answered(200, JSON.stringify(body));
}

function sources(change: Partial<FirstScreenSources> = {}): FirstScreenSources {
  return {
    reusesStored: Promise.resolve(false),
    // Never asked while reusesStored is false: a first start has no fallback to the store.
    stored: () => Promise.resolve({ value: undefined }),
    downloaded: (key) => answer(key),
    ...change,
  };
}

/** The store of a restart: every document and the waiting times' download time. */
const storedPark = (key: string) =>
  Promise.resolve({ value: key === StorageKey.waitingTimesDownloadTime ? STORED_AT : DOCUMENTS[key] });

/**
 * A new object for each test, because a finished drawing is written into it as firstScreen.
 */
const early = (): EarlyStart => ({
  desktop: false,
  downloads: new Map(),
  declined: new Set(),
  texts: new Map(),
  held: new Map(),
});

/**
 * Undefined both when no screen was drawn and when the marker is not on it.
 */
const strudelName = (start: EarlyStart) =>
  start.firstScreen?.markers.querySelector(`[data-key="${PARK_IDS.strudel}"]`)?.getAttribute('aria-label');

describe('drawEarlyFirstScreen', () => {
  // The tests share one page, so a screen left behind would make the tests that expect none fail.
  afterEach(() => document.getElementById('first-screen')?.remove());

  it.each([
    ['a first start, from the downloads', sources(), 'Wildwasserbahn Strudel, Wartezeit 20 Minuten'],
    [
      'a restart, from the store with the waiting times just downloaded',
      sources({
        reusesStored: Promise.resolve(true),
        stored: storedPark,
        // At a restart only the waiting times are asked for as a download; the other keys need no
        // answer, and the assertion merely satisfies the type.
        downloaded: (key) => (key === StorageKey.waitingTimes ? answer(key, NEWER_WAITING_TIMES) : undefined!),
      }),
      'Wildwasserbahn Strudel, Wartezeit 35 Minuten',
    ],
    [
      'a restart whose waiting-time download fails, from the store alone',
      sources({
        reusesStored: Promise.resolve(true),
        stored: storedPark,
        // An error status yields no value to draw from, so the stored waiting times and their
        // stored download time step in, and the label shows 20 minutes instead of 35.
        downloaded: () => answered(503, ''),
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
        // The opening times are the seventh of eight documents: six have been read by then, yet
        // one gap gives up the whole screen.
        downloaded: (key) => (key === StorageKey.openingTimes ? answered(failed.status, failed.text) : answer(key)),
      }),
    );
    expect(start.firstScreen).toBeUndefined();
    expect(document.getElementById('first-screen')).toBeNull();
  });

  it('draws none once the app shows its own screens', async () => {
    // The flag is looked at after the documents are gathered and before the first drawing step, so
    // nothing enters the page.
    const start = { ...early(), firstScreenClosed: true };
    await drawEarlyFirstScreen(start, sources());
    expect(document.getElementById('first-screen')).toBeNull();
  });

  it('at a restart asks for each stored document once, and for the waiting times’ time only where it draws the stored ones', async () => {
    const asked: string[] = [];
    const start = early();
    await drawEarlyFirstScreen(
      start,
      sources({
        reusesStored: Promise.resolve(true),
        stored: (key) => {
          asked.push(key);
          return storedPark(key);
        },
        downloaded: (key) => (key === StorageKey.waitingTimes ? answer(key, NEWER_WAITING_TIMES) : undefined!),
      }),
    );
    expect(strudelName(start)).toBe('Wildwasserbahn Strudel, Wartezeit 35 Minuten');
    // Neither the stored waiting times nor their download time appear, since both are read only
    // when the download gives no value.
    expect(asked).toEqual(FIRST_SCREEN_KEYS.filter((key) => key !== StorageKey.waitingTimes));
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
    // Order counts in this comparison: the documents are awaited one after another, the plan first
    // so that its picture can be requested early.
    expect(asked).toEqual([...FIRST_SCREEN_KEYS]);
  });
});

describe('opensParkTab', () => {
  // The path is compared as a whole, not by its beginning, so a longer address below the Park tab
  // does not count.
  it.each([
    ['/', true],
    ['/tabs/map', true],
    ['/tabs/search', false],
    ['/tabs/map/extra', false],
  ])('%s: %s', (path, opens) => expect(opensParkTab(path)).toBe(opens));
});
