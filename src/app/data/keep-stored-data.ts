import { DestroyRef, type EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { FirstScreenService } from './first-screen.service';

/**
 * Starts the keeper of the stored data (stored-data-keeper.ts) after the start's first screen, so that its
 * reads wait behind the start's own; its code loads then too. The keeper asks as best it can: code that
 * does not load leaves the data as the browser keeps them.
 */
export function provideStoredDataKeeper(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    let stop: (() => void) | undefined;
    let destroyed = false;
    const started = inject(FirstScreenService)
      .afterFirstScreen()
      .subscribe(() => {
        import('./stored-data-keeper')
          .then(async ({ StoredDataKeeper }) => {
            if (destroyed) return;
            const stopListening = await injector.get(StoredDataKeeper).start();
            if (destroyed) stopListening();
            else stop = stopListening;
          })
          .catch(() => undefined);
      });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      started.unsubscribe();
      stop?.();
    });
  });
}
