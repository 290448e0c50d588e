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
    const route = {
      condition: {
        urlPattern: new self.URLPattern({ pathname: `*${API_PATH}*` }),
      },
      source: 'network',
    };
    event.waitUntil(event.addRoutes(route).catch(() => undefined));
  } catch {
    // The fetch listener covers it.
  }
});

// Registered before Angular's own fetch listener, this one keeps the API's requests from it without answering
// them, so the browser sends them itself.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname.includes(API_PATH)) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
