import type { UseStore } from 'idb-keyval';
import type { DownloadedKey } from '../api-paths';
import { answerReading, type EarlyRequest, earlyStart, type FirstScreen, storedReading } from './early-hand-over';
import { type AnswerReading, readAnswer } from './client-requests';
import { HttpFailure } from './http-transport';

export type { EarlyAnswer, EarlyDownload, EarlyRequest, EarlyStart, FirstScreen } from './early-hand-over';

/** The loader's freshness decision as the page's first script took it; undefined where it did not run. */
export function earlyDecision(): Promise<boolean> | undefined {
  return earlyStart()?.reusesStored;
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
 * Takes the early download of the document under `key`, once, as {@link adoptEarlyToken} takes the token,
 * when it was sent with `token` by the client for `desktop`. Where the script sent none (yet), the app sends
 * its own and the script never sends that one; one sent with another token cannot serve and is aborted;
 * where the script used the other client, none of its downloads can serve, and those in flight are aborted.
 */
export function adoptEarlyDownload(
  key: DownloadedKey,
  token: string,
  desktop: boolean,
  timeLimitMs: number,
): Promise<unknown> | undefined {
  const early = earlyStart();
  if (!early) return undefined;
  if (early.desktop !== desktop) {
    for (const request of early.downloads.values()) request.abort();
    early.downloads.clear();
    early.declined.add(key);
    return undefined;
  }
  const request = early.downloads.get(key);
  early.downloads.delete(key);
  if (!request || request.token !== token) {
    request?.abort();
    early.declined.add(key);
    return undefined;
  }
  return adopt(request, desktop, timeLimitMs);
}

/**
 * Adopts a request of the page's first script: its answer as the client reads it, read once for the script
 * and the app (the script has usually parsed it already for the first screen).
 */
function adopt(request: EarlyRequest, desktop: boolean, timeLimitMs: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpFailure('no answer in time'));
      request.abort();
    }, timeLimitMs);
  });
  return Promise.race([answerReading(request, desktop), expired]).then(
    (reading) => {
      clearTimeout(timer);
      return bodyOf(reading);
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
  return bodyOf(readAnswer(status, text, desktop));
}

/** The body of an answer read, or the client's {@link HttpFailure}. */
function bodyOf(reading: AnswerReading): unknown {
  if ('value' in reading) return reading.value;
  throw new HttpFailure(reading.failure, reading.status);
}

/**
 * The text the page's first script read under `key` (null: none stored), as long as no write of this run
 * has replaced it; undefined, or a promise of undefined, where the store has to read the key itself.
 */
export function earlyText(key: string): Promise<string | null | undefined> | undefined {
  return earlyStart()?.texts.get(key);
}

/**
 * The value of the text the page's first script read under `key`, parsed once for the script and the app,
 * as long as no write of this run has replaced it; undefined, or a promise of undefined, as for
 * {@link earlyText}.
 */
export function earlyValue(key: string): Promise<{ value: unknown } | undefined> | undefined {
  const early = earlyStart();
  const read = early?.texts.get(key);
  return early && read && storedReading(early, key, read);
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
 * The app's preferences store as the page's first script opened it (`openBrowserStore`); `open()` (the same
 * opening by the app) where the script did not run or could not open it.
 */
export function earlyStore(open: () => UseStore): UseStore {
  return earlyStart()?.store ?? open();
}

/**
 * The Park tab's first screen as the page's first script drew it, for the live Park tab to take over; from
 * then on none is drawn. Undefined where none was drawn (yet).
 */
export function takeFirstScreen(): FirstScreen | undefined {
  const early = earlyStart();
  if (!early) return undefined;
  early.firstScreenClosed = true;
  const drawn = early.firstScreen;
  early.firstScreen = undefined;
  return drawn;
}

/** Removes the first screen the page's first script drew, where the app shows another screen first. */
export function dismissFirstScreen(): void {
  takeFirstScreen()?.root.remove();
}
