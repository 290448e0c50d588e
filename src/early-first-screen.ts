// The Park tab's first screen, drawn by the page's first script (src/early-start.ts) as soon as the park's
// documents are in the page: downloaded, or read from the store where the start reuses the stored park
// (with the waiting times just downloaded, or the stored ones where that download fails). The live Park tab
// takes it over (plan/map/map.page.ts).
import { calendarOutline, heartOutline, listOutline, mapOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import texts from './assets/i18n/de.json';
import { PARK_TAB_ADDRESS } from './app/data/app-addresses';
import type { DownloadedKey } from './app/data/api-paths';
import type { AnswerReading } from './app/data/platform/client-requests';
import type { EarlyStart } from './app/data/platform/early-hand-over';
import { StorageKey } from './app/data/storage-keys';
import { isPlainRecord, memberOf } from './app/model/key-order';
import { planImageUrl } from './app/model/plan-image';
import { drawFirstScreenInSteps, type FirstScreenDocuments, textLookup } from './app/plan/first-screen';
import { TABS } from './app/screens/tabs/tab-definitions';

/** The documents the first screen is drawn from. */
export const FIRST_SCREEN_KEYS = [
  StorageKey.parkPlanData,
  StorageKey.locations,
  StorageKey.attractionsDetail,
  StorageKey.eventDetail,
  StorageKey.poiDetail,
  StorageKey.meetGreetDetail,
  StorageKey.openingTimes,
  StorageKey.waitingTimes,
] as const satisfies readonly DownloadedKey[];

/**
 * What the first screen is drawn from: the store's texts read at the start and this start's downloads, each
 * read once for the first screen and the app. Their values are the app's too: the drawing writes into none.
 */
export interface FirstScreenSources {
  reusesStored: Promise<boolean>;
  /** The value of the stored text of each key read (undefined where none is stored); undefined if not read. */
  stored: (key: string) => Promise<{ value: unknown } | undefined> | undefined;
  /** The answer of this start's download of a document as the client reads it; undefined where none was sent. */
  downloaded: (key: DownloadedKey) => Promise<{ reading: AnswerReading; at: number } | undefined>;
}

/** Whether the page's address is the Park tab's: only its first screen is drawn before the app. */
export function opensParkTab(path: string): boolean {
  return path === '/' || path === '' || path === PARK_TAB_ADDRESS;
}

/**
 * Draws the first screen once its documents are there and hands it to the app in `early`; nothing where one
 * of them cannot be had, or where the app shows its own screens by then.
 */
export async function drawEarlyFirstScreen(early: EarlyStart, sources: FirstScreenSources): Promise<void> {
  const documents = await firstScreenDocuments(sources);
  if (!documents) return;
  await bodyParsed();
  if (early.firstScreenClosed) return;
  // Each step of the drawing is a task of its own, so that none is long with a large park.
  const drawn = await drawFirstScreenInSteps(
    documents,
    {
      now: new Date(),
      text: textLookup(texts),
      tabs: TABS.map((tab) => ({ ...tab, icon: svgOf(ICONS.get(tab.icon)) })),
      listIcon: svgOf(listOutline),
      ios: /iPad|iPhone|iPod/.test(navigator.userAgent),
    },
    async () => {
      await nextTask();
      return !early.firstScreenClosed;
    },
  );
  if (drawn) early.firstScreen = drawn;
}

async function firstScreenDocuments(sources: FirstScreenSources): Promise<FirstScreenDocuments | undefined> {
  const fresh = await sources.reusesStored;
  // A stored document is parsed when asked for: each in a task of its own.
  const stored = async (key: string) => {
    await nextTask();
    return (await sources.stored(key))?.value;
  };
  const values = new Map<DownloadedKey, unknown>();
  let waitingTimesAt: number | undefined;
  let planPicture: HTMLImageElement | undefined;
  for (const key of FIRST_SCREEN_KEYS) {
    const useStored = fresh && key !== StorageKey.waitingTimes;
    const download = useStored ? undefined : await sources.downloaded(key);
    const body = download && 'value' in download.reading ? download.reading.value : undefined;
    // Of the plan's answer the app keeps its picture's description alone, as the store holds it.
    let value = key === StorageKey.parkPlanData ? memberOf(body, 'imageInfo') : body;
    if (value === undefined && fresh) {
      value = await stored(key);
      if (key === StorageKey.waitingTimes) {
        const at = await stored(StorageKey.waitingTimesDownloadTime);
        waitingTimesAt = typeof at === 'number' ? at : undefined;
      }
    } else if (key === StorageKey.waitingTimes) {
      waitingTimesAt = download?.at;
    }
    if (value === undefined) return undefined;
    if (key === StorageKey.parkPlanData) planPicture = askForPicture(value);
    values.set(key, value);
  }
  return {
    parkPlan: values.get(StorageKey.parkPlanData),
    locations: values.get(StorageKey.locations),
    attractionsDetail: values.get(StorageKey.attractionsDetail),
    eventDetail: values.get(StorageKey.eventDetail),
    poiDetail: values.get(StorageKey.poiDetail),
    meetGreetDetail: values.get(StorageKey.meetGreetDetail),
    openingTimes: values.get(StorageKey.openingTimes),
    waitingTimes: values.get(StorageKey.waitingTimes),
    waitingTimesAt,
    planPicture,
  };
}

/** The plan's picture, asked for as soon as the plan is known, while the other documents are still coming. */
function askForPicture(plan: unknown): HTMLImageElement | undefined {
  const address = isPlainRecord(plan) ? planImageUrl(plan) : undefined;
  if (address === undefined) return undefined;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = address;
  return picture;
}

const ICONS = new Map([
  ['calendar-outline', calendarOutline],
  ['search-outline', searchOutline],
  ['map-outline', mapOutline],
  ['heart-outline', heartOutline],
  ['settings-outline', settingsOutline],
]);

/** The SVG markup of a pictogram of the icon set, which gives each as a data address. */
function svgOf(address: string | undefined): string {
  return (address ?? '').replace(/^data:image\/svg\+xml;utf8,/, '');
}

/**
 * Ends the current task: what follows runs in a new one, after the browser has had the chance to answer
 * input (and to draw); the scheduler's own yield, where there is one, runs it before other waiting tasks.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

function bodyParsed(): Promise<void> {
  if (document.body) return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
