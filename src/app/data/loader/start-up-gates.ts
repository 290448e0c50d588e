import { inject } from '@angular/core';
import { type CanMatchFn, RedirectCommand, Router } from '@angular/router';
import { DEFAULT_ADDRESS, StartUpLoader } from './start-up-loader';

/**
 * Guards the tabs: until this start has handed over, a navigation to any address below them (the start's
 * own, a reload, a bookmark, a shared link) waits here while the loader screen shows, and goes on once the
 * store has been checked and filled; to the address asked for since, where another one was (a link opened
 * during the start).
 */
export const loadedFirst: CanMatchFn = async () => {
  const startUp = inject(StartUpLoader);
  if (startUp.handedOver) return true;
  const router = inject(Router);
  const url = router.currentNavigation()?.extractedUrl;
  const address = url ? router.serializeUrl(url) : DEFAULT_ADDRESS;
  const shown = await startUp.admit(address);
  return shown === address || new RedirectCommand(router.parseUrl(shown), { replaceUrl: true });
};
