/*
 * Checks `sortByName` on small fixed lists, then against a plain comparison sort that acts as the
 * model for long-prefix and random lists. The model leans on the built-in sort being stable, so
 * ties must come out in input order on both sides.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { sortByName } from './name-order';

/** The order by plain comparison: code units, nameless last, equal names in their original order. */
function referenceOrder<T extends { name?: unknown }>(items: readonly T[]): T[] {
  const text = (item: T) => (typeof item.name === 'string' ? item.name : undefined);
  return [...items].sort((a, b) => {
    const x = text(a);
    const y = text(b);
    // Two nameless items compare as 0 and so stay in input order; a single one goes behind every
    // text, even the empty one.
    if (x === undefined || y === undefined) {
      return x === y ? 0 : x === undefined ? 1 : -1;
    }
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

describe('sortByName', () => {
  // U+1F600 is stored as a surrogate pair starting with D83D, which is below FF5E, so it sorts
  // first although its code point is higher.
  it.each<[string, unknown[], unknown[]]>([
    ['capitals before small letters', ['a', 'Z'], ['Z', 'a']],
    ['umlauts after z', ['ä', 'z', 'a', 'Z'], ['Z', 'a', 'z', 'ä']],
    ['by code units, not code points', ['\uFF5E', '\u{1F600}'], ['\u{1F600}', '\uFF5E']],
    ['prefix first', ['Turmflieger', 'Turm'], ['Turm', 'Turmflieger']],
    ['names that are not texts last', [undefined, 'b', 5, null, 'a'], ['a', 'b', undefined, 5, null]],
  ])('%s', (_case, names, expected) => {
    const records = names.map((name, index) => ({ id: String(index), name }));
    expect(sortByName(records).map((record) => record.name)).toEqual(expected);
  });

  it('keeps the order of equal names and of nameless records', () => {
    const records = [
      { id: '1', name: 'Karussell' },
      { id: '2' },
      { id: '3', name: 'Achterbahn' },
      { id: '4', name: 'Karussell' },
      { id: '5', name: null },
    ];
    expect(sortByName(records).map((record) => record.id)).toEqual(['3', '1', '4', '2', '5']);
  });

  it('sorts names sharing very long prefixes', () => {
    const prefix = 'x'.repeat(50_000);
    // The last digit runs from 9 down to 0 four times, so each name occurs four times and differs
    // from the others only at code unit 50,000. Forty items exceed the insertion sort limit, so
    // the partitioning has to walk the whole prefix.
    const records = Array.from({ length: 40 }, (_, index) => ({ name: `${prefix}${(39 - index) % 10}`, index }));
    expect(sortByName(records)).toEqual(referenceOrder(records));
  });

  it('agrees with a stable comparison sort by code units', () => {
    // Few distinct names, so that long runs of equal names and shared prefixes occur.
    const name = fc.oneof(
      { arbitrary: fc.constantFrom('', 'a', 'ab', 'Z'), weight: 3 },
      {
        arbitrary: fc.string({ unit: fc.constantFrom('a', 'b', 'Z', 'ä', ' ', '\uD83D', '\uDE00'), maxLength: 6 }),
        weight: 4,
      },
      { arbitrary: fc.string({ unit: 'binary', maxLength: 8 }), weight: 2 },
      { arbitrary: fc.constantFrom(undefined, null, 5), weight: 1 },
    );
    fc.assert(
      fc.property(fc.array(name, { maxLength: 300, size: 'max' }), (names) => {
        const records = names.map((value, index) => ({ name: value, index }));
        const sorted = sortByName(records);
        expect(sorted).toEqual(referenceOrder(records));
        // The indexes must still run upwards from 0, which shows that the input list was not
        // reordered.
        expect(records.map((record) => record.index)).toEqual(names.map((_, index) => index));
      }),
    );
  });
});
