import { DestroyRef, type EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { FirstScreenService } from '../first-screen.service';
import { PlatformQuery } from './platform-query';

/**
 * Registers the app's service worker (src/app-worker.js, Angular's worker inside) in a production build on
 * the web, after the first screen: the worker's install downloads every file of the app, and earlier the
 * start's own requests would queue behind it. As Angular's own registration does, a worker that takes control
 * of the page is told to initialise. The app uses none of the worker's messages beyond that, so the
 * framework's service-worker module stays out of the first load.
 *
 * Never in the phone shells: their web code comes with the installed app, and a worker there would go on
 * serving the cached code of the version before a store update. A worker that an earlier version registered
 * in a shell is removed.
 */
export function provideAppWorker(script = 'app-worker.js', devMode = isDevMode): EnvironmentProviders {
  return provideAppInitializer(() => {
    const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!workers) return;
    if (inject(PlatformQuery).platformName() !== 'web') {
      workers.getRegistrations().then(
        (registrations) => registrations.forEach((registration) => void registration.unregister()),
        () => undefined,
      );
      return;
    }
    if (devMode()) return;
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
