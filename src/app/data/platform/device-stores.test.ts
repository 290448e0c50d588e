import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UseStore } from 'idb-keyval';
import { fakeEarlyStart } from '../../../testing/early-start';
import { storedReading } from './early-hand-over';
import { DeviceCredentialStore, type SecureStoragePlugin } from './credential-store';
import { DATABASE_ANSWER_LIMIT_MS, DevicePreferencesStore, WebPreferencesStore } from './preferences-store';

/** The preferences plugin as the phones behave: texts by key, null for a key never written. */
function fakePreferences(entries: Record<string, string> = {}) {
  const values = new Map(Object.entries(entries));
  let valueReads = 0;
  return {
    get valueReads() {
      return valueReads;
    },
    plugin: {
      get: ({ key }: { key: string }) => {
        valueReads++;
        return Promise.resolve({ value: values.get(key) ?? null });
      },
      set: ({ key, value }: { key: string; value: string }) => {
        values.set(key, value);
        return Promise.resolve();
      },
      keys: () => Promise.resolve({ keys: [...values.keys()] }),
    },
  };
}

describe('DevicePreferencesStore', () => {
  it('keeps texts by key, null for a key never written', async () => {
    const { plugin } = fakePreferences();
    const store = new DevicePreferencesStore(plugin);
    expect(await store.get('schedule')).toBeNull();
    await store.set('schedule', '{"de":{}}');
    expect(await store.get('schedule')).toBe('{"de":{}}');
  });

  it.each([
    ['a key that holds a text', 'locations', true],
    ['a key that holds the empty text', 'language', true],
    ['a key never written', 'schedule', false],
  ])('finds %s without reading it', async (_case, key, expected) => {
    const preferences = fakePreferences({ locations: '{"de":{}}', language: '' });
    const store = new DevicePreferencesStore(preferences.plugin);
    expect(await store.has(key)).toBe(expected);
    expect(preferences.valueReads).toBe(0);
  });
});

describe('DeviceCredentialStore', () => {
  it('keeps the secret in the secure store, null before it is set and after it is removed', async () => {
    const secrets = new Map<string, string>();
    const plugin: SecureStoragePlugin = {
      getItem: (key) => Promise.resolve(secrets.get(key) ?? null),
      setItem: (key, value) => {
        secrets.set(key, value);
        return Promise.resolve();
      },
      removeItem: (key) => {
        secrets.delete(key);
        return Promise.resolve();
      },
    };
    const store = new DeviceCredentialStore(plugin);
    expect(await store.get('accessToken')).toBeNull();
    await store.set('accessToken', 'T1');
    expect([await store.get('accessToken'), secrets.get('accessToken')]).toEqual(['T1', 'T1']);
    await store.remove('accessToken');
    await store.remove('accessToken');
    expect([await store.get('accessToken'), secrets.has('accessToken')]).toEqual([null, false]);
  });
});

describe('WebPreferencesStore on a browser whose database cannot be used', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** An IndexedDB whose open requests answer as told: never, or with an error. */
  function stubDatabase(answer: 'never' | 'error'): void {
    vi.stubGlobal('indexedDB', {
      open: () => {
        const request: { onerror?: () => void; error?: unknown } = {};
        if (answer === 'error') setTimeout(() => request.onerror?.(), 10);
        return request;
      },
    });
  }

  async function expectTextsInMemory(store: WebPreferencesStore): Promise<void> {
    expect(await store.keepsTexts).toBe(false);
    expect([await store.get('language'), await store.has('language')]).toEqual([null, false]);
    await store.set('language', '"de"');
    expect([await store.get('language'), await store.has('language')]).toEqual(['"de"', true]);
  }

  it('keeps the texts of the run in memory without IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expectTextsInMemory(new WebPreferencesStore());
  });

  it('keeps them in memory when the database cannot be opened', async () => {
    stubDatabase('error');
    await expectTextsInMemory(new WebPreferencesStore());
  });

  it('waits a bounded time for a database that never answers, then keeps them in memory', async () => {
    vi.useFakeTimers();
    stubDatabase('never');
    const store = new WebPreferencesStore();
    let read: string | null | undefined;
    void store.get('language').then((text) => (read = text));
    await vi.advanceTimersByTimeAsync(DATABASE_ANSWER_LIMIT_MS - 1);
    expect(read).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toBeNull();
    await expectTextsInMemory(store);
  });
});

describe('WebPreferencesStore after the page’s first script has read the store', () => {
  let early: ReturnType<typeof fakeEarlyStart>;
  afterEach(() => {
    early.remove();
    vi.unstubAllGlobals();
  });

  /** A database of `texts` as the early script opened it, which notes each key a request reads or counts. */
  function openedDatabase(texts: Map<string, string>) {
    const asked: string[] = [];
    const answer = <T>(result: () => T) => {
      const request: { result?: T; onsuccess?: () => void } = {};
      setTimeout(() => {
        request.result = result();
        request.onsuccess?.();
      });
      return request;
    };
    const transaction = { oncomplete: undefined as undefined | (() => void) };
    const store = {
      transaction,
      get: (key: string) => (asked.push(`get ${key}`), answer(() => texts.get(key))),
      count: (key: string) => (asked.push(`count ${key}`), answer(() => (texts.has(key) ? 1 : 0))),
      put: (text: string, key: string) => {
        texts.set(key, text);
        setTimeout(() => transaction.oncomplete?.());
      },
    };
    const opened: UseStore = (_mode, callback) => Promise.resolve(callback(store as unknown as IDBObjectStore));
    return { opened, asked };
  }

  it('answers the reads it made from them, and reads a key itself once this run has written it', async () => {
    vi.stubGlobal('indexedDB', {});
    const { opened, asked } = openedDatabase(new Map([['locations', '{"stored":true}']]));
    early = fakeEarlyStart(false, {
      store: opened,
      texts: new Map<string, Promise<string | null | undefined>>([
        ['locations', Promise.resolve('{"early":true}')],
        ['favorites', Promise.resolve(null)],
        ['schedule', Promise.resolve(undefined)],
      ]),
      held: new Map([['locations', Promise.resolve(true)]]),
    });
    const store = new WebPreferencesStore();
    expect(await store.get('locations')).toBe('{"early":true}');
    expect(await store.get('favorites')).toBeNull();
    expect(await store.has('locations')).toBe(true);
    // What the script did not read, the store reads itself.
    expect(await store.get('schedule')).toBeNull();
    expect(asked.filter((request) => request !== 'count ')).toEqual(['get schedule']);
    await store.set('locations', '{"written":true}');
    expect(await store.get('locations')).toBe('{"written":true}');
    expect(await store.has('locations')).toBe(true);
    expect(asked.filter((request) => request !== 'count ')).toEqual([
      'get schedule',
      'get locations',
      'count locations',
    ]);
  });

  it('gives the value the script parsed of a text it read, the same value, until this run writes the key', async () => {
    vi.stubGlobal('indexedDB', {});
    const { opened } = openedDatabase(new Map([['locations', '{"stored":true}']]));
    early = fakeEarlyStart(false, {
      store: opened,
      texts: new Map<string, Promise<string | null | undefined>>([
        ['locations', Promise.resolve('{"early":true}')],
        ['favorites', Promise.resolve(null)],
        ['schedule', Promise.resolve(undefined)],
      ]),
    });
    const drawnFrom = await storedReading(early, 'locations', early.texts.get('locations')!);
    const store = new WebPreferencesStore();
    expect(await store.getParsed('locations')).toBe(drawnFrom);
    expect(drawnFrom).toEqual({ value: { early: true } });
    expect(await store.getParsed('favorites')).toEqual({ value: undefined });
    // A read the database refused, and a key the script did not read, are the store's own to read.
    expect(await store.getParsed('schedule')).toBeUndefined();
    expect(store.getParsed('language')).toBeUndefined();
    await store.set('locations', '{"written":true}');
    expect(store.getParsed('locations')).toBeUndefined();
  });
});
