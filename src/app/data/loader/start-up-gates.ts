import { inject } from '@angular/core';
import { type CanMatchFn, Router } from '@angular/router';
import { DEFAULT_ADDRESS, StartUpLoader } from './start-up-loader';

/**
 * Guards the tabs: until this start has handed over, any address below them (a reload, a bookmark, a shared
 * link) leads to the loader, which shows that address once the store has been checked and filled.
 */
export const loadedFirst: CanMatchFn = () => {
  const startUp = inject(StartUpLoader);
  if (startUp.handedOver) return true;
  const router = inject(Router);
  const address = router.currentNavigation()?.extractedUrl;
  startUp.showAfterLoading(address ? router.serializeUrl(address) : DEFAULT_ADDRESS);
  return router.parseUrl('/');
};

/** The loader shows only before the hand-over; afterwards its address leads to the Park tab. */
export const notYetLoaded: CanMatchFn = () =>
  inject(StartUpLoader).handedOver ? inject(Router).parseUrl(DEFAULT_ADDRESS) : true;
