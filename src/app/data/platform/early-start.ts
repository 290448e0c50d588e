import type { UseStore } from 'idb-keyval';
import { HttpFailure } from './http-transport';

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

/**
 * What the page's first script (src/early-start.ts) started before the app loaded: the token request and,
 * the moment its token came, the downloads the loader is going to ask for, each sent as the app's HTTP
 * client for this browser would send it; the opening of the store's database; and the loader's reads of
 * the store: "apiRequestTime" and whether each hourly document is held.
 */
export interface EarlyStart {
  /** Whether the requests were sent as the desktop browser's client sends them, else as the phone's. */
  desktop: boolean;
  token?: EarlyRequest & { url: string; body: string };
  database?: Promise<IDBDatabase>;
  /** The downloads sent, by the address each went to; an adopted one leaves the table. */
  downloads: Map<string, EarlyRequest>;
  /** Addresses the app asked for before the script had sent them: the script no longer sends these. */
  declined: Set<string>;
  /** Texts read by key: null where nothing is stored, undefined where the script did not read the key. */
  texts: Map<string, Promise<string | null | undefined>>;
  /** Whether a text is stored under each key counted; undefined where the script could not count it. */
  held: Map<string, Promise<boolean | undefined>>;
}

function earlyStart(): EarlyStart | undefined {
  return typeof window === 'undefined'
    ? undefined
    : (window as unknown as { tamberloEarlyStart?: EarlyStart }).tamberloEarlyStart;
}

/**
 * Takes the early token request when it is the one the app is about to send (same address, body and client)
 * and hands it over at most once; later token requests of the run are the app's own. Resolves with the
 * parsed response body as the client would, and rejects with an {@link HttpFailure} as it would, also when
 * no answer comes within `timeLimitMs` (the request is then aborted).
 */
export function adoptEarlyToken(
  url: string,
  body: unknown,
  desktop: boolean,
  timeLimitMs: number,
): Promise<unknown> | undefined {
  const early = earlyStart();
  const token = early?.token;
  if (!early || !token) return undefined;
  early.token = undefined;
  if (token.url !== url || token.body !== JSON.stringify(body) || early.desktop !== desktop) return undefined;
  return adopt(token, desktop, timeLimitMs);
}

/**
 * Takes the early download sent to `address` by the client for `desktop`, once, as {@link adoptEarlyToken}
 * takes the token. Where the script sent none (yet), the app sends its own and the script never sends that
 * one; where it used the other client, none of its downloads can serve, and those in flight are aborted.
 */
export function adoptEarlyDownload(
  address: string,
  desktop: boolean,
  timeLimitMs: number,
): Promise<unknown> | undefined {
  const early = earlyStart();
  if (!early) return undefined;
  if (early.desktop !== desktop) {
    for (const request of early.downloads.values()) request.abort();
    early.downloads.clear();
    early.declined.add(address);
    return undefined;
  }
  const request = early.downloads.get(address);
  if (!request) {
    early.declined.add(address);
    return undefined;
  }
  early.downloads.delete(address);
  return adopt(request, desktop, timeLimitMs);
}

function adopt(request: EarlyRequest, desktop: boolean, timeLimitMs: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpFailure('no answer in time'));
      request.abort();
    }, timeLimitMs);
  });
  return Promise.race([request.response, expired]).then(
    ({ status, text }) => {
      clearTimeout(timer);
      return parseAnswer(status, text, desktop);
    },
    (error: unknown) => {
      clearTimeout(timer);
      throw error instanceof HttpFailure ? error : new HttpFailure(`request failed: ${(error as Error).name}`);
    },
  );
}

/**
 * The body of an answer as the client for `desktop` gives it: an error status fails with that status; the
 * desktop client drops the guard prefix against JSON hijacking and reads an empty body as null.
 */
export function parseAnswer(status: number, text: string, desktop: boolean): unknown {
  if (status < 200 || status > 299) throw new HttpFailure(`status ${status}`, status);
  const body = desktop ? text.replace(/^\)\]\}',?\n/, '') : text;
  if (desktop && body === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new HttpFailure('body is not JSON', desktop ? status : undefined);
  }
}

/**
 * The text the page's first script read under `key` (null: none stored), as long as no write of this run
 * has replaced it; undefined, or a promise of undefined, where the store has to read the key itself.
 */
export function earlyText(key: string): Promise<string | null | undefined> | undefined {
  return earlyStart()?.texts.get(key);
}

/** Whether a text is stored under `key`, as the page's first script counted it; undefined as for {@link earlyText}. */
export function earlyHeld(key: string): Promise<boolean | undefined> | undefined {
  return earlyStart()?.held.get(key);
}

/** Forgets what the page's first script read under `key`, which a write of this run is replacing. */
export function forgetEarlyReads(key: string): void {
  const early = earlyStart();
  early?.texts.delete(key);
  early?.held.delete(key);
}

/**
 * The object store `storeName` in the database the early script opened, in the form the key-value library
 * takes; `open()` (the library's own opening) where the script did not run or its opening failed. The
 * script opens the app's database "tamberlo" with its store "preferences", as `open` does.
 */
export function earlyStore(storeName: string, open: () => UseStore): UseStore {
  const database = earlyStart()?.database;
  if (!database) return open();
  const store = database.then(
    (db): UseStore =>
      (mode, callback) =>
        Promise.resolve(callback(db.transaction(storeName, mode).objectStore(storeName))),
    () => open(),
  );
  return (mode, callback) => store.then((use) => use(mode, callback));
}
