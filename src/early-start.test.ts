import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EarlyStart } from './app/data/platform/early-start';
import { DOCUMENT_PATHS } from './app/data/api-paths';
import { HOURLY_DOCUMENT_KEYS, PARK_DOCUMENT_KEYS, StorageKey } from './app/data/storage-keys';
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

/**
 * The browser's database at a first start (none yet: the opening creates it) or at a restart (the texts
 * `stored`), whose reads answer only once `answer()` is called.
 */
function browserDatabase(stored: ReadonlyMap<string, string> | 'none yet') {
  const waiting: (() => void)[] = [];
  const texts = stored === 'none yet' ? new Map<string, string>() : stored;
  const request = <T>(result: () => T) => {
    const answer: { result?: T; onsuccess?: () => void } = {};
    waiting.push(() => {
      answer.result = result();
      answer.onsuccess?.();
    });
    return answer;
  };
  const store = {
    get: (key: string) => request(() => texts.get(key)),
    count: (key: string) => request(() => (texts.has(key) ? 1 : 0)),
  };
  const db = { transaction: () => ({ objectStore: () => store }), createObjectStore: () => store };
  const indexedDB = {
    open: () => {
      const opening = { result: db } as { result: typeof db; [handler: string]: unknown };
      setTimeout(() => {
        if (stored === 'none yet') (opening['onupgradeneeded'] as (event: object) => void)({ oldVersion: 0 });
        (opening['onsuccess'] as () => void)();
      });
      return opening;
    },
  };
  return { indexedDB, answer: () => waiting.splice(0).forEach((answer) => answer()) };
}

describe('earlyStart’s downloads', () => {
  const sent: string[] = [];

  beforeEach(() => {
    sent.length = 0;
    vi.stubGlobal('fetch', (url: string) => {
      sent.push(url);
      if (!url.includes('/token/')) return new Promise(() => undefined);
      return Promise.resolve({ status: 200, text: () => Promise.resolve('{"accessToken":"t"}') });
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete (window as { tamberloEarlyStart?: EarlyStart }).tamberloEarlyStart;
  });

  const downloadsSent = () =>
    PARK_DOCUMENT_KEYS.filter((key) => sent.some((url) => url.includes(`${DOCUMENT_PATHS[key]}?`)));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('at a first start sends all ten as soon as the token answers, while the new database has not answered', async () => {
    const database = browserDatabase('none yet');
    vi.stubGlobal('indexedDB', database.indexedDB);
    earlyStart({ apiUrl: 'http://127.0.0.1:1', clientId: 'id', clientSecret: 'secret' });
    const early = (window as { tamberloEarlyStart?: EarlyStart }).tamberloEarlyStart!;
    await expect(early.reusesStored).resolves.toBe(false);
    await settle();
    expect(downloadsSent()).toEqual([...PARK_DOCUMENT_KEYS]);
  });

  it.each([
    ['fresh and complete', 0, HOURLY_DOCUMENT_KEYS.length, [StorageKey.waitingTimes]],
    ['older than an hour', 3_600_001, HOURLY_DOCUMENT_KEYS.length, [...PARK_DOCUMENT_KEYS]],
    ['fresh but missing a document', 0, HOURLY_DOCUMENT_KEYS.length - 1, [...PARK_DOCUMENT_KEYS]],
  ])(
    'at a restart with the stored park %s waits for the reads, then sends what the loader asks for',
    async (_, age, held, downloads) => {
      const stored = new Map<string, string>([[StorageKey.apiRequestTime, String(Date.now() - age)]]);
      for (const key of HOURLY_DOCUMENT_KEYS.slice(0, held)) stored.set(key, '{}');
      const database = browserDatabase(stored);
      vi.stubGlobal('indexedDB', database.indexedDB);
      earlyStart({ apiUrl: 'http://127.0.0.1:1', clientId: 'id', clientSecret: 'secret' });
      await settle();
      expect(downloadsSent()).toEqual([]);
      database.answer();
      await settle();
      expect(downloadsSent()).toEqual(downloads);
    },
  );
});
