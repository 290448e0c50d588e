// The first script of the production page, written inline into its head at build time with the build
// settings (scripts/settings.mjs). It starts what every start needs before the framework has loaded: the
// token request, sent exactly as the app's own HTTP client for this kind of browser sends it, and the
// opening of the document store's database. The app adopts both (data/platform/early-start.ts); where this
// script did not run (development server, unit tests, the device shells) the app does both itself.
// @ts-check

/**
 * @param {{ apiUrl: string, clientId: string, clientSecret: string }} settings
 */
function earlyStart(settings) {
  const w = /** @type {any} */ (window);
  // Inside the device shells requests go through the native client; the app sends them itself.
  if (w.Capacitor?.isNativePlatform?.() || w.androidBridge || w.webkit?.messageHandlers?.bridge) return;
  // The toolkit's own test for a desktop browser, which picks the app's HTTP client per request.
  const desktop = !window.matchMedia?.('(any-pointer:coarse)').matches;
  const url = `${settings.apiUrl}/de/api/v1.0/token/0001`;
  const body = JSON.stringify({ clientId: settings.clientId, clientSecret: settings.clientSecret });
  // The desktop client adds its Accept header; the phone client sends its two JSON headers.
  const headers = desktop
    ? { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' }
    : { 'Content-Type': 'application/json', Accept: 'application/json' };
  // The app that adopts the request holds it to its time limit and aborts it there.
  const abort = new AbortController();
  const response = fetch(url, { method: 'POST', headers, body, signal: abort.signal }).then(async (answer) => ({
    status: answer.status,
    text: await answer.text(),
  }));
  // Nobody may be listening yet: a failure is reported to the app when it adopts the request.
  response.catch(() => undefined);

  /** @type {Promise<IDBDatabase> | undefined} */
  let database;
  try {
    const open = indexedDB.open('tamberlo');
    open.onupgradeneeded = () => open.result.createObjectStore('preferences');
    database = new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    database.catch(() => undefined);
  } catch {
    // No IndexedDB here (a private window of some browsers): the app opens its store itself.
  }

  w.tamberloEarlyStart = { token: { url, body, desktop, response, abort: () => abort.abort() }, database };
}
