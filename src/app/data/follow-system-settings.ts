import { DestroyRef, type EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { PlatformQuery } from './platform/platform-query';

/**
 * In the phone shells, follows the phone's settings from the bootstrap on, so that the first screen has its
 * text size. A browser applies them by itself: there the follower's code is never loaded.
 */
export function provideSystemSettings(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (inject(PlatformQuery).platformName() === 'web') return;
    const injector = inject(Injector);
    let stop: (() => void) | undefined;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      stop?.();
    });
    void import('./system-settings').then(({ SystemSettings }) => {
      if (!destroyed) stop = injector.get(SystemSettings).follow();
    });
  });
}
