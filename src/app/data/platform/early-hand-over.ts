import type { UseStore } from 'idb-keyval';
import type { DownloadedKey } from '../api-paths';

// The hand-over between the page's first script (src/early-start.ts) and the app: both import this module,
// which imports nothing that runs, so the script stays free of the framework.

/** The answer to a request of the page's first script: its status and its body's text. */
export interface EarlyAnswer {
  status: number;
  text: string;
}

/** A request the page's first script sent, and the abort of its fetch. */
export interface EarlyRequest {
  response: Promise<EarlyAnswer>;
  abort: () => void;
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
