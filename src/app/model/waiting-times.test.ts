import { describe, expect, it } from 'vitest';

import type { WaitingTimesDocument } from './documents';
import { latestWaitingTime, NO_WAITING_TIME_LABEL, waitingTimeLabel, waitingTimeLabels } from './waiting-times';

describe('waitingTimeLabel', () => {
  it.each<[unknown, string | undefined]>([
    [15, "15'"],
    [0, "0'"],
    ['25', "25'"],
    [null, undefined],
    [undefined, undefined],
  ])('writes %j as %j', (minutes, expected) => {
    expect(waitingTimeLabel(minutes)).toBe(expected);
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
  it('labels every entry with an id, "0\'" without a value, the last entry of an id winning', () => {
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
  });

  it.each<[string, WaitingTimesDocument | null | undefined]>([
    ['no document', undefined],
    ['no section "de"', { nl: [{ id: '101', currentWaitingTime: 5 }] }],
    ['an empty section', { de: [] }],
  ])('gives no labels for %s', (_case, document) => {
    expect(waitingTimeLabels(document, 'de').size).toBe(0);
  });
});
