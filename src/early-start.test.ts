import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EarlyStart } from './app/data/platform/early-start';
import { HOURLY_DOCUMENT_KEYS, StorageKey } from './app/data/storage-keys';
import { earlyStart } from './early-start';

/** A browser database that opens, and whose object store refuses every read as a failing disk does. */
function refusingDatabase(refuse: 'at once' | 'by its request') {
  const failing = () => {
    const error = new DOMException('The read failed.', 'UnknownError');
    if (refuse === 'at once') throw error;
    const request = { error } as { error: DOMException; onerror?: () => void };
    setTimeout(() => request.onerror?.());
    return request;
  };
  const store = { get: failing, count: failing };
  const db = { transaction: () => ({ objectStore: () => store }) };
  return {
    open: () => {
      const request = { result: db } as { result: typeof db; onsuccess?: () => void };
      setTimeout(() => request.onsuccess?.());
      return request;
    },
  };
}

describe('earlyStart with a database that refuses every read', () => {
  const unhandled: unknown[] = [];
  const noteUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', noteUnhandled);
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
  });

  afterEach(() => {
    process.off('unhandledRejection', noteUnhandled);
    vi.unstubAllGlobals();
    delete (window as { tamberloEarlyStart?: EarlyStart }).tamberloEarlyStart;
  });

  it.each(['at once', 'by its request'] as const)(
    'counts each read refused %s as not made, and leaves no rejection unhandled',
    async (refuse) => {
      vi.stubGlobal('indexedDB', refusingDatabase(refuse));
      earlyStart({ apiUrl: 'http://127.0.0.1:1', clientId: 'id', clientSecret: 'secret' });
      const early = (window as { tamberloEarlyStart?: EarlyStart }).tamberloEarlyStart!;
      await expect(early.texts.get(StorageKey.apiRequestTime)).resolves.toBeUndefined();
      for (const key of HOURLY_DOCUMENT_KEYS) await expect(early.held.get(key)).resolves.toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    },
  );
});
