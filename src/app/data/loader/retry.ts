import { HOURLY_DOCUMENT_KEYS, type StorageKey } from '../storage-keys';

/** Waits before the first few retries of a failed request; after them the loader retries every 30 s. */
export const RETRY_DELAYS_MS: readonly number[] = [2_000, 4_000, 8_000, 16_000, 30_000];

/** How long to wait before retrying after the given number of failures in a row (1 for the first). */
export function retryDelay(failures: number): number {
  const index = Math.min(Math.max(failures, 1), RETRY_DELAYS_MS.length) - 1;
  return RETRY_DELAYS_MS[index];
}

/** Documents downloaded less than this long ago are reused. */
export const FRESHNESS_LIMIT_S = 3600;

/**
 * Whether the documents of the full download started at `last` (ms since the epoch) are still fresh at
 * `now`. No value and 0 mean that no full download has been made; a negative age (the clock was turned
 * back) counts as fresh.
 */
export function isFresh(last: unknown, now: number): boolean {
  if (typeof last !== 'number' || last === 0 || !Number.isFinite(last)) return false;
  return (now - last) / 1000 < FRESHNESS_LIMIT_S;
}

/**
 * The loader's rule for the nine hourly documents: they are reused, and only the waiting times downloaded,
 * when the last full download (`last`, the stored "apiRequestTime") is fresh at `now` and the store holds
 * every one of them. `holds` is asked only when the download is fresh; false without asking it. The page's
 * first script decides by this same rule which downloads it sends.
 */
export function reusesStoredDocuments(
  last: unknown,
  now: number,
  holds: (keys: readonly StorageKey[]) => Promise<boolean>,
): false | Promise<boolean> {
  return isFresh(last, now) && holds(HOURLY_DOCUMENT_KEYS);
}
