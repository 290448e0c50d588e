/**
 * The ten park documents with malformed records among well-formed ones, as an operator's faulty export
 * could send them. A seeded property: whatever is done to some records (members dropped, duplicated,
 * retyped, nested deeply, given prototype names, lists in place of objects, values that cannot be turned
 * into a number or a text, lone surrogates, right-to-left text), and whatever malformed records are added
 * beside them, no rule of the model or of the plan throws, no prototype changes, and every record left as
 * it was still reaches the plan's markers and list, the search catalogue, the favourites and the
 * programme. A failure names its seed (PARK_FUZZ_SEED runs another) and prints the shrunk records.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { foreignNodes, nodesOf, prototypeChange, setMember, snapshotPrototypes } from '../testing/json-trees';
import { buildParkDocuments, PARK_IDS, type ParkIds } from '../testing/park-documents';
import { UNREADABLE_JSON } from '../testing/unreadable-values';
import { dayKey, getBannerState, getOpeningTimeToday } from './model/calendar';
import { buildFavoritesCatalogue, buildSearchCatalogue, filterResults, recordsWithIds } from './model/catalogue';
import type { DetailsRecord, FavoriteIds, LocationEntry, ScheduleEntry } from './model/documents';
import { getHeightBands } from './model/height-bands';
import { isPlainRecord, memberOf, orderedEntries, valueText } from './model/key-order';
import { getLocationImage } from './model/location-image';
import { checkIfClosed, getCardStatus } from './model/opening-status';
import { buildArrays } from './model/programme-lists';
import { buildReminders } from './model/reminders';
import { getCardStatusLine, getDetailStatusKind } from './model/status-lines';
import { startText, timeBlocksInKeyTextOrder, timeBlocksOfDay } from './model/time-blocks';
import { waitingTimeLabel, waitingTimeLabels } from './model/waiting-times';
import { PlanFilters } from './plan/plan-filters';
import { keepInViewTranslation, planSize } from './plan/plan-geometry';
import { markerAccessibleName, markerLabel, placeMarkers } from './plan/plan-view';

const PARK_DAY = new Date(2024, 2, 5, 10, 0);
const TODAY = dayKey(PARK_DAY);
const DEFAULT_SEED = 20_261_225;

type Park = ReturnType<typeof buildParkDocuments>;
type Json = Record<string, unknown>;

/** A record of the park: its place as a path of keys, and the object. */
interface ParkRecord {
  path: string;
  node: object;
  /** The collection holding it, where malformed siblings can be added. */
  group: object;
}

const DETAIL_DOCUMENTS = [
  'attractionsDetail',
  'eventDetail',
  'meetGreetDetail',
  'poiDetail',
  'korvantaDetail',
] as const;

/** Every record of the park's ten documents, in a fixed order. */
function recordsOf(park: Park): ParkRecord[] {
  const records: ParkRecord[] = [];
  const collect = (group: unknown, path: string) => {
    if (typeof group !== 'object' || group === null) return;
    for (const [key, node] of orderedEntries(group)) {
      if (typeof node === 'object' && node !== null) records.push({ path: `${path}.${key}`, node, group });
    }
  };
  const groupsOf = (section: unknown, path: string) => {
    for (const [name, group] of orderedEntries(section)) collect(group, `${path}.${name}`);
  };
  groupsOf(park.locations['de'], 'locations.de');
  for (const document of DETAIL_DOCUMENTS) groupsOf(park[document]['de'], `${document}.de`);
  for (const [day, members] of orderedEntries(park.schedule['de'])) groupsOf(members, `schedule.de.${day}`);
  for (const section of ['de', 'nl'] as const) collect(park.waitingTimes[section], `waitingTimes.${section}`);
  for (const [month, days] of orderedEntries(memberOf(memberOf(park.opening_times, 'de'), 'months'))) {
    collect(memberOf(days, 'openOn'), `opening_times.de.months.${month}.openOn`);
  }
  records.push({ path: 'parkPlanData', node: park.parkPlanData, group: park });
  return records;
}

/** Values no well-formed record holds, as JSON texts (so they are exactly what a download can give). */
const HOSTILE_JSON = [
  ...UNREADABLE_JSON.map(([, json]) => json),
  '{"__proto__":{"polluted":true,"type":"attraction"}}',
  '{"constructor":{"prototype":{"polluted":true}}}',
  '{"toString":"x","valueOf":1,"hasOwnProperty":null}',
  '"\\ud800"',
  '"Wasser\\udfffbahn"',
  '"\\u202eeniL\\u202c"',
  '"\\u05de\\u05d9\\u05dd \\u200f12:00"',
  '""',
  '"0"',
  '"12"',
  '"ca. 120"',
  '0',
  '-1',
  '12.5',
  '1e308',
  'true',
  'null',
  '[]',
  '{}',
  '[[],{},null]',
];

const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'];

/**
 * The park's locations under ids drawn from their own and the names every object has: each id is a key
 * in the locations, the details and the programme, the `id` of its records and waiting times, and a
 * favourite, and must be read as the ordinary text it is.
 */
const idsArbitrary: fc.Arbitrary<ParkIds> = fc
  .shuffledSubarray([...Object.values(PARK_IDS), ...PROTOTYPE_NAMES], {
    minLength: Object.keys(PARK_IDS).length,
    maxLength: Object.keys(PARK_IDS).length,
  })
  .map((drawn) => Object.fromEntries(Object.keys(PARK_IDS).map((name, index) => [name, drawn[index]!])) as ParkIds);

type Action = 'replace' | 'delete' | 'duplicate' | 'retype' | 'nest' | 'listForObject' | 'prototypeKey' | 'sibling';

interface Mutation {
  action: Action;
  record: number;
  node: number;
  member: number;
  key: string;
  value: string;
  depth: number;
}

const mutationArbitrary: fc.Arbitrary<Mutation> = fc.record({
  action: fc.constantFrom<Action>(
    'replace',
    'delete',
    'duplicate',
    'retype',
    'nest',
    'listForObject',
    'prototypeKey',
    'sibling',
  ),
  record: fc.nat(),
  node: fc.nat(),
  member: fc.nat(),
  key: fc.oneof(fc.constantFrom(...PROTOTYPE_NAMES), fc.constantFrom('name', 'id', 'start', 'x1', 'x2', '0', '99')),
  value: fc.oneof(
    { arbitrary: fc.constantFrom(...HOSTILE_JSON), weight: 4 },
    { arbitrary: fc.json({ maxDepth: 2 }), weight: 1 },
  ),
  depth: fc.integer({ min: 1, max: 400 }),
});

function nested(value: unknown, depth: number): unknown {
  let result = value;
  for (let level = 0; level < depth; level++) result = level % 2 === 0 ? [result] : { value: result };
  return result;
}

function retyped(value: unknown): unknown {
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, index) => [String(index), item]));
  if (typeof value === 'object' && value !== null) return Object.values(value);
  return [value];
}

/**
 * Applies one mutation: inside one record (which then counts as malformed), or beside it, where a new
 * malformed record under a key no location uses joins its group. Returns the path of the record changed.
 */
function mutate(
  records: ParkRecord[],
  mutation: Mutation,
  added: { count: number },
  ids: ReadonlySet<string>,
): string | undefined {
  const record = records[mutation.record % records.length]!;
  const value: unknown = JSON.parse(mutation.value);
  if (mutation.action === 'sibling') {
    if (record.path === 'parkPlanData') return undefined;
    const key = PROTOTYPE_NAMES.includes(mutation.key) && !ids.has(mutation.key) ? mutation.key : `x${added.count++}`;
    if (Array.isArray(record.group)) record.group.push(value);
    else if (!Object.hasOwn(record.group, key)) setMember(record.group, key, nested(value, mutation.depth % 3));
    return undefined;
  }
  const nodes = nodesOf(record.node);
  const node = nodes[mutation.node % nodes.length]!;
  const keys = Object.keys(node);
  const key = keys.length === 0 ? mutation.key : keys[mutation.member % keys.length]!;
  // Own members only: a prototype's member must not be copied into the document.
  const current = Object.hasOwn(node, key) ? (node as Json)[key] : undefined;
  switch (mutation.action) {
    case 'replace':
      setMember(node, key, value);
      break;
    case 'delete':
      if (Array.isArray(node)) node.splice(Number(key), 1);
      else delete (node as Json)[key];
      break;
    case 'duplicate':
      setMember(node, mutation.key, structuredClone(current));
      break;
    case 'retype':
      setMember(node, key, retyped(current));
      break;
    case 'nest':
      setMember(node, key, nested(current, mutation.depth));
      break;
    case 'listForObject':
      setMember(node, key, [current]);
      break;
    case 'prototypeKey':
      setMember(node, PROTOTYPE_NAMES[mutation.member % PROTOTYPE_NAMES.length]!, structuredClone(record.node));
      break;
  }
  return record.path;
}

/** What the visitor is shown from a park, each item named by the paths of the records it is made of. */
interface Shown {
  markers: string[][];
  placed: string[][];
  list: string[][];
  search: string[][];
  favourites: string[][];
  programme: string[][];
}

/** Runs every rule the screens run over the park and returns what they would show. */
function show(park: Park, ids: ParkIds): Shown {
  const pathOf = new Map<object, string>(recordsOf(park).map((record) => [record.node, record.path]));
  const path = (node: unknown) => (typeof node === 'object' && node !== null ? (pathOf.get(node) ?? '?') : '-');
  const day = orderedEntries(park.schedule['de'])[0]?.[0];
  const programmeEntry = (record: DetailsRecord) => {
    const type = record.type === 'event' ? 'shows' : record.type === 'meet_greet' ? 'meet_greet' : undefined;
    return type === undefined ? [] : [`schedule.de.${day}.${type}.${valueText(record.id) ?? '?'}`];
  };
  const language = 'de';

  for (const { node } of recordsOf(park)) {
    getCardStatus(node, TODAY);
    checkIfClosed(node, TODAY);
    const line = getCardStatusLine(node, true);
    getCardStatusLine(node, false);
    line.timeBlocks.forEach(startText);
    getDetailStatusKind(node, timeBlocksOfDay(node, TODAY));
    timeBlocksOfDay(node, TODAY).forEach(startText);
    timeBlocksInKeyTextOrder(memberOf(node, 'timeBlocks')).forEach(startText);
    getHeightBands(node);
    getLocationImage(node, 'card');
    getLocationImage(node, 'detail');
    waitingTimeLabel(memberOf(node, 'currentWaitingTime'));
    valueText(memberOf(node, 'name'));
    valueText(memberOf(node, 'description'));
  }
  getBannerState(getOpeningTimeToday(park.opening_times, language, PARK_DAY), 'Geschlossen');
  waitingTimeLabels(park.waitingTimes, 'de');
  waitingTimeLabels(park.waitingTimes, 'nl');
  buildReminders(park.schedule, language, { year: 2024, month: 2, day: 5 });

  const inputs = { language, ...park };
  const filters = new PlanFilters(() => TODAY);
  filters.createLocationsArray(inputs);
  const withDetails = (entry: LocationEntry) => [path(entry), ...(entry.details ? [path(entry.details)] : [])];
  const markers = filters.locationsDislpay.map(withDetails);
  const list = filters.locationsDislpayList.map(withDetails);
  const placedMarkers = placeMarkers(filters.locationsDislpay, park.parkPlanData);
  const placed = placedMarkers.map((marker) => withDetails(marker.entry));
  // The Park tab names its markers, an attraction's with the waiting time found under its key.
  const labels = waitingTimeLabels(park.waitingTimes, 'de');
  for (const marker of placedMarkers) {
    markerAccessibleName(marker.entry, (key) => key);
    markerLabel(marker, labels)?.replace(/'$/, '');
  }
  const size = planSize(park.parkPlanData);
  for (const entry of filters.locationsDislpay) if (size) keepInViewTranslation(entry.latitude, size, 390, 3);
  for (const type of ['food', 'attraction', 'event']) filters.toggleFilter(type, inputs);
  filters.enableExtraFilters();
  filters.heightSliderChanged(120);
  filters.addOrRemoveToExtraFilter('kids');
  filters.submitExtraFilters(inputs);
  placeMarkers(filters.locationsDislpay, park.parkPlanData);
  filters.resetExtraFilters(inputs);

  const search = buildSearchCatalogue(
    park.attractionsDetail,
    park.eventDetail,
    park.poiDetail,
    park.schedule,
    language,
  );
  for (const query of ['e', '\ud800', '\u202e', ' ']) filterResults(search, query);
  const catalogue = buildFavoritesCatalogue(
    park.attractionsDetail,
    park.eventDetail,
    park.poiDetail,
    park.korvantaDetail,
    park.meetGreetDetail,
    park.schedule,
    language,
  );
  const favourites = recordsWithIds(catalogue, Object.values(ids) as FavoriteIds);
  const programme = buildArrays(
    park.schedule,
    park.attractionsDetail,
    park.eventDetail,
    park.meetGreetDetail,
    language,
  );
  const programmeItems = [
    ...programme.closedAttractions,
    ...programme.finalShowArray,
    ...programme.finalMeetGreetArray,
  ];
  return {
    markers,
    placed,
    list,
    search: search.map((record) => [path(record), ...programmeEntry(record)]),
    favourites: favourites.map((record) => [path(record), ...programmeEntry(record)]),
    programme: programmeItems.map((entry: ScheduleEntry) => [
      path(entry),
      ...(entry.details ? [path(entry.details)] : []),
    ]),
  };
}

/** The items of `before` made only of records that were left as they were. */
function untouchedItems(items: string[][], touched: ReadonlySet<string>): string[] {
  return items.filter((paths) => paths.every((path) => !touched.has(path))).map((paths) => paths.join(' + '));
}

describe('a park with malformed records among well-formed ones', () => {
  it('shows every well-formed record on every screen, throws nowhere and touches no prototype', () => {
    const seed = Number(globalThis.process?.env?.['PARK_FUZZ_SEED'] ?? DEFAULT_SEED);
    const before = snapshotPrototypes();
    fc.assert(
      fc.property(idsArbitrary, fc.array(mutationArbitrary, { minLength: 1, maxLength: 40 }), (ids, mutations) => {
        const wellFormed = show(buildParkDocuments(PARK_DAY, 'de', ids), ids);
        const park = buildParkDocuments(PARK_DAY, 'de', ids);
        const records = recordsOf(park);
        const added = { count: 1 };
        const touched = new Set<string>();
        const idSet = new Set(Object.values(ids));
        for (const mutation of mutations) {
          const path = mutate(records, mutation, added, idSet);
          if (path !== undefined) touched.add(path);
        }
        const malformed = records.filter((record) => touched.has(record.path)).map((r) => [r.path, r.node]);
        const document = JSON.stringify({ ids, ...Object.fromEntries(malformed) });
        try {
          const shown = show(park, ids);
          for (const screen of Object.keys(wellFormed) as (keyof Shown)[]) {
            if (screen === 'placed' && touched.has('parkPlanData')) continue;
            const now = shown[screen].map((paths) => paths.join(' + '));
            expect(now, screen).toEqual(expect.arrayContaining(untouchedItems(wellFormed[screen], touched)));
          }
          expect(prototypeChange(before)).toBeUndefined();
          expect(foreignNodes(park)).toEqual([]);
        } catch (error) {
          throw new Error(`${(error as Error).message}\nmalformed records (seed ${seed}): ${document}`, {
            cause: error,
          });
        }
      }),
      { seed, numRuns: 1000 },
    );
  });

  it('finds something to check: the well-formed park shows records on every screen', () => {
    for (const screen of Object.values(show(buildParkDocuments(PARK_DAY), PARK_IDS))) {
      expect(screen.length).toBeGreaterThan(0);
    }
    expect(isPlainRecord(buildParkDocuments(PARK_DAY).parkPlanData)).toBe(true);
  });
});
