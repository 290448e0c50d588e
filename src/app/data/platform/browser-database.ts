/**
 * The browser's IndexedDB database that holds the preferences store, and its object store: opened by the
 * page's first script and by the web preferences store, which adopts that opening.
 */
export const BROWSER_DATABASE = 'tamberlo';
export const BROWSER_OBJECT_STORE = 'preferences';
