import { promisifyRequest, type UseStore } from 'idb-keyval';

/**
 * The browser's IndexedDB database that holds the preferences store, and its object store: opened by the
 * page's first script and by the web preferences store, which adopts that opening.
 */
export const BROWSER_DATABASE = 'tamberlo';
export const BROWSER_OBJECT_STORE = 'preferences';

/** The preferences store's database as opened, and whether that opening created it. */
export interface BrowserStore {
  store: UseStore;
  /**
   * True as soon as the first opening turns out to create the database (it did not exist, so nothing is
   * stored), before the new database has answered anything; false once an opening finds it, or fails.
   */
  created: Promise<boolean>;
}

/**
 * Opens the preferences store's database exactly as the key-value library's `createStore` does (same
 * database and object store, no version: the object store is made when the database is created; the
 * connection is opened again after the browser has closed it, or after an opening failed), and tells in
 * addition whether the first opening created the database, which `createStore` cannot tell.
 */
export function openBrowserStore(): BrowserStore {
  let settle: (created: boolean) => void = () => undefined;
  const created = new Promise<boolean>((resolve) => (settle = resolve));
  let connection: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    if (connection) return connection;
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(BROWSER_DATABASE);
    } catch (error) {
      // A page whose origin may not have a database (a sandboxed frame): refused as an opening that fails.
      settle(false);
      return Promise.reject(error as Error);
    }
    request.onupgradeneeded = (event) => {
      request.result.createObjectStore(BROWSER_OBJECT_STORE);
      if (event.oldVersion === 0) settle(true);
    };
    const opened = promisifyRequest(request);
    connection = opened;
    opened.then(
      (db) => {
        settle(false);
        db.onclose = () => (connection = undefined);
      },
      () => {
        settle(false);
        connection = undefined;
      },
    );
    return opened;
  };
  const store: UseStore = (mode, callback) =>
    database().then((db) => callback(db.transaction(BROWSER_OBJECT_STORE, mode).objectStore(BROWSER_OBJECT_STORE)));
  return { store, created };
}
