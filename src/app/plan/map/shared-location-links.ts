import { DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { PARK_TAB_ADDRESS } from '../../data/app-addresses';
import type { LocationEntry, LocationId } from '../../model/documents';
import { LOCATION_LINK_PARAM, sharedLocationKey } from '../../screens/location-link';
import { LocationModals } from '../../screens/location-modals.service';

/**
 * The Park tab's shared location links ("/tabs/map?location=311"): the location of the tab's address opens
 * its detail over the plan, as a tap on its marker would, and the address then drops the key, so that a
 * reload shows the tab alone. An unknown or malformed key, or a location without details, leaves the tab
 * alone. Create it where `inject` works; `find` gives the built entry of a key.
 */
export class SharedLocationLinks {
  private readonly router = inject(Router);
  private readonly modals = inject(LocationModals);
  private readonly destroyRef = inject(DestroyRef);

  constructor(private readonly find: (key: LocationId) => LocationEntry | undefined) {}

  /** Opens the location the current address names, if any. */
  open(): void {
    const address = this.router.parseUrl(this.router.url);
    if (!address.queryParamMap.has(LOCATION_LINK_PARAM)) return;
    const key = sharedLocationKey(address.queryParamMap.getAll(LOCATION_LINK_PARAM));
    const { [LOCATION_LINK_PARAM]: _shared, ...otherParams } = address.queryParams;
    address.queryParams = otherParams;
    void this.router.navigateByUrl(address, { replaceUrl: true }).catch(() => undefined);
    const entry = key === undefined ? undefined : this.find(key);
    if (entry?.details) void this.modals.openDetail(entry).catch(() => undefined);
  }

  /**
   * A link opened while the app runs (the phone shells hand it over) arrives as a navigation to the Park
   * tab's address with a location key; from now on, each opens that location as at a start there.
   */
  follow(): void {
    const subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd && event.urlAfterRedirects.split(/[?#]/)[0] === PARK_TAB_ADDRESS) {
        this.open();
      }
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
