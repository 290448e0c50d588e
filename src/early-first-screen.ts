// The Park tab's first screen, drawn by the page's first script (src/early-start.ts) as soon as the park's
// documents are in the page: downloaded, or read from the store where the start reuses the stored park
// (with the waiting times just downloaded, or the stored ones where that download fails). The live Park tab
// takes it over (plan/map/map.page.ts).
import { calendarOutline, heartOutline, listOutline, mapOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import texts from './assets/i18n/de.json';
import { PARK_TAB_ADDRESS } from './app/data/app-addresses';
import type { DownloadedKey } from './app/data/api-paths';
import { answerBody } from './app/data/platform/client-requests';
import type { EarlyAnswer, EarlyStart } from './app/data/platform/early-hand-over';
import { StorageKey } from './app/data/storage-keys';
import { isPlainRecord, memberOf } from './app/model/key-order';
import { planImageUrl } from './app/model/plan-image';
import { drawFirstScreen, type FirstScreenDocuments, textLookup } from './app/plan/first-screen';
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

/** What the first screen is drawn from: the store's texts read at the start and this start's downloads. */
export interface FirstScreenSources {
  reusesStored: Promise<boolean>;
  /** The stored text of each key read, null where nothing is stored. */
  stored: (key: string) => Promise<string | null | undefined> | undefined;
  /** The answer of this start's download of a document; undefined where none was sent. */
  downloaded: (key: DownloadedKey) => Promise<{ answer: EarlyAnswer; at: number } | undefined>;
  desktop: boolean;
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
  early.firstScreen = drawFirstScreen(documents, {
    now: new Date(),
    text: textLookup(texts),
    tabs: TABS.map((tab) => ({ ...tab, icon: svgOf(ICONS.get(tab.icon)) })),
    listIcon: svgOf(listOutline),
    ios: /iPad|iPhone|iPod/.test(navigator.userAgent),
  });
}

async function firstScreenDocuments(sources: FirstScreenSources): Promise<FirstScreenDocuments | undefined> {
  const fresh = await sources.reusesStored;
  const values = new Map<DownloadedKey, unknown>();
  let waitingTimesAt: number | undefined;
  let planPicture: HTMLImageElement | undefined;
  for (const key of FIRST_SCREEN_KEYS) {
    const useStored = fresh && key !== StorageKey.waitingTimes;
    const download = useStored ? undefined : await sources.downloaded(key);
    const body = download ? answerValue(download.answer, sources.desktop) : undefined;
    // Of the plan's answer the app keeps its picture's description alone, as the store holds it.
    const value = key === StorageKey.parkPlanData ? memberOf(body, 'imageInfo') : body;
    if (key === StorageKey.parkPlanData)
      planPicture = askForPicture(value ?? (fresh ? parsed(await sources.stored(key)) : undefined));
    if (value !== undefined) {
      values.set(key, value);
      if (key === StorageKey.waitingTimes) waitingTimesAt = download?.at;
      continue;
    }
    if (!fresh) return undefined;
    const stored = parsed(await sources.stored(key));
    if (stored === undefined) return undefined;
    values.set(key, stored);
    if (key === StorageKey.waitingTimes) {
      const at = parsed(await sources.stored(StorageKey.waitingTimesDownloadTime));
      waitingTimesAt = typeof at === 'number' ? at : undefined;
    }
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

/** The body of a successful answer as the client for `desktop` reads it; undefined for any other. */
function answerValue({ status, text: body }: EarlyAnswer, desktop: boolean): unknown {
  if (status < 200 || status > 299) return undefined;
  return parsed(answerBody(body, desktop));
}

function parsed(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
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

function bodyParsed(): Promise<void> {
  if (document.body) return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
