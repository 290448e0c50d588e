import { PARK_DOCUMENT_KEYS, StorageKey } from './storage-keys';

/** Where the park API's token and documents live below its address; the service worker leaves these paths alone. */
export const API_PATH = '/de/api/v1.0/';
/** The token request's path below {@link API_PATH}. */
export const TOKEN_PATH = 'token/0001';

/** The key of one of the ten park documents, which are downloaded. */
export type DownloadedKey = (typeof PARK_DOCUMENT_KEYS)[number];

/**
 * Each park document's path below {@link API_PATH}: the app's client and the page's first script send the
 * downloads from this one table.
 */
export const DOCUMENT_PATHS: Readonly<Record<DownloadedKey, string>> = {
  [StorageKey.locations]: 'locations/tamberlo',
  [StorageKey.parkPlanData]: 'parkplan/tamberlo',
  [StorageKey.attractionsDetail]: 'details/all/tamberlo/attraction',
  [StorageKey.eventDetail]: 'details/all/tamberlo/event',
  [StorageKey.meetGreetDetail]: 'details/all/tamberlo/meet_greet',
  [StorageKey.korvantaDetail]: 'details/all/tamberlo/points_of_interest',
  [StorageKey.poiDetail]: 'details/all/tamberlo/page',
  [StorageKey.waitingTimes]: 'waitingTime/tamberlo/attraction',
  [StorageKey.schedule]: 'dayscheme/tamberlo/1',
  [StorageKey.openingTimes]: 'calendar/tamberlo',
};
