import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  foreignNodes,
  nodesOf,
  prototypeChange,
  setMember,
  type Snapshot,
  snapshotPrototypes,
} from '../../testing/json-trees';
import { buildParkDocuments, PARK_IDS } from '../../testing/park-documents';
import { buildFavoritesCatalogue, buildSearchCatalogue, filterResults, recordsWithIds } from './catalogue';
import { sortByName } from './name-order';
import { buildArrays } from './programme-lists';
import type { FavoriteIds } from './documents';
import { containsId, FavoriteIdsQueue, type JsonStore } from './favorites';
import { firstItem, memberOf, orderedEntries, orderedItems, orderedKeys } from './key-order';
import { dayKey, getBannerState, getOpeningTimeToday } from './calendar';
import { getHeightBands } from './height-bands';
import { getLocationImage } from './location-image';
import { checkIfClosed, getCardStatus } from './opening-status';
import { getProgrammeDay, programmeEntries } from './schedule-day';
import { getCardStatusLine, getDetailStatusKind } from './status-lines';
import { timeBlocksInKeyTextOrder, timeBlocksOfDay } from './time-blocks';
import { latestWaitingTime, waitingTimeLabel, waitingTimeLabels } from './waiting-times';

const PARK_DAY = new Date(2024, 2, 5, 10, 0);

const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'];

const AWKWARD_KEYS = [
  'length',
  'de',
  'openOn',
  'images',
  'months',
  'March',
  '2024-03-05',
  '2024-03-05 00:00:00',
  '0',
  '01',
  '-1',
  '4294967296',
  '9007199254740993',
  PARK_IDS.strudel,
  PARK_IDS.piratenshow,
];

const AWKWARD_VALUES = [
  '{"__proto__":{"polluted":true,"type":"attraction","temporarily_closed":true}}',
  '{"constructor":{"prototype":{"polluted":true}}}',
  '{"toString":"x","valueOf":1,"hasOwnProperty":null}',
  '{"__proto__":null,"length":3}',
  '{"mobile_api_small":"mobile_api_small"}',
  '{"12":{"id":12},"b":{"id":"b"},"3":{"id":"3","name":3}}',
  '[[],{},null]',
  'null',
  'true',
  'false',
  '0',
  '12',
  '-95',
  '120.5',
  '"12"',
  '""',
  '"0"',
  '"ca. 120"',
  '[]',
  '{}',
];

type Mutation = {
  action: 'replace' | 'delete' | 'swap' | 'retype' | 'addKey' | 'rename';
  node: number;
  member: number;
  key: string;
  valueText: string;
};

const mutationArbitrary: fc.Arbitrary<Mutation> = fc.record({
  action: fc.constantFrom('replace', 'delete', 'swap', 'retype', 'addKey', 'rename'),
  node: fc.nat(),
  member: fc.nat(),
  key: fc.oneof(
    { arbitrary: fc.constantFrom(...PROTOTYPE_NAMES), weight: 4 },
    { arbitrary: fc.constantFrom(...AWKWARD_KEYS), weight: 4 },
    { arbitrary: fc.string({ maxLength: 6 }), weight: 1 },
  ),
  valueText: fc.oneof(
    { arbitrary: fc.constantFrom(...AWKWARD_VALUES), weight: 3 },
    { arbitrary: fc.json({ maxDepth: 3 }), weight: 1 },
  ),
});

function changedKind(value: unknown): unknown {
  if (Array.isArray(value)) {
    return Object.fromEntries(value.map((item, index) => [String(index), item]));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.values(value);
  }
  return [value];
}

function retyped(value: unknown): unknown {
  if (typeof value === 'string' && value !== '' && !Number.isNaN(Number(value))) {
    return Number(value);
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return changedKind(value);
}

function mutate(root: object, mutation: Mutation): void {
  const nodes = nodesOf(root);
  const node = nodes[mutation.node % nodes.length]!;
  const keys = Object.keys(node);
  const value: unknown = JSON.parse(mutation.valueText);
  if (mutation.action === 'addKey' || keys.length === 0) {
    setMember(node, mutation.key, value);
    return;
  }
  const key = keys[mutation.member % keys.length]!;
  const current = (node as Record<string, unknown>)[key];
  switch (mutation.action) {
    case 'replace':
      setMember(node, key, value);
      break;
    case 'delete':
      if (Array.isArray(node)) {
        node.splice(Number(key), 1);
      } else {
        delete (node as Record<string, unknown>)[key];
      }
      break;
    case 'swap':
      setMember(node, key, changedKind(current));
      break;
    case 'retype':
      setMember(node, key, retyped(current));
      break;
    case 'rename':
      if (!Array.isArray(node)) {
        delete (node as Record<string, unknown>)[key];
      }
      setMember(node, mutation.key, current);
      break;
  }
}

/** A park as read from the store, with the stored favourites beside the documents. */
function parkTree() {
  return { ...buildParkDocuments(PARK_DAY), favorites: [PARK_IDS.piratenshow, PARK_IDS.strudel] as unknown };
}

type ParkTree = ReturnType<typeof parkTree>;

function exerciseEveryRule(park: ParkTree, language: string, date: Date, query: string): void {
  const days = [dayKey(date), dayKey(PARK_DAY)];
  getBannerState(getOpeningTimeToday(park.opening_times, language, date), 'Geschlossen');
  for (const section of ['de', 'nl'] as const) {
    for (const label of waitingTimeLabels(park.waitingTimes, section).values()) expect(typeof label).toBe('string');
  }

  for (const node of nodesOf(park)) {
    orderedKeys(node);
    orderedItems(node);
    orderedEntries(node);
    firstItem(node);
    for (const day of days) {
      getCardStatus(node, day);
      checkIfClosed(node, day);
      getDetailStatusKind(node, timeBlocksOfDay(node, day));
    }
    getCardStatusLine(node, true);
    getCardStatusLine(node, false);
    timeBlocksInKeyTextOrder(node);
    waitingTimeLabel(node);
    for (const section of ['de', 'nl'] as const) {
      latestWaitingTime(park.waitingTimes, section, memberOf(node, 'id'));
    }
    getHeightBands(node);
    getLocationImage(node, 'card');
    getLocationImage(node, 'detail');
  }

  const search = buildSearchCatalogue(
    park.attractionsDetail,
    park.eventDetail,
    park.poiDetail,
    park.schedule,
    language,
  );
  const favourites = buildFavoritesCatalogue(
    park.attractionsDetail,
    park.eventDetail,
    park.poiDetail,
    park.korvantaDetail,
    park.meetGreetDetail,
    park.schedule,
    language,
  );
  for (const catalogue of [search, favourites]) {
    expect(catalogue.every((record) => typeof record === 'object' && record !== null)).toBe(true);
    expect(new Set(catalogue).size).toBe(catalogue.length);
  }
  for (const searchValue of [query, 'a', ' ']) {
    const { locations } = filterResults(search, searchValue);
    expect(locations.every((record) => search.includes(record))).toBe(true);
  }
  sortByName(favourites);
  recordsWithIds(favourites, park.favorites as FavoriteIds);
  containsId(park.favorites as FavoriteIds, PARK_IDS.strudel);

  const day = getProgrammeDay(park.schedule, language);
  programmeEntries(day, 'shows');
  for (let run = 0; run < 2; run++) {
    const programme = buildArrays(
      park.schedule,
      park.attractionsDetail,
      park.eventDetail,
      park.meetGreetDetail,
      language,
    );
    const entries = [...programme.closedAttractions, ...programme.finalShowArray, ...programme.finalMeetGreetArray];
    expect(entries.every((entry) => typeof entry === 'object' && entry !== null && typeof entry.id === 'string')).toBe(
      true,
    );
  }
}

class JsonValueStore implements JsonStore {
  constructor(private value: unknown) {}

  async get<T>(): Promise<T | undefined> {
    return (this.value === undefined ? undefined : JSON.parse(JSON.stringify(this.value))) as T | undefined;
  }

  async set(_key: string, value: unknown): Promise<void> {
    this.value = JSON.parse(JSON.stringify(value));
  }
}

function expectPrototypesUntouched(before: Snapshot, park: ParkTree): void {
  expect(prototypeChange(before)).toBeUndefined();
  expect(foreignNodes(park)).toEqual([]);
}

const CONFUSING_VALUES = ['{"toString":"x","valueOf":1}', '12', '"12"', 'null', '[]', '{}', '"__proto__"'];

describe('documents as the API could send them', () => {
  const nodeCount = nodesOf(parkTree()).length;
  const memberCount = nodesOf(parkTree()).reduce((count, node) => count + Object.keys(node).length, 0);

  it.each(PROTOTYPE_NAMES)('survive a member named %s in any one object', (name) => {
    const before = snapshotPrototypes();
    for (let index = 0; index < nodeCount; index++) {
      const park = parkTree();
      const node = nodesOf(park)[index]!;
      const sibling = Object.values(node).find((value) => typeof value === 'object' && value !== null);
      setMember(
        node,
        name,
        sibling === undefined ? { id: name, type: 'attraction' } : JSON.parse(JSON.stringify(sibling)),
      );
      exerciseEveryRule(park, 'de', PARK_DAY, 'a');
      expectPrototypesUntouched(before, park);
    }
  });

  it.each(CONFUSING_VALUES)('survive %s in place of any one member', (valueText) => {
    const before = snapshotPrototypes();
    for (let index = 0; index < memberCount; index++) {
      const park = parkTree();
      const members = nodesOf(park).flatMap((node) => Object.keys(node).map((key) => [node, key] as const));
      const [node, key] = members[index]!;
      setMember(node, key, JSON.parse(valueText));
      exerciseEveryRule(park, 'de', PARK_DAY, 'a');
      expectPrototypesUntouched(before, park);
    }
  });

  it('never throw, never reach a prototype and never change one under many changes at once', async () => {
    const before = snapshotPrototypes();
    await fc.assert(
      fc.asyncProperty(
        fc.array(mutationArbitrary, { maxLength: 80, size: 'max' }),
        fc.constantFrom('de', 'nl', '__proto__', 'constructor', 'toString', 'length', '0', ''),
        fc.oneof(fc.constant(PARK_DAY), fc.date()),
        fc.string({ maxLength: 4 }),
        async (mutations, language, date, query) => {
          const park = parkTree();
          for (const mutation of mutations) {
            mutate(park, mutation);
          }

          exerciseEveryRule(park, language, date, query);

          const queue = new FavoriteIdsQueue(new JsonValueStore(park.favorites));
          await queue.read();
          await queue.add(PARK_IDS.strudel);
          await queue.remove(PARK_IDS.piratenshow);
          expect(Array.isArray(await queue.read())).toBe(true);

          expectPrototypesUntouched(before, park);
        },
      ),
      { numRuns: 300 },
    );
  });
});
