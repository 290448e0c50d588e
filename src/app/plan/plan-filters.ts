/**
 * Which locations the Park tab shows: five type chips, the extra filters for attractions (visitor height,
 * attraction kind) and the build that turns the documents and that state into the marker list (key order)
 * and the list-mode list (name order). Plain state and rules; the page owns the controls and the display.
 */
import type { DayKey, DetailsDocument, ExtraFilter, LocationEntry, LocationsDocument } from '../model/documents';
import { hasValue, isPlainRecord, memberOf, numberValue, orderedItems, orderedKeys } from '../model/key-order';
import { sortByName } from '../model/name-order';

/** The types that have a chip, in the chip row's order. */
export const FILTER_TYPES = ['attraction', 'food', 'event', 'shop', 'meet_greet'] as const;
export type FilterType = (typeof FILTER_TYPES)[number];

type FlagName = 'showAttractions' | 'showRestaurants' | 'showEvents' | 'showShops' | 'showMeetAndGreets';

const FLAG_OF_TYPE: Readonly<Record<FilterType, FlagName>> = {
  attraction: 'showAttractions',
  food: 'showRestaurants',
  event: 'showEvents',
  shop: 'showShops',
  meet_greet: 'showMeetAndGreets',
};

function flagOf(type: string): FlagName | undefined {
  return Object.hasOwn(FLAG_OF_TYPE, type) ? FLAG_OF_TYPE[type as FilterType] : undefined;
}

/** The documents a build reads, as the Park tab read them from the store. */
export interface PlanInputs {
  language: string;
  locations: LocationsDocument | null | undefined;
  attractionsDetail: DetailsDocument | null | undefined;
  eventDetail: DetailsDocument | null | undefined;
  poiDetail: DetailsDocument | null | undefined;
  meetGreetDetail: DetailsDocument | null | undefined;
}

/** The documents' entries as a build walks them; see `PlanFilters.walk`. */
interface Walk {
  inputs: PlanInputs;
  entries: LocationEntry[];
  byName: LocationEntry[];
}

/** How far the first build moves a marker, in plan pixels. */
export const FIRST_BUILD_SHIFT = { down: 120, left: 10 } as const;

/** The height slider's range in whole centimetres. */
export const HEIGHT_SLIDER_MAX = 200;

/**
 * A height field's value in centimetres, or undefined when it has none: a number, or a text that reads as
 * one. An empty or blank text is not a number.
 */
function heightValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The filter state of one Park tab and its build. `today` gives the day the day rule looks at, asked at
 * every build.
 */
export class PlanFilters {
  showAttractions = true;
  showRestaurants = true;
  showEvents = true;
  showShops = true;
  showMeetAndGreets = true;
  filterEnabled = false;
  showExtraFilters = false;
  /** The slider's position in centimetres; no value until the visitor or a reset moves it. */
  heightModel: number | undefined = undefined;
  /** The visitor height last reported by the slider, in metres. */
  heightSliderValue = 0;
  extraFilterArray: ExtraFilter[] = [];
  applyExtraFilters = false;
  firstLocationArrayCreated = false;
  locationsDislpay: LocationEntry[] = [];
  locationsDislpayList: LocationEntry[] = [];

  /**
   * Entries that have had their first-build shift. An entry is moved the first time a build retains it,
   * so one that the day rule admits only later (after midnight) stands where it would have stood.
   */
  private readonly shifted = new Set<LocationEntry>();
  private lastWalk: Walk | undefined;

  constructor(private readonly today: () => DayKey) {}

  toggleFilter(type: string, inputs: PlanInputs): void {
    if (!this.filterEnabled) {
      this.setAllFlags(false);
      this.filterEnabled = true;
    }
    this.setFilterStatus(type);
    if (!this.anyFlag()) {
      this.setAllFlags(true);
      this.filterEnabled = false;
    }
    this.createLocationsArray(inputs);
  }

  /** Flips the flag of the type; a tap on the attraction chip also closes the extra-filter panel. */
  setFilterStatus(type: string): void {
    const flag = flagOf(type);
    if (flag === undefined) return;
    this[flag] = !this[flag];
    if (type === 'attraction') this.showExtraFilters = false;
  }

  /** Whether the chip of the type is shown highlighted. */
  isHighlighted(type: FilterType): boolean {
    return this.filterEnabled && this[FLAG_OF_TYPE[type]];
  }

  /** Whether the panel's opening button is offered. */
  get canOpenExtraFilters(): boolean {
    return !this.showExtraFilters && this.filterEnabled && this.showAttractions;
  }

  enableExtraFilters(): void {
    this.showExtraFilters = true;
  }

  addOrRemoveToExtraFilter(filter: ExtraFilter): void {
    const index = this.extraFilterArray.indexOf(filter);
    if (index >= 0) {
      this.extraFilterArray.splice(index, 1);
    } else {
      this.extraFilterArray.push(filter);
    }
  }

  checkExtraFilterStatus(filter: ExtraFilter): boolean {
    return this.extraFilterArray.includes(filter);
  }

  /** The slider reports its committed value in whole centimetres; a value that is no number is left alone. */
  heightSliderChanged(value: unknown): void {
    if (typeof value === 'number') this.heightSliderValue = value / 100;
  }

  submitExtraFilters(inputs: PlanInputs): void {
    this.showExtraFilters = false;
    if (this.heightSliderValue !== 0 || this.extraFilterArray.length > 0) this.applyExtraFilters = true;
    this.createLocationsArray(inputs);
  }

  resetExtraFilters(inputs: PlanInputs): void {
    this.showExtraFilters = false;
    this.applyExtraFilters = false;
    this.heightModel = 0;
    this.heightSliderValue = 0;
    this.extraFilterArray = [];
    this.createLocationsArray(inputs);
  }

  /** Whether an entry of the type passes every filter. An entry without details reads as a record without fields. */
  getFilterStatus(type: string, entry: LocationEntry): boolean {
    return this.passes(type, entry, this.today());
  }

  private passes(type: string, entry: LocationEntry, today: DayKey): boolean {
    const details = entry.details;
    if (type === 'attraction') {
      if (!this.showAttractions) return false;
      if (this.applyExtraFilters && this.filterEnabled && !this.passesExtraFilters(details)) return false;
    }
    const flag = flagOf(type);
    if (flag !== undefined && type !== 'attraction' && !this[flag]) return false;
    if (type === 'event' || type === 'meet_greet') {
      const openOn = memberOf(details, 'openOn');
      if (hasValue(openOn) && memberOf(openOn, today) === false) return false;
    }
    return true;
  }

  /**
   * The build: every entry of the language section's groups in key order gets its `key`, `type` and
   * `details` (the last detail map holding its key wins); those that pass the filters and are placed on
   * the plan become the markers, the same entries sorted by name the list.
   */
  createLocationsArray(inputs: PlanInputs): void {
    const walk = this.walk(inputs);
    const today = this.today();
    const result: LocationEntry[] = [];
    for (const entry of walk.entries) {
      if (entry.longitude === '0' || !this.passes(entry.type!, entry, today)) continue;
      if (!this.shifted.has(entry)) {
        this.shifted.add(entry);
        entry.longitude = numberValue(entry.longitude) + FIRST_BUILD_SHIFT.down;
        entry.latitude = numberValue(entry.latitude) - FIRST_BUILD_SHIFT.left;
      }
      result.push(entry);
    }
    this.locationsDislpay = result;
    // The name order of the retained entries is their order in the name order of all entries.
    if (result.length === walk.byName.length) {
      this.locationsDislpayList = walk.byName.slice();
    } else {
      const retained = new Set(result);
      this.locationsDislpayList = walk.byName.filter((entry) => retained.has(entry));
    }
    this.firstLocationArrayCreated = true;
  }

  /**
   * Every entry of the documents in key order, joined with its key, group and details, and the same
   * entries in name order. The join depends on the documents alone, so it is done once for the documents
   * a build is given, not at every tap on a chip.
   */
  private walk(inputs: PlanInputs): Walk {
    const last = this.lastWalk;
    if (
      last &&
      last.inputs.language === inputs.language &&
      last.inputs.locations === inputs.locations &&
      last.inputs.attractionsDetail === inputs.attractionsDetail &&
      last.inputs.eventDetail === inputs.eventDetail &&
      last.inputs.poiDetail === inputs.poiDetail &&
      last.inputs.meetGreetDetail === inputs.meetGreetDetail
    ) {
      return last;
    }
    const { language } = inputs;
    const detailMaps = [
      memberOf(memberOf(inputs.attractionsDetail, language), 'attraction'),
      memberOf(memberOf(inputs.eventDetail, language), 'event'),
      memberOf(memberOf(inputs.poiDetail, language), 'shop'),
      memberOf(memberOf(inputs.poiDetail, language), 'food'),
      memberOf(memberOf(inputs.meetGreetDetail, language), 'meet_greet'),
    ].filter(hasValue);
    const entries: LocationEntry[] = [];
    const section = memberOf(inputs.locations, language);
    for (const type of orderedKeys(section)) {
      const group = (section as Record<string, unknown>)[type];
      for (const key of orderedKeys(group)) {
        const item = (group as Record<string, unknown>)[key];
        if (!isPlainRecord(item)) continue;
        const entry = item as LocationEntry;
        entry.key = key;
        entry.type = type;
        for (const map of detailMaps) {
          const record = memberOf(map, key);
          if (isPlainRecord(record)) entry.details = record;
        }
        entries.push(entry);
      }
    }
    this.lastWalk = { inputs: { ...inputs }, entries, byName: sortByName(entries) };
    return this.lastWalk;
  }

  private passesExtraFilters(details: LocationEntry['details']): boolean {
    if (this.heightSliderValue !== 0) {
      // Whole centimetres again: 1.15 x 100 is 114.99999999999999 in binary floating point.
      const height = Math.round(this.heightSliderValue * 100);
      const minHeight = heightValue(memberOf(details, 'minHeight'));
      const minHeightSupervised = heightValue(memberOf(details, 'minHeightSupervised'));
      if (minHeight !== undefined && minHeight > height) return false;
      if (minHeightSupervised !== undefined && minHeightSupervised > height) return false;
    }
    if (this.extraFilterArray.length > 0) {
      const kinds = orderedItems(memberOf(details, 'attractionType'));
      if (!kinds.some((kind) => typeof kind === 'string' && this.extraFilterArray.includes(kind as ExtraFilter))) {
        return false;
      }
    }
    return true;
  }

  private setAllFlags(value: boolean): void {
    for (const type of FILTER_TYPES) this[FLAG_OF_TYPE[type]] = value;
  }

  private anyFlag(): boolean {
    return FILTER_TYPES.some((type) => this[FLAG_OF_TYPE[type]]);
  }
}
