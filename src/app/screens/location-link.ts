import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { PARK_TAB_PATH } from '../data/app-addresses';
import { BUILD_SETTINGS } from '../data/build-settings.token';
import type { LocationId } from '../model/documents';

/** The query parameter of a shared location link: the location's key, and nothing else. */
export const LOCATION_LINK_PARAM = 'location';

/** Longer keys than this are no location's: the link was mangled on its way. */
const MAX_KEY_LENGTH = 100;

/** The Park tab's address below `appAddress` with the location's key as its only query. */
export function locationLink(appAddress: string, key: LocationId): string {
  const base = appAddress.endsWith('/') ? appAddress : `${appAddress}/`;
  const url = new URL(PARK_TAB_PATH, base);
  url.search = '';
  url.hash = '';
  url.searchParams.set(LOCATION_LINK_PARAM, key);
  return url.href;
}

/**
 * The location key a start's address carries, given the values of its `location` parameter: one non-empty
 * text of printable characters. Anything else (no value, several, blanks, control characters, an overlong
 * text) is no key, and the Park tab opens alone.
 */
export function sharedLocationKey(values: readonly string[]): LocationId | undefined {
  if (values.length !== 1) return undefined;
  const key = values[0]!;
  if (key.trim() === '' || key.length > MAX_KEY_LENGTH) return undefined;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(key)) return undefined;
  return key;
}

/** Links that lead to one location, from the app's own address (or the configured one of the web app). */
@Injectable({ providedIn: 'root' })
export class LocationLinks {
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly document = inject(DOCUMENT);

  linkTo(key: LocationId): string {
    return locationLink(this.settings.appUrl || this.document.baseURI, key);
  }
}
