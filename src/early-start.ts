// The first script of the production page: scripts/settings.mjs bundles it at build time with the app's own
// modules it imports and writes it inline into the page's head, called with the build settings. It starts
// what a start needs before the framework has loaded, exactly as the app would: the token request; the
// opening of the document store's database and the loader's reads ("apiRequestTime", whether each hourly
// document is stored); and, by the loader's own rule, either all ten downloads or, while the stored
// documents are fresh, the waiting times alone, sent the moment the token answers. On the Park tab's address
// it also reads the first screen's documents and draws that screen from them (src/early-first-screen.ts).
// The app adopts all of it (data/platform/early-start.ts, through the one declaration
// data/platform/early-hand-over.ts); where this script did not run (development server, unit tests, the
// device shells) the app does it all itself.
import { promisifyRequest } from 'idb-keyval';
import { API_PATH, DOCUMENT_PATHS, TOKEN_PATH } from './app/data/api-paths';
import { reusesStoredDocuments } from './app/data/loader/retry';
import { type BrowserStore, openBrowserStore } from './app/data/platform/browser-database';
import {
  type AnswerReading,
  downloadAddress,
  downloadHeaders,
  tokenHeaders,
} from './app/data/platform/client-requests';
import type { DownloadedKey } from './app/data/api-paths';
import {
  answerReading,
  type EarlyRequest,
  type EarlyStart,
  handOverEarlyStart,
  storedReading,
} from './app/data/platform/early-hand-over';
import { HOURLY_DOCUMENT_KEYS, PARK_DOCUMENT_KEYS, StorageKey } from './app/data/storage-keys';
import { drawEarlyFirstScreen, FIRST_SCREEN_KEYS, opensParkTab } from './early-first-screen';
import { takeToolkitLook } from './early-toolkit-look';

/** The build settings the script is called with. */
export interface EarlySettings {
  apiUrl: string;
  clientId: string;
  clientSecret: string;
}

export function earlyStart(settings: EarlySettings): void {
  const w = window as Window & {
    Capacitor?: { isNativePlatform?: () => boolean };
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  // Inside the device shells requests go through the native client; the app sends them itself.
  if (w.Capacitor?.isNativePlatform?.() || w.androidBridge || w.webkit?.messageHandlers?.bridge) return;
  takeToolkitLook();
  // The toolkit's own test for a desktop browser, which picks the app's HTTP client per request.
  const desktop = !window.matchMedia?.('(any-pointer:coarse)').matches;
  const early: EarlyStart = { desktop, downloads: new Map(), declined: new Set(), texts: new Map(), held: new Map() };

  const url = settings.apiUrl + API_PATH + TOKEN_PATH;
  const body = JSON.stringify({ clientId: settings.clientId, clientSecret: settings.clientSecret });
  early.token = { url, body, ...send(url, { method: 'POST', headers: tokenHeaders(desktop), body }, desktop) };

  const opened = openStore();
  early.store = opened?.store;
  // Nothing writes "apiRequestTime" before the loader has decided, so it is read at once, with the hourly
  // documents' presence (and on the Park tab's address the first screen's documents), in one transaction.
  // A read the database refuses counts as not made: the app reads that key itself, as from a store that
  // cannot be read.
  const drawsFirstScreen = opensParkTab(location.pathname);
  const textKeys: string[] = [
    StorageKey.apiRequestTime,
    ...(drawsFirstScreen ? [...FIRST_SCREEN_KEYS, StorageKey.waitingTimesDownloadTime] : []),
  ];
  const reads = early.store?.('readonly', (store) =>
    Promise.all([
      ...textKeys.map((key) => promisifyRequest(store.get(key))),
      ...HOURLY_DOCUMENT_KEYS.map((key) => promisifyRequest(store.count(key))),
    ]),
  );
  if (reads) {
    textKeys.forEach((key, index) =>
      early.texts.set(
        key,
        reads.then((answers) => (typeof answers[index] === 'string' ? answers[index] : null), none),
      ),
    );
    HOURLY_DOCUMENT_KEYS.forEach((key, index) =>
      early.held.set(
        key,
        reads.then((answers) => (answers[textKeys.length + index] as number) > 0, none),
      ),
    );
  }
  early.reusesStored = decide(early, opened?.created);

  // Each download's answer as read and when it came, for the first screen; the app adopts the requests
  // themselves, with the answers read once for both.
  const sent = Promise.all([accessToken(early.token, desktop), early.reusesStored]).then(([token, fresh]) => {
    const answers = new Map<DownloadedKey, Promise<{ reading: AnswerReading; at: number } | undefined>>();
    if (token === undefined) return answers;
    for (const key of fresh ? [StorageKey.waitingTimes] : PARK_DOCUMENT_KEYS) {
      // The app asked for it itself before the token came here.
      if (early.declined.has(key)) continue;
      const address = downloadAddress(settings.apiUrl + API_PATH + DOCUMENT_PATHS[key], token, desktop);
      const request = send(address, { method: 'GET', headers: downloadHeaders(desktop) }, desktop);
      early.downloads.set(key, { token, ...request });
      answers.set(
        key,
        request.reading!.then((reading) => ({ reading, at: Date.now() }), none),
      );
    }
    return answers;
  });

  if (drawsFirstScreen) {
    // The reads as made: a write of the app's replaces its key's read in the table.
    const stored = new Map(early.texts);
    void drawEarlyFirstScreen(early, {
      reusesStored: early.reusesStored,
      stored: (key) => {
        const read = stored.get(key);
        return read && storedReading(early, key, read);
      },
      downloaded: async (key) => (await sent).get(key),
    }).catch(none);
  }

  handOverEarlyStart(early);
}

/**
 * Whether the loader will reuse the stored hourly documents, decided by its rule from the reads above; at
 * once where the opening creates the database (`created`), which then holds nothing.
 */
async function decide(early: EarlyStart, created: Promise<boolean> | undefined): Promise<boolean> {
  if (await created) return false;
  const read = early.texts.get(StorageKey.apiRequestTime);
  // The store's own reading: an unreadable time counts as none.
  const last = read && (await storedReading(early, StorageKey.apiRequestTime, read))?.value;
  const holds = async (keys: readonly string[]) =>
    (await Promise.all(keys.map((key) => early.held.get(key)))).every((held) => held === true);
  return (await reusesStoredDocuments(last, Date.now(), holds)) === true;
}

/**
 * Sends a request; nobody may be listening yet, so a failure is reported to the app when it adopts it. Its
 * answer is read as the client for `desktop` reads it as soon as it is in, once for the script and the app.
 */
function send(url: string, init: RequestInit, desktop: boolean): EarlyRequest {
  const abort = new AbortController();
  const response = fetch(url, { ...init, signal: abort.signal }).then(async (answer) => ({
    status: answer.status,
    text: await answer.text(),
  }));
  response.catch(none);
  const request: EarlyRequest = { response, abort: () => abort.abort() };
  void answerReading(request, desktop);
  return request;
}

/** The token of a successful token answer; the app judges every other answer itself. */
async function accessToken(request: EarlyRequest, desktop: boolean): Promise<string | undefined> {
  try {
    const reading = await answerReading(request, desktop);
    const token = 'value' in reading ? (reading.value as { accessToken?: unknown } | null)?.accessToken : undefined;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/** The app's store, opened as the app opens it; undefined without IndexedDB (a private window of some browsers). */
function openStore(): BrowserStore | undefined {
  return typeof indexedDB === 'undefined' || indexedDB === null ? undefined : openBrowserStore();
}

function none(): undefined {
  return undefined;
}
