// The app's service worker: Angular's worker, with the park API left out of it. Registered before Angular's
// own fetch listener, this one stops the park API's requests (the token and the documents, paths below
// /de/api/v1.0/) from reaching it without answering them, so the browser sends them itself: the page's time
// limit then really cancels a hung request, and a hung request holds back no later one. The worker has
// nothing to add for them, since the park documents live in the document store. Pictures are not affected.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname.includes('/de/api/v1.0/')) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
