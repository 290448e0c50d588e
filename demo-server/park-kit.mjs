// Building blocks shared by the demo parks: dates in the app's own formats, keyed collections that keep
// the order in which they were written, and the JSON writer that honours that order.

/** English month names, as the calendar document keys its months. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The ten document paths under "/de/api/v1.0/", in the order the app's loader lists them. */
export const DOCUMENT_PATHS = [
  'locations/tamberlo',
  'parkplan/tamberlo',
  'details/all/tamberlo/attraction',
  'details/all/tamberlo/event',
  'details/all/tamberlo/meet_greet',
  'details/all/tamberlo/points_of_interest',
  'details/all/tamberlo/page',
  'waitingTime/tamberlo/attraction',
  'dayscheme/tamberlo/1',
  'calendar/tamberlo',
];

export const WAITING_TIMES_PATH = 'waitingTime/tamberlo/attraction';

const pad2 = (/** @type {number} */ n) => String(n).padStart(2, '0');

/**
 * The local date as "YYYY-MM-DD".
 * @param {Date} date
 */
export function dayKey(date) {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The calendar document's key of a local date: its day key followed by " 00:00:00".
 * @param {Date} date
 */
export function calendarKey(date) {
  return `${dayKey(date)} 00:00:00`;
}

/**
 * The local date `days` days after `date`, at noon so that daylight-saving changes never shift the day.
 * @param {Date} date
 * @param {number} days
 */
export function addDays(date, days) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

/**
 * A keyed collection whose members are written in the given order, also where the keys look like
 * numbers (a plain object would put those first, in ascending order).
 * @template T
 * @param {Iterable<readonly [string, T]>} entries
 * @returns {Map<string, T>}
 */
export function keyed(entries) {
  return new Map(entries);
}

/**
 * Serialises like JSON.stringify, except that a Map becomes an object with its members in insertion
 * order. Members holding undefined are left out, as JSON.stringify does.
 * @param {unknown} value
 * @returns {string}
 */
export function toJson(value) {
  if (value instanceof Map) {
    const members = [];
    for (const [key, item] of value) {
      if (item !== undefined) members.push(`${JSON.stringify(String(key))}:${toJson(item)}`);
    }
    return `{${members.join(',')}}`;
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? 'null' : toJson(item))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const members = [];
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) members.push(`${JSON.stringify(key)}:${toJson(item)}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/**
 * The months of an opening calendar over the month before `today`, its month and the month after.
 * @param {Date} today
 * @param {(day: Date) => { label: string, textColor: string } | undefined} entryOf
 *   the day's entry, or undefined for a day on which the park is closed
 */
export function calendarMonths(today, entryOf) {
  /** @type {Map<string, { openOn: Map<string, { label: string, textColor: string }> }>} */
  const months = new Map();
  for (let offset = -1; offset <= 1; offset++) {
    const first = new Date(today.getFullYear(), today.getMonth() + offset, 1, 12);
    const openOn = new Map();
    for (let day = first; day.getMonth() === first.getMonth(); day = addDays(day, 1)) {
      const entry = entryOf(day);
      if (entry) openOn.set(calendarKey(day), entry);
    }
    months.set(MONTH_NAMES[first.getMonth()], { openOn });
  }
  return months;
}

/** Picture renditions served under /media/pictures/<rendition>/. */
export const RENDITIONS = ['mobile_api_small', 'carousel_left', 'photo'];

/**
 * Addresses of a location's pictures on the server at `baseUrl`.
 * @param {string} baseUrl
 * @param {string} id
 */
export function pictureUrls(baseUrl, id) {
  return {
    icons: { mobile_api_small: [`${baseUrl}/media/pictures/mobile_api_small/${id}.svg`] },
    imageUrl: `${baseUrl}/media/pictures/photo/${id}.svg`,
  };
}
