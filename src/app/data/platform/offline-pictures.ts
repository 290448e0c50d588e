import { Injectable } from '@angular/core';

/**
 * Keeps a shown picture for a start without network. The web app's service worker caches every picture
 * that passes through it; a picture shown before the worker took control of the page (the first visit)
 * went past it, so it is fetched once more through the worker as soon as the worker takes control. Where
 * no worker runs (the device build, a development server) this does nothing.
 */
@Injectable({ providedIn: 'root' })
export class OfflinePictures {
  keep(url: string): void {
    const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    // Already controlled: the picture's own request went through the worker.
    if (!workers || workers.controller) return;
    workers.addEventListener(
      'controllerchange',
      () => void fetch(url, { mode: 'no-cors', credentials: 'omit' }).catch(() => undefined),
      { once: true },
    );
  }
}
