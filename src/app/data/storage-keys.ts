/**
 * Every key the app keeps in the device's preferences store. Nothing else is stored; no key is removed.
 */
export const StorageKey = {
  /** The display language code, always "de"; written at every start. */
  language: 'language',
  /** Whether show reminders and push notifications are on. */
  pushActivated: 'push_activated',
  /** When the last full download of the park documents began, in ms since the epoch. */
  apiRequestTime: 'apiRequestTime',
  locations: 'locations',
  parkPlanData: 'parkPlanData',
  attractionsDetail: 'attractionsDetail',
  eventDetail: 'eventDetail',
  meetGreetDetail: 'meetGreetDetail',
  korvantaDetail: 'korvantaDetail',
  poiDetail: 'poiDetail',
  waitingTimes: 'waitingTimes',
  schedule: 'schedule',
  openingTimes: 'opening_times',
  /** The visitor's favourite location ids, in the order they were added. */
  favorites: 'favorites',
  /** When the waiting times under "waitingTimes" were last downloaded, in ms since the epoch. */
  waitingTimesDownloadTime: 'waitingTimesDownloadTime',
  /**
   * When the attractions' details under "attractionsDetail" were last downloaded, in ms since the epoch:
   * the waiting times the cards show come from these records.
   */
  attractionsDetailDownloadTime: 'attractionsDetailDownloadTime',
  /**
   * When the programme under "schedule" was last downloaded, in ms since the epoch: a programme of an earlier
   * day is shown as such and gives no reminders.
   */
  scheduleDownloadTime: 'scheduleDownloadTime',
  /** Today's waiting time of each attraction at each download (see `StoredSampleDay` of the model). */
  waitingTimeSamples: 'waitingTimeSamples',
} as const;

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

/** The nine park documents downloaded at most once an hour. */
export const HOURLY_DOCUMENT_KEYS = [
  StorageKey.parkPlanData,
  StorageKey.locations,
  StorageKey.attractionsDetail,
  StorageKey.eventDetail,
  StorageKey.poiDetail,
  StorageKey.meetGreetDetail,
  StorageKey.korvantaDetail,
  StorageKey.schedule,
  StorageKey.openingTimes,
] as const;

/** All ten park documents: the nine above and the waiting times, downloaded at every start. */
export const PARK_DOCUMENT_KEYS = [...HOURLY_DOCUMENT_KEYS, StorageKey.waitingTimes] as const;
