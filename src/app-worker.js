// The app's service worker: Angular's worker, with the park API left out of it. The park API's requests (the
// token and the documents, paths below /de/api/v1.0/) go to the browser itself: the page's time limit then
// really cancels a hung request, and a hung request holds back no later one. The worker has nothing to add
// for them, since the park documents live in the document store. Pictures are not affected.
const API_PATH = '/de/api/v1.0/';

// Where the browser routes requests by rules given at install (static routing), the API's requests go to the
// network by such a rule, without even starting the worker. A browser that has none, or refuses the rule,
// keeps the fetch listener's way below.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof self.URLPattern !== 'function') return;
  try {
    const route = { condition: { urlPattern: new self.URLPattern({ pathname: `*${API_PATH}*` }) }, source: 'network' };
    event.waitUntil(event.addRoutes(route).catch(() => undefined));
  } catch {
    // The fetch listener covers it.
  }
});

// At install, the scripts that the page announces for its first screen go into the cache from which Angular's
// worker will serve them. Chromium compiles a script put into a cache during its worker's install at once and
// keeps the compiled code beside it, so the first restart runs them without compiling; Angular's worker,
// which fills its caches only once it is in charge, finds them cached and leaves them. Only scripts whose
// content is the one the build's manifest names are put there; anything that fails leaves the caching to
// Angular's worker, as without this step.
self.addEventListener('install', (event) => {
  event.waitUntil(cacheFirstScreen().catch(() => undefined));
});

async function cacheFirstScreen() {
  const manifestText = await (await fetch(`ngsw.json?ngsw-cache-bust=${Math.random()}`)).text();
  // Angular's worker names a version's caches by a hash of its manifest's text that is SHA-1 for ASCII only.
  if (!/^[\x20-\x7e\s]*$/.test(manifestText)) return;
  const manifest = JSON.parse(manifestText);
  const page = await (await fetch(manifest.index)).text();
  const announced = [...page.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map(
    ([, href]) => new URL(href, self.registration.scope).pathname,
  );
  const version = await sha1(new TextEncoder().encode(JSON.stringify(manifest)));
  const scope = new URL(self.registration.scope).pathname;
  for (const group of manifest.assetGroups ?? []) {
    if (group.installMode !== 'prefetch') continue;
    const cache = await caches.open(`ngsw:${scope}:${version}:assets:${group.name}:cache`);
    for (const path of announced.filter((url) => group.urls.includes(url))) {
      const response = await fetch(path);
      if (!response.ok || (await sha1(await response.clone().arrayBuffer())) !== manifest.hashTable[path]) continue;
      await cache.put(path, response);
    }
  }
}

/** The SHA-1 of `data` in lower-case hexadecimal, as Angular's worker writes its hashes. */
async function sha1(data) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', data));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Registered before Angular's own fetch listener, this one keeps the API's requests from it without answering
// them, so the browser sends them itself.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname.includes(API_PATH)) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
