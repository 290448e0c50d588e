import { DestroyRef, type EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { FirstScreenService } from './first-screen.service';

/**
 * Starts the day's waiting-time samples (waiting-time-samples.service.ts) after the start's first screen,
 * when their code loads: they take the start's download of the waiting times from the park state then.
 */
export function provideWaitingTimeSamples(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    let destroyed = false;
    const started = inject(FirstScreenService)
      .afterFirstScreen()
      .subscribe(() => {
        import('./waiting-time-samples.service')
          .then(({ WaitingTimeSamples }) => {
            if (!destroyed) injector.get(WaitingTimeSamples);
          })
          .catch(() => undefined);
      });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      started.unsubscribe();
    });
  });
}
