import { afterEach, describe, expect, it, vi } from 'vitest';
import { BROWSER_DATABASE, BROWSER_OBJECT_STORE, openBrowserStore } from './browser-database';

type Opening = 'creates it' | 'finds it' | 'fails' | 'throws';

/** The browser's IndexedDB as an opening of the preferences database meets it; notes what is done to it. */
function browserDatabase(opening: Opening) {
  const noted: string[] = [];
  const db = {
    onclose: undefined as undefined | (() => void),
    createObjectStore: (name: string) => noted.push(`create ${name}`),
    transaction: (name: string, mode: string) => ({
      objectStore: (store: string) => (noted.push(`${mode} ${name} ${store}`), { store }),
    }),
  };
  const indexedDB = {
    open: (name: string) => {
      noted.push(`open ${name}`);
      if (opening === 'throws') throw new DOMException('No database here.', 'SecurityError');
      const request = {
        result: db,
        error: new DOMException('The opening failed.', 'UnknownError'),
      } as { result: typeof db; error: DOMException; [handler: string]: unknown };
      setTimeout(() => {
        if (opening === 'creates it') (request['onupgradeneeded'] as (event: object) => void)({ oldVersion: 0 });
        (request[opening === 'fails' ? 'onerror' : 'onsuccess'] as () => void)();
      });
      return request;
    },
  };
  vi.stubGlobal('indexedDB', indexedDB);
  return { db, noted };
}

describe('openBrowserStore', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['creates it', true, 'resolves', [`open ${BROWSER_DATABASE}`, `create ${BROWSER_OBJECT_STORE}`]],
    ['finds it', false, 'resolves', [`open ${BROWSER_DATABASE}`]],
    ['fails', false, 'rejects', [`open ${BROWSER_DATABASE}`]],
    ['throws', false, 'rejects', [`open ${BROWSER_DATABASE}`]],
  ] as const)(
    'where the opening %s, tells created: %s, and its requests %s',
    async (opening, created, settles, opened) => {
      const { noted } = browserDatabase(opening);
      const { store, created: creation } = openBrowserStore();
      const request = store('readonly', (objectStore) => Promise.resolve(objectStore));
      await expect(creation).resolves.toBe(created);
      if (settles === 'resolves') await expect(request).resolves.toEqual({ store: BROWSER_OBJECT_STORE });
      else await expect(request).rejects.toBeInstanceOf(DOMException);
      expect(noted.filter((step) => !step.startsWith('readonly'))).toEqual(opened);
    },
  );

  it('tells that it created the database before the opening has succeeded', async () => {
    browserDatabase('creates it');
    const { store, created } = openBrowserStore();
    let opened = false;
    void store('readonly', () => Promise.resolve((opened = true)));
    expect(await created).toBe(true);
    expect(opened).toBe(false);
  });

  it.each([
    ['the browser has closed the connection', 'finds it'],
    ['the opening failed', 'fails'],
  ] as const)('opens the database again after %s, and only then', async (_, opening) => {
    const { db, noted } = browserDatabase(opening);
    const { store } = openBrowserStore();
    const use = () => store('readwrite', () => Promise.resolve()).catch(() => undefined);
    await use();
    await use();
    expect(noted.filter((step) => step.startsWith('open'))).toHaveLength(opening === 'fails' ? 2 : 1);
    db.onclose?.();
    await use();
    expect(noted.filter((step) => step.startsWith('open'))).toHaveLength(opening === 'fails' ? 3 : 2);
  });
});
