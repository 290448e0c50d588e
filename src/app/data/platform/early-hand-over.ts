import type { UseStore } from 'idb-keyval';
import type { DownloadedKey } from '../api-paths';
import { valueOfStoredText } from '../stored-text';
import { type AnswerReading, readAnswer } from './client-requests';

// The hand-over between the page's first script (src/early-start.ts) and the app: both import this module,
// which imports nothing of the framework, so the script stays free of it. The script and the app are
// bundled apart: what both share lives on the handed-over object, never in a module of either.

/** The answer to a request of the page's first script: its status and its body's text. */
export interface EarlyAnswer {
  status: number;
  text: string;
}

/** A request the page's first script sent, and the abort of its fetch. */
export interface EarlyRequest {
  response: Promise<EarlyAnswer>;
  abort: () => void;
  /** The answer as the client reads it, once read (see {@link answerReading}). */
  reading?: Promise<AnswerReading>;
}

/** A download the page's first script sent, with the token it carries. */
export interface EarlyDownload extends EarlyRequest {
  token: string;
}

/**
 * What the page's first script (src/early-start.ts) hands over to the app, through this one declaration
 * that both import: the token request and, the moment its token came, the downloads the loader is going to
 * ask for, each sent as the app's HTTP client for this browser would send it; the store it opened with the
 * key-value library; the loader's reads of it ("apiRequestTime", whether each hourly document is held); and
 * the loader's freshness decision, taken by the loader's own rule from those reads.
 */
export interface EarlyStart {
  /** Whether the requests were sent as the desktop browser's client sends them, else as the phone's. */
  desktop: boolean;
  token?: EarlyRequest & { url: string; body: string };
  /** The app's preferences store in the browser's database, opened by the script. */
  store?: UseStore;
  /** Whether the loader reuses the stored hourly documents (true) or downloads all ten (false). */
  reusesStored?: Promise<boolean>;
  /** The downloads sent, by document; an adopted one leaves the table. */
  downloads: Map<DownloadedKey, EarlyDownload>;
  /** Documents the app asked for before the script had sent them: the script no longer sends these. */
  declined: Set<DownloadedKey>;
  /** Texts read by key: null where nothing is stored, undefined where the script did not read the key. */
  texts: Map<string, Promise<string | null | undefined>>;
  /** Whether a text is stored under each key counted; undefined where the script could not count it. */
  held: Map<string, Promise<boolean | undefined>>;
  /** The values of the texts read, by key, each parsed once for the script and the app (see {@link storedReading}). */
  values?: Map<string, Promise<{ value: unknown } | undefined>>;
  /** The Park tab's first screen, once drawn; undefined where the script draws none (yet). */
  firstScreen?: FirstScreen;
  /** Set by the app once it shows its own screens: no first screen is drawn after it. */
  firstScreenClosed?: boolean;
}

/**
 * The Park tab's first screen as the page's first script drew it, for the live Park tab to take over: the
 * element it was drawn into, the plan box with the plan's picture and the marker overlay with its buttons,
 * laid out by the transform the live plan's first fit gives.
 */
export interface FirstScreen {
  root: HTMLElement;
  planBox: HTMLElement;
  markers: HTMLElement;
  transform: { x: number; y: number; scale: number };
  /** The location key of the marker the visitor activated on the first screen, if any. */
  activated: string | undefined;
}

/**
 * The answer to `request` as the client for `desktop` reads it, read once however often it is asked for, so
 * that the page's first script (which draws from it) and the app (which adopts it) parse its body once.
 */
export function answerReading(request: EarlyRequest, desktop: boolean): Promise<AnswerReading> {
  request.reading ??= request.response.then(({ status, text }) => readAnswer(status, text, desktop));
  request.reading.catch(() => undefined);
  return request.reading;
}

/**
 * The value of the text that the page's first script read under `key` (`read`, its entry of `texts`),
 * parsed once by the store's rule for the script and the app alike; a promise of undefined where the
 * database refused the read. It is parsed when first asked for, not when the read answers.
 */
export function storedReading(
  early: EarlyStart,
  key: string,
  read: Promise<string | null | undefined>,
): Promise<{ value: unknown } | undefined> {
  early.values ??= new Map();
  let value = early.values.get(key);
  if (!value) {
    value = read.then((text) => (text === undefined ? undefined : { value: valueOfStoredText(text) }));
    early.values.set(key, value);
  }
  return value;
}

declare global {
  interface Window {
    /** What the page's first script started; absent where it did not run. */
    tamberloEarlyStart?: EarlyStart;
  }
}

/** Leaves what the page's first script started for the app. */
export function handOverEarlyStart(early: EarlyStart): void {
  window.tamberloEarlyStart = early;
}

/** What the page's first script handed over; undefined where it did not run. */
export function earlyStart(): EarlyStart | undefined {
  return typeof window === 'undefined' ? undefined : window.tamberloEarlyStart;
}
