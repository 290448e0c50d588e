/**
 * The local date as the park documents key it, and the opening calendar behind the banner. The rules take
 * the date their caller took when it was created; only `todayKey` reads the clock.
 */
import type { CalendarDocument, CalendarEntry, CalendarKey, DayKey } from './documents';
import { hasValue, isObjectLike, memberOf, textMember } from './key-order';

export const BANNER_OPEN_COLOR = '#2dd36f';
export const BANNER_CLOSED_COLOR = '#eb445a';
export const BANNER_INITIAL_COLOR = '#FFFFFF';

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
] as const;

/** A whole number as text of at least two digits, a "0" put in front of a single digit (5 gives "05"). */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar date as year, two-digit month and two-digit day joined by "-" (2024-03-05). */
export function dayKey(date: Date): DayKey {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * Today's day key, from the device's local clock. Cards, the detail and the plan take it once, when they
 * are created, and keep it: nothing follows the change of day.
 */
export function todayKey(): DayKey {
  return dayKey(new Date());
}

/** The key of a date in the opening calendar: its day key followed by " 00:00:00". */
export function calendarKey(date: Date): CalendarKey {
  return `${dayKey(date)} 00:00:00`;
}

/** The English name of the date's local month. */
export function monthName(date: Date): string {
  return MONTH_NAMES[date.getMonth()] ?? '';
}

/**
 * The calendar's entry for the date, or undefined: the path language section, `months`, month name,
 * `openOn`, calendar key must all exist, and the entry must be an object (only an object carries a label).
 * An empty calendar, whether object or array, has no entries.
 */
export function getOpeningTimeToday(
  calendar: CalendarDocument | null | undefined,
  language: string,
  date: Date,
): CalendarEntry | undefined {
  const section = memberOf(calendar, language);
  const months = memberOf(section, 'months');
  const month = memberOf(months, monthName(date));
  const openOn = memberOf(month, 'openOn');
  const entry = memberOf(openOn, calendarKey(date));
  return isObjectLike(entry) ? (entry as CalendarEntry) : undefined;
}

export interface BannerState {
  displayLabel: string;
  statusColor: string;
}

/**
 * What the opening banner shows for today's entry: its label in the open colour, or the closed label in
 * the closed colour when there is no entry. An entry whose label is not a text shows an empty label.
 */
export function getBannerState(openingTimeToday: CalendarEntry | null | undefined, closedLabel: string): BannerState {
  if (!hasValue(openingTimeToday)) {
    return { displayLabel: closedLabel, statusColor: BANNER_CLOSED_COLOR };
  }
  return { displayLabel: textMember(openingTimeToday, 'label') ?? '', statusColor: BANNER_OPEN_COLOR };
}
