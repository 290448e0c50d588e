/**
 * Shapes of the park documents as the app reads them. The API defines these documents and the app never
 * validates them: every member may be missing or null, and the rules treat both as "no value". The types
 * describe what a well-formed document holds; the functions that read them still check every member at
 * run time, so a document that breaks these shapes gives fewer results instead of an exception.
 *
 * A keyed collection is a JSON object whose members are the items under their keys, walked in key order
 * (see key-order.ts). Where the app only walks the items, a JSON array serves as well.
 */

/** The location types: group names of the locations document and `type` values of details records. */
export const LOCATION_TYPES = ['attraction', 'food', 'shop', 'event', 'meet_greet', 'korvanta', 'atm'] as const;
export type LocationType = (typeof LOCATION_TYPES)[number];

/** The attraction kinds matched by the plan's extra filters, in the order of the filter panel. */
export const EXTRA_FILTERS = ['action', 'familie', 'indoor', 'kids', 'water'] as const;
export type ExtraFilter = (typeof EXTRA_FILTERS)[number];

/** A text naming one location in every document; ids match only by exact equality of text. */
export type LocationId = string;

/** A local date as "YYYY-MM-DD"; see `dayKey`. */
export type DayKey = string;

/** A `DayKey` followed by " 00:00:00"; see `calendarKey`. */
export type CalendarKey = string;

/** Items under their keys, or (where the app only walks the items) a plain list of them. */
export type KeyedCollection<T> = { [key: string]: T | null } | (T | null)[];

/** A document's top level: one section per language code; the app reads the display language's. */
export type LanguageSections<T> = { [language: string]: T | null };

/** One location's place on the plan. */
export interface LocationEntry {
  /** Horizontal marker position in plan-image pixels, written as text; the Park tab rewrites it as a number. */
  latitude?: string | number | null;
  /** Vertical marker position; the exact text "0" marks a location that is not placed on the plan. */
  longitude?: string | number | null;
  name?: string | null;

  /** In memory: the entry's key in its group, which is its location id. */
  key?: LocationId;
  /** In memory: the name of the group holding the entry, which is its location type. */
  type?: string;
  /** In memory: the details record of the same location id, absent when no details document holds one. */
  details?: DetailsRecord;
}

/** The locations document: per language, one group per location type, each keyed by location id. */
export type LocationsSection = { [type: string]: KeyedCollection<LocationEntry> | null };
export type LocationsDocument = LanguageSections<LocationsSection>;

export interface TimeBlock {
  /** Local start time as hours and minutes separated by a colon, shown unchanged. */
  start?: string | null;
}

/** What the app knows about one location. */
export interface DetailsRecord {
  id?: LocationId | null;
  /** May contain markup. */
  name?: string | null;
  type?: LocationType | string | null;
  /** Markup. */
  description?: string | null;
  /** Only whether the member is present matters (a null counts): it selects the icon picture. */
  images?: unknown;
  icons?: { mobile_api_small?: KeyedCollection<string> | null } | null;
  /** On event and meet-and-greet records the programme sets it in memory from the schedule entry. */
  imageUrl?: string | null;
  temporarily_closed?: boolean | null;
  /** true marks a day on which the location is open, false a day on which it is closed. */
  openOn?: { [day: DayKey]: boolean | null } | null;
  open_every_day?: boolean | null;
  showWaitingTime?: boolean | null;
  /** Minutes, as at download; live values come from the waiting-time document. */
  currentWaitingTime?: number | null;
  /** Centimetres, as a number or a text of digits. */
  minHeight?: number | string | null;
  minHeightSupervised?: number | string | null;
  attractionType?: KeyedCollection<ExtraFilter | string> | null;
  /** Performances per day (lower-case b). */
  timeblocks?: { [day: DayKey]: KeyedCollection<TimeBlock> | null } | null;
  /** Performances as a card shows them (capital B); schedule entries carry it, details records rarely. */
  timeBlocks?: KeyedCollection<TimeBlock> | null;
}

/** Per language, a keyed collection of groups, each a keyed collection of records by location id. */
export type DetailsSection = KeyedCollection<KeyedCollection<DetailsRecord>>;
export type DetailsDocument = LanguageSections<DetailsSection>;

export interface ScheduleEntry {
  name?: string | null;
  imageUrl?: string | null;
  timeBlocks?: KeyedCollection<TimeBlock> | null;

  /** In memory: the entry's key in its member of the day, which is its location id. */
  id?: LocationId;
  /** In memory: the details record under the same key in the matching details group. */
  details?: DetailsRecord;
  /** In memory: the `type` of that details record. */
  type?: LocationType | string | null;
}

/** The programme of one day; a missing member means the day has none of that kind. */
export interface ScheduleDay {
  /** The attractions closed today; only the keys are used. */
  attractions?: KeyedCollection<ScheduleEntry> | null;
  shows?: KeyedCollection<ScheduleEntry> | null;
  meet_greet?: KeyedCollection<ScheduleEntry> | null;
}

/** Per language, a collection of days; the app uses only the first in key order. */
export type ScheduleDocument = LanguageSections<KeyedCollection<ScheduleDay>>;

export interface CalendarEntry {
  /** The day's opening information for the banner. */
  label?: string | null;
  textColor?: string | null;
}

export interface CalendarMonth {
  /** Entries by calendar key ("2024-03-05 00:00:00"); a day without one is shown as closed. */
  openOn?: { [calendarKey: CalendarKey]: CalendarEntry | null } | null;
}

export interface CalendarSection {
  /** Months by English month name ("January" ... "December"). */
  months?: { [monthName: string]: CalendarMonth | null } | null;
}

/** Either empty (an object or array without members) or one section per language. */
export type CalendarDocument = LanguageSections<CalendarSection> | unknown[];

export interface WaitingTimeEntry {
  id?: LocationId | null;
  /** Minutes; no value when none is reported. */
  currentWaitingTime?: number | null;
}

/** Two sections named directly by their readers, whatever the display language. */
export interface WaitingTimesDocument {
  de?: KeyedCollection<WaitingTimeEntry> | null;
  nl?: KeyedCollection<WaitingTimeEntry> | null;
}

export interface ParkPlan {
  imageUrl?: string | null;
  /** Pixels; the unit of `latitude`. */
  width?: number | null;
  /** Pixels; the unit of `longitude`. */
  height?: number | null;
  /** Colour filling the plan's area around and behind the image. */
  background?: string | null;
}

/** The visitor's favourites as stored under "favorites": ids in the order added, each at most once. */
export type FavoriteIds = LocationId[];

/** An ordered list of details records, each record object at most once. */
export type LocationCatalogue = DetailsRecord[];

/** What a list hands to a card: a details record, or a programme entry joined with its record. */
export type CardLocation = DetailsRecord | ScheduleEntry;

/** What a card or a plan marker hands to the detail: the detail shows its `details` when it has them. */
export type DetailLocation = DetailsRecord | LocationEntry | ScheduleEntry;

/** What the card and detail rules read: a details record, a schedule entry or a plan entry, or nothing. */
export type RuleRecord = DetailLocation | null | undefined;
