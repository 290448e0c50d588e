import { describe, expect, it } from 'vitest';

import {
  firstItem,
  hasMember,
  hasValue,
  isWholeNumberKey,
  memberOf,
  orderedEntries,
  orderedItems,
  orderedKeys,
  numberValue,
  valueText,
} from './key-order';
import { unreadableValues } from '../../testing/unreadable-values';

describe('key order', () => {
  it.each([
    ['whole numbers before texts', '{"12":1,"b":2,"3":3,"a":4}', ['3', '12', 'b', 'a']],
    [
      'whole numbers beyond array indices and beyond exact doubles',
      '{"b":0,"9007199254740993":1,"4294967296":2,"2":3,"9007199254740992":4,"4294967295":5,"a":6}',
      ['2', '4294967295', '4294967296', '9007199254740992', '9007199254740993', 'b', 'a'],
    ],
    [
      'non-canonical numbers stay among the texts',
      '{"012":0,"-1":1,"1.5":2,"1e3":3," 1":4,"01":5,"10":6,"0":7}',
      ['0', '10', '012', '-1', '1.5', '1e3', ' 1', '01'],
    ],
    [
      'prototype names are ordinary keys',
      '{"toString":1,"__proto__":2,"constructor":3,"7":4}',
      ['7', 'toString', '__proto__', 'constructor'],
    ],
    ['no members', '{}', []],
  ])('%s', (_case, text, expected) => {
    const value: unknown = JSON.parse(text);
    expect(orderedKeys(value)).toEqual(expected);
    const record = value as Record<string, unknown>;
    expect(orderedItems(value)).toEqual(expected.map((key) => record[key]));
    expect(orderedEntries(value)).toEqual(expected.map((key) => [key, record[key]]));
    expect(firstItem(value)).toBe(expected.length > 0 ? record[expected[0]!] : undefined);
  });

  it('walks an array in its own order, with its positions as keys', () => {
    const list = ['c', 'a', null, 'b'];
    expect(orderedKeys(list)).toEqual(['0', '1', '2', '3']);
    expect(orderedItems(list)).toEqual(list);
    expect(orderedItems(list)).not.toBe(list);
    expect(orderedEntries(list)).toEqual([
      ['0', 'c'],
      ['1', 'a'],
      ['2', null],
      ['3', 'b'],
    ]);
    expect(firstItem(list)).toBe('c');
  });

  it.each([[null], [undefined], [0], [12], ['abc'], [true]])('gives nothing to walk in %j', (value) => {
    expect(orderedKeys(value)).toEqual([]);
    expect(orderedItems(value)).toEqual([]);
    expect(orderedEntries(value)).toEqual([]);
    expect(firstItem(value)).toBeUndefined();
  });

  it.each([
    ['0', true],
    ['7', true],
    ['4294967296', true],
    ['00', false],
    ['07', false],
    ['-0', false],
    ['+1', false],
    ['1.0', false],
    ['', false],
    ['١', false],
  ])('treats %j as a whole-number key: %s', (key, expected) => {
    expect(isWholeNumberKey(key)).toBe(expected);
  });
});

describe('member lookup', () => {
  it('reads a parsed "__proto__" member as the member, not the prototype', () => {
    const parsed: unknown = JSON.parse('{"__proto__":{"name":"Turm"},"constructor":5}');
    expect(memberOf(parsed, '__proto__')).toEqual({ name: 'Turm' });
    expect(memberOf(parsed, 'constructor')).toBe(5);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'finds no inherited %s on an object without it',
    (key) => {
      expect(hasMember({}, key)).toBe(false);
      expect(memberOf({}, key)).toBeUndefined();
    },
  );

  it.each([
    ['1', 'b'],
    ['0', 'a'],
    ['2', undefined],
    ['01', undefined],
    ['length', undefined],
    ['map', undefined],
  ])('finds only positions in an array: %j', (key, expected) => {
    expect(memberOf(['a', 'b'], key)).toBe(expected);
  });

  it('tells a member holding null (present, no value) from a missing one', () => {
    const record = { openOn: null };
    expect(hasMember(record, 'openOn')).toBe(true);
    expect(hasValue(memberOf(record, 'openOn'))).toBe(false);
    expect(hasMember(record, 'images')).toBe(false);
  });

  it.each([[null], [undefined], ['text'], [42]])('finds no members in %j', (value) => {
    expect(hasMember(value, 'length')).toBe(false);
    expect(memberOf(value, 'length')).toBeUndefined();
  });
});

describe('valueText', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text, unchanged', ' 15 ', ' 15 '],
    ['a number', 15, '15'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['null', null, undefined],
    ['a missing member', undefined, undefined],
    ['a list', [15], '15'],
    ['an object with a text toString', JSON.parse('{"toString":"x","valueOf":1}'), undefined],
    ['an object with a null toString', JSON.parse('{"toString":null}'), undefined],
    ['a plain object', { de: 'Wellenreiter' }, undefined],
    ['a list holding an object', [{}], undefined],
  ])('writes %s', (_case, value, expected) => {
    expect(valueText(value)).toBe(expected);
  });
});

describe('numberValue', () => {
  it.each<[string, unknown, number]>([
    ['a decimal text', '447.5', 447.5],
    ['a number', -3, -3],
    ['a list of one number', [12], 12],
    ['null, as Number reads it', null, 0],
    ['a text that is no number', 'west', Number.NaN],
    ...unreadableValues().map(([name, value]): [string, unknown, number] => [name, value, Number.NaN]),
  ])('reads %s', (_case, value, expected) => {
    expect(numberValue(value)).toBe(expected);
  });
});

describe('a document value used as a key', () => {
  it.each<[string, unknown]>([['a number', 12], ['a list', ['12']], ...unreadableValues()])(
    'names no member when it is %s',
    (_case, key) => {
      const container = JSON.parse('{"12":{"name":"Zwölf"},"x":1}') as object;
      expect([hasMember(container, key as string), memberOf(container, key as string)]).toEqual([false, undefined]);
      expect(memberOf(['a'], key as string)).toBeUndefined();
    },
  );
});
