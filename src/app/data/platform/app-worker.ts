import { DestroyRef, type EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { FirstScreenService } from '../first-screen.service';

/**
 * Registers the app's service worker (src/app-worker.js, Angular's worker inside) in a production build,
 * after the first screen: the worker's install downloads every file of the app, and earlier the start's own
 * requests would queue behind it. As Angular's own registration does, a worker that takes control of the page
 * is told to initialise. The app uses none of the worker's messages beyond that, so the framework's
 * service-worker module stays out of the first load.
 */
export function provideAppWorker(script = 'app-worker.js'): EnvironmentProviders {
  return provideAppInitializer(() => {
    const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (isDevMode() || !workers) return;
    const initialize = (): void => workers.controller?.postMessage({ action: 'INITIALIZE' });
    workers.addEventListener('controllerchange', initialize);
    const registration = inject(FirstScreenService)
      .afterFirstScreen()
      .subscribe(() => {
        workers.register(script).catch((error: unknown) => console.error('Service worker registration failed', error));
      });
    inject(DestroyRef).onDestroy(() => {
      workers.removeEventListener('controllerchange', initialize);
      registration.unsubscribe();
    });
  });
}
