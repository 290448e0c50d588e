import type { UseStore } from 'idb-keyval';
import { HttpFailure } from './http-transport';

/**
 * What the page's first script (src/early-start.js) started before the app loaded: the token request, sent
 * as the app's HTTP client for this browser would send it, and the opening of the store's database.
 */
interface EarlyStart {
  token?: {
    url: string;
    body: string;
    desktop: boolean;
    response: Promise<{ status: number; text: string }>;
    abort: () => void;
  };
  database?: Promise<IDBDatabase>;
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
  if (token.url !== url || token.body !== JSON.stringify(body) || token.desktop !== desktop) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpFailure('no answer in time'));
      token.abort();
    }, timeLimitMs);
  });
  return Promise.race([token.response, expired]).then(
    ({ status, text }) => {
      clearTimeout(timer);
      if (status < 200 || status > 299) throw new HttpFailure(`status ${status}`, status);
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new HttpFailure('body is not JSON', desktop ? status : undefined);
      }
    },
    (error: unknown) => {
      clearTimeout(timer);
      throw error instanceof HttpFailure ? error : new HttpFailure(`request failed: ${(error as Error).name}`);
    },
  );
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
