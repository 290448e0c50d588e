/**
 * Date, opening and picture rules of the banner, the location card and the location detail. Each is a
 * pure function of a document or record and the local date its caller took when it was created; nothing
 * here reads the clock.
 */
import type {
  CalendarDocument,
  CalendarEntry,
  CalendarKey,
  DayKey,
  DetailsRecord,
  LocationEntry,
  ScheduleEntry,
} from './documents';
import { firstItem, hasMember, hasValue, isObjectLike, memberOf, textMember } from './key-order';

/** What the card and detail rules read: a details record, a schedule entry or a plan entry, or nothing. */
export type RuleRecord = DetailsRecord | ScheduleEntry | LocationEntry | null | undefined;

export const BANNER_OPEN_COLOR = '#2dd36f';
export const BANNER_CLOSED_COLOR = '#eb445a';
export const BANNER_INITIAL_COLOR = '#FFFFFF';

export const CARD_OPEN_COLOR = '#2DD36F';
export const CARD_CLOSED_COLOR = '#EB445A';
export const CARD_INITIAL_COLOR = '#FFFFFF';

export const DETAIL_OPEN_COLOR = '#2EDF82';
export const DETAIL_CLOSED_COLOR = '#FF636B';
export const DETAIL_INITIAL_COLOR = '#2EDF82';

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

export const KORVANTA_CARD_IMAGE = '/assets/images/korvanta-header-card.jpg';
export const KORVANTA_DETAIL_IMAGE = '/assets/images/korvanta-header.jpg';
export const DEFAULT_IMAGE = '/assets/images/default-header.jpg';

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The local calendar date as year, two-digit month and two-digit day joined by "-" (2024-03-05). */
export function dayKey(date: Date): DayKey {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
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

export interface CardStatus {
  statusColor: string;
  openStatus: boolean;
}

const COLOURED_CARD_TYPES: ReadonlySet<unknown> = new Set(['food', 'shop', 'attraction']);

/**
 * The card's open/closed rule. Only food, shop and attraction cards get a colour of their own; any card
 * is closed by today's `openOn` entry being false or holding null, by `open_every_day` false with no entry
 * for today, and by `temporarily_closed`. `open_every_day` counts only when `openOn` has a value.
 */
export function getCardStatus(record: RuleRecord, today: DayKey): CardStatus {
  let statusColor = CARD_INITIAL_COLOR;
  let openStatus = true;
  const temporarilyClosed = memberOf(record, 'temporarily_closed') === true;
  if (COLOURED_CARD_TYPES.has(memberOf(record, 'type'))) {
    statusColor = temporarilyClosed ? CARD_CLOSED_COLOR : CARD_OPEN_COLOR;
  }
  const openOn = memberOf(record, 'openOn');
  if (hasValue(openOn)) {
    if (hasMember(openOn, today)) {
      const todayOpen = memberOf(openOn, today);
      if (todayOpen === false || !hasValue(todayOpen)) {
        openStatus = false;
        statusColor = CARD_CLOSED_COLOR;
      }
    } else if (memberOf(record, 'open_every_day') === false) {
      openStatus = false;
      statusColor = CARD_CLOSED_COLOR;
    }
  }
  if (temporarilyClosed) {
    openStatus = false;
    statusColor = CARD_CLOSED_COLOR;
  }
  return { statusColor, openStatus };
}

export interface DetailStatus {
  isOpen: boolean;
  statusColor: string;
}

/**
 * The detail's open/closed rule. Unlike the card's, an entry for today that holds null counts as present
 * and not false: it neither closes the detail nor lets `open_every_day` false apply.
 */
export function checkIfClosed(record: RuleRecord, today: DayKey): DetailStatus {
  let closed = memberOf(record, 'temporarily_closed') === true;
  const openOn = memberOf(record, 'openOn');
  if (!closed && hasValue(openOn)) {
    if (hasMember(openOn, today)) {
      closed = memberOf(openOn, today) === false;
    } else {
      closed = memberOf(record, 'open_every_day') === false;
    }
  }
  return closed
    ? { isOpen: false, statusColor: DETAIL_CLOSED_COLOR }
    : { isOpen: true, statusColor: DETAIL_INITIAL_COLOR };
}

/**
 * The metre text of a height in centimetres: its leading decimal digits as a whole number divided by 100,
 * with exactly two decimals (120 gives "1.20", 95 "0.95", 120.5 "1.20"). Worked on the digits themselves,
 * so any length stays exact. Undefined when the height is not a number or text, or its text does not
 * begin with a digit.
 */
export function metreText(height: unknown): string | undefined {
  let text: string;
  if (typeof height === 'string') {
    text = height;
  } else if (typeof height === 'number') {
    text = String(height);
  } else {
    return undefined;
  }
  let end = 0;
  while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) {
    end++;
  }
  if (end === 0) {
    return undefined;
  }
  let start = 0;
  while (start < end - 1 && text.charCodeAt(start) === 48) {
    start++;
  }
  const digits = text.slice(start, end).padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export interface HeightBands {
  heightGood: string | undefined;
  heightSupervised: string | undefined;
  heightBad: string | undefined;
}

function band(sign: '+' | '-', metres: string | undefined): string | undefined {
  return metres === undefined ? undefined : `${sign} ${metres}m`;
}

/**
 * The height bands of an attraction's detail. With both heights: + and - of `minHeight`, and - of
 * `minHeightSupervised`; with only `minHeightSupervised`: its + and - bands; otherwise none. A height
 * that has no metre text leaves the bands built from it empty; the others still show.
 */
export function getHeightBands(record: RuleRecord): HeightBands {
  const none: HeightBands = { heightGood: undefined, heightSupervised: undefined, heightBad: undefined };
  if (memberOf(record, 'type') !== 'attraction') {
    return none;
  }
  const minHeight = memberOf(record, 'minHeight');
  const minHeightSupervised = memberOf(record, 'minHeightSupervised');
  if (!hasValue(minHeightSupervised)) {
    return none;
  }
  const supervisedMetres = metreText(minHeightSupervised);
  if (hasValue(minHeight)) {
    const metres = metreText(minHeight);
    return {
      heightGood: band('+', metres),
      heightSupervised: band('-', metres),
      heightBad: band('-', supervisedMetres),
    };
  }
  return {
    heightGood: band('+', supervisedMetres),
    heightSupervised: band('-', supervisedMetres),
    heightBad: undefined,
  };
}

export type ImageVariant = 'card' | 'detail';

/**
 * The picture of a card or detail: with an `images` member (whatever it holds), the first small icon
 * URL with its first "mobile_api_small" replaced by "carousel_left"; else the record's own `imageUrl`;
 * else the korvanta header for korvanta records; else the default header. A step whose URL is missing or
 * not a text passes on to the next.
 */
export function getLocationImage(record: RuleRecord, variant: ImageVariant): string {
  if (hasMember(record, 'images')) {
    const first = firstItem(memberOf(memberOf(record, 'icons'), 'mobile_api_small'));
    if (typeof first === 'string') {
      return first.replace('mobile_api_small', 'carousel_left');
    }
  }
  const imageUrl = textMember(record, 'imageUrl');
  if (imageUrl !== undefined) {
    return imageUrl;
  }
  if (memberOf(record, 'type') === 'korvanta') {
    return variant === 'card' ? KORVANTA_CARD_IMAGE : KORVANTA_DETAIL_IMAGE;
  }
  return DEFAULT_IMAGE;
}
