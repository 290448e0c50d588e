/**
 * The location catalogues of the Search and Favourites tabs, the name search and the favourites list.
 *
 * A catalogue is built from the screen's own copies of the details documents. Events and meet-and-greets
 * enter only when today's programme lists them, and then carry the programme entry's picture: the build
 * sets `imageUrl` on those records in the caller's copies.
 */
import type {
  DetailsDocument,
  DetailsRecord,
  FavoriteIds,
  LocationCatalogue,
  LocationId,
  ScheduleDocument,
  ScheduleEntry,
} from './documents';
import { isPlainRecord, memberOf, orderedItems, textMember } from './key-order';
import { sortByName } from './name-order';
import { matchName, type SearchText, searchText } from './search-match';
import { getProgrammeDay, programmeEntries, type ProgrammeMember } from './schedule-day';

/** Collects records in order, each record object once. */
class CatalogueBuilder {
  readonly records: DetailsRecord[] = [];
  private readonly seen = new Set<object>();

  add(record: DetailsRecord): void {
    if (!this.seen.has(record)) {
      this.seen.add(record);
      this.records.push(record);
    }
  }
}

function forEachRecord(
  document: DetailsDocument | null | undefined,
  language: string,
  visit: (record: DetailsRecord) => void,
): void {
  for (const group of orderedItems(memberOf(document, language))) {
    for (const record of orderedItems(group)) {
      if (isPlainRecord(record)) {
        visit(record as DetailsRecord);
      }
    }
  }
}

function addEveryRecord(
  builder: CatalogueBuilder,
  document: DetailsDocument | null | undefined,
  language: string,
): void {
  forEachRecord(document, language, (record) => builder.add(record));
}

/** Adds the records whose `id` is a key of today's entries, each with the entry's picture. */
function addProgrammeRecords(
  builder: CatalogueBuilder,
  document: DetailsDocument | null | undefined,
  language: string,
  entries: ReadonlyMap<LocationId, ScheduleEntry>,
): void {
  if (entries.size === 0) {
    return;
  }
  forEachRecord(document, language, (record) => {
    const id = memberOf(record, 'id');
    const entry = typeof id === 'string' ? entries.get(id) : undefined;
    if (entry !== undefined) {
      record.imageUrl = memberOf(entry, 'imageUrl') as DetailsRecord['imageUrl'];
      builder.add(record);
    }
  });
}

function todaysEntries(
  schedule: ScheduleDocument | null | undefined,
  language: string,
  member: ProgrammeMember,
): Map<LocationId, ScheduleEntry> {
  return new Map(programmeEntries(getProgrammeDay(schedule, language), member));
}

/**
 * The search catalogue: today's shows' event records, every attraction record and every poi record,
 * sorted by name.
 */
export function buildSearchCatalogue(
  attractionsDetail: DetailsDocument | null | undefined,
  eventDetail: DetailsDocument | null | undefined,
  poiDetail: DetailsDocument | null | undefined,
  schedule: ScheduleDocument | null | undefined,
  language: string,
): LocationCatalogue {
  const builder = new CatalogueBuilder();
  addEveryRecord(builder, attractionsDetail, language);
  addProgrammeRecords(builder, eventDetail, language, todaysEntries(schedule, language, 'shows'));
  addEveryRecord(builder, poiDetail, language);
  return sortByName(builder.records);
}

export interface SearchResult {
  locations: DetailsRecord[];
  showClearButton: boolean;
}

/** Names prepared for the search by record, so that typing a query does not fold the whole catalogue again. */
const searchableNames = new WeakMap<object, { name: string; searchable: SearchText }>();

function searchableNameOf(record: DetailsRecord): SearchText | undefined {
  const name = textMember(record, 'name');
  if (name === undefined) {
    return undefined;
  }
  const cached = searchableNames.get(record);
  if (cached !== undefined && cached.name === name) {
    return cached.searchable;
  }
  const searchable = searchText(name);
  searchableNames.set(record, { name, searchable });
  return searchable;
}

/**
 * The records of the catalogue whose name the query finds (see `matchName`): first those whose name
 * contains the query as it was typed, both lower-cased by the default Unicode mapping, nothing trimmed; then
 * those found with umlauts, accents, case and surrounding blanks folded; then those found with one mistake in
 * a longer word. Each group keeps the catalogue's order. An empty query finds nothing and hides the clear
 * button.
 */
export function filterResults(sortedLocations: readonly DetailsRecord[], searchValue: string): SearchResult {
  // A cleared search field may hand over no value at all; it searches like the empty query.
  if (typeof searchValue !== 'string' || searchValue === '') {
    return { locations: [], showClearButton: false };
  }
  const query = searchText(searchValue);
  const exact: DetailsRecord[] = [];
  const folded: DetailsRecord[] = [];
  const forgiving: DetailsRecord[] = [];
  for (const record of sortedLocations) {
    const name = isPlainRecord(record) ? searchableNameOf(record) : undefined;
    const match = name === undefined ? undefined : matchName(name, query);
    if (match === 'exact') exact.push(record);
    else if (match === 'folded') folded.push(record);
    else if (match === 'forgiving') forgiving.push(record);
  }
  return { locations: [...exact, ...folded, ...forgiving], showClearButton: true };
}

/**
 * The favourites catalogue, unsorted: every attraction record, today's shows' event records, every poi
 * record, every korvanta record, then today's meet-and-greet records.
 */
export function buildFavoritesCatalogue(
  attractionsDetail: DetailsDocument | null | undefined,
  eventDetail: DetailsDocument | null | undefined,
  poiDetail: DetailsDocument | null | undefined,
  korvantaDetail: DetailsDocument | null | undefined,
  meetGreetDetail: DetailsDocument | null | undefined,
  schedule: ScheduleDocument | null | undefined,
  language: string,
): LocationCatalogue {
  const day = getProgrammeDay(schedule, language);
  const builder = new CatalogueBuilder();
  addEveryRecord(builder, attractionsDetail, language);
  addProgrammeRecords(builder, eventDetail, language, new Map(programmeEntries(day, 'shows')));
  addEveryRecord(builder, poiDetail, language);
  addEveryRecord(builder, korvantaDetail, language);
  addProgrammeRecords(builder, meetGreetDetail, language, new Map(programmeEntries(day, 'meet_greet')));
  return builder.records;
}

/**
 * The favourites list: the catalogue's records, in catalogue order, whose `id` is one of the ids (exact
 * equality, so the number 12 never matches the text "12"). No ids, or ids that are not a list, give an
 * empty list; a record without an id never matches.
 */
export function recordsWithIds(
  catalogue: readonly DetailsRecord[],
  ids: FavoriteIds | null | undefined,
): DetailsRecord[] {
  if (!Array.isArray(ids) || ids.length === 0) {
    return [];
  }
  const wanted = new Set<unknown>(ids);
  return catalogue.filter((record) => {
    const id = memberOf(record, 'id');
    return id !== undefined && id !== null && wanted.has(id);
  });
}
