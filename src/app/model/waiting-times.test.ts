import { describe, expect, it } from 'vitest';

import type { WaitingTimesDocument } from './documents';
import {
  latestWaitingTime,
  NO_WAITING_TIME_LABEL,
  readableMinutes,
  waitingTimeLabel,
  waitingTimeLabels,
} from './waiting-times';

// Minutes as a document may hold them: numbers, texts, and what no screen can show as minutes.
const MINUTES: [string, unknown, number | null | undefined, string | undefined][] = [
  ['a whole number', 15, 15, "15'"],
  ['zero', 0, 0, "0'"],
  ['a decimal number', 2.5, 2.5, "2.5'"],
  ['a text holding a number', '25', 25, "25'"],
  ['a text with blanks around it', ' 25 ', 25, "25'"],
  ['no value', null, null, undefined],
  ['a missing member', undefined, null, undefined],
  ['an object', { minutes: 15 }, undefined, undefined],
  ['a list', [15], undefined, undefined],
  ['a truth value', true, undefined, undefined],
  ['the text "NaN"', 'NaN', undefined, undefined],
  ['the text "Infinity"', 'Infinity', undefined, undefined],
  ['a text beyond the largest number', '1e309', undefined, undefined],
  ['an endless number', Number.POSITIVE_INFINITY, undefined, undefined],
  ['a negative number', -5, undefined, undefined],
  ['an empty text', '', undefined, undefined],
  ['a text that is no number', 'bald', undefined, undefined],
];

describe('readableMinutes', () => {
  it.each(MINUTES)('reads %s (%j) as %j', (_case, value, minutes) => {
    expect(readableMinutes(value)).toBe(minutes);
  });
});

describe('waitingTimeLabel', () => {
  it.each(MINUTES)('writes %s (%j) as %j', (_case, value, _minutes, label) => {
    expect(waitingTimeLabel(value)).toBe(label);
  });
});

describe('latestWaitingTime', () => {
  const document: WaitingTimesDocument = {
    de: [{ id: '101', currentWaitingTime: 40 }],
    nl: {
      // Whole-number keys first, in rising order: "2" before "10", then "late".
      late: { id: '101', currentWaitingTime: 35 },
      '10': { id: '101', currentWaitingTime: 25 },
      '2': { id: '101', currentWaitingTime: 20 },
      '3': { id: '102', currentWaitingTime: 5 },
      '4': { id: '103', currentWaitingTime: 10 },
      '5': { id: '103', currentWaitingTime: null },
      '6': { id: 104 as unknown as string, currentWaitingTime: 50 },
    },
  };

  it.each<[string, WaitingTimesDocument | null | undefined, 'de' | 'nl', unknown, string | undefined]>([
    ['the last entry in key order', document, 'nl', '101', "35'"],
    ['the other section when asked for it', document, 'de', '101', "40'"],
    ['an entry without a value skipped, the one before kept', document, 'nl', '103', "10'"],
    ['an id compared exactly: the text "104" is not the number 104', document, 'nl', '104', undefined],
    ['no entry for the id', document, 'nl', '999', undefined],
    ['no id', document, 'nl', undefined, undefined],
    ['no section', { de: document.de }, 'nl', '101', undefined],
    ['no document', undefined, 'nl', '101', undefined],
    ['a section that is not a collection', { nl: 7 } as unknown as WaitingTimesDocument, 'nl', '101', undefined],
  ])('finds %s', (_case, waitingTimes, section, id, expected) => {
    expect(latestWaitingTime(waitingTimes, section, id)).toBe(expected);
  });
});

describe('waitingTimeLabels', () => {
  it('labels every entry with an id, with no minutes where it has no value, the last entry of an id winning', () => {
    const document: WaitingTimesDocument = {
      de: [
        { id: '101', currentWaitingTime: 15 },
        { id: '102', currentWaitingTime: null },
        { id: '103' },
        { currentWaitingTime: 30 },
        null as never,
        { id: '101', currentWaitingTime: 0 },
      ],
      nl: [{ id: '101', currentWaitingTime: 99 }],
    };
    expect([...waitingTimeLabels(document, 'de')]).toEqual([
      ['101', "0'"],
      ['102', NO_WAITING_TIME_LABEL],
      ['103', NO_WAITING_TIME_LABEL],
    ]);
    expect(NO_WAITING_TIME_LABEL).toBe('');
  });

  it('gives minutes that cannot be read no minutes, in place of an earlier label', () => {
    const document = {
      de: [
        { id: '101', currentWaitingTime: 20 },
        { id: '101', currentWaitingTime: { minutes: 20 } },
        { id: '102', currentWaitingTime: 'NaN' },
        { id: '103', currentWaitingTime: -5 },
        { id: '104', currentWaitingTime: '1e309' },
      ],
    } as unknown as WaitingTimesDocument;
    expect([...waitingTimeLabels(document, 'de')]).toEqual([
      ['101', ''],
      ['102', ''],
      ['103', ''],
      ['104', ''],
    ]);
  });

  it.each<[string, WaitingTimesDocument | null | undefined]>([
    ['no document', undefined],
    ['no section "de"', { nl: [{ id: '101', currentWaitingTime: 5 }] }],
    ['an empty section', { de: [] }],
  ])('gives no labels for %s', (_case, document) => {
    expect(waitingTimeLabels(document, 'de').size).toBe(0);
  });
});
