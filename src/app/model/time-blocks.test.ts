import { describe, expect, it } from 'vitest';

import { unreadableValues } from '../../testing/unreadable-values';
import { startText, timeBlocksInKeyTextOrder, timeBlocksOfDay } from './time-blocks';

const starts = (blocks: { start?: unknown }[]) => blocks.map((block) => block.start);

describe('timeBlocksInKeyTextOrder', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list, by position as text', [{ start: 'a' }, { start: 'b' }], ['a', 'b']],
    [
      'keys compared as text',
      { '2': { start: 'zwei' }, '10': { start: 'zehn' }, '1': { start: 'eins' } },
      ['eins', 'zehn', 'zwei'],
    ],
    [
      'items that are not blocks left out',
      [{ start: '11:00' }, null, '12:00', 5, { start: '13:00' }],
      ['11:00', '13:00'],
    ],
    ['no collection', undefined, []],
    ['a text', '11:00', []],
  ])('orders %s', (_case, blocks, expected) => {
    expect(starts(timeBlocksInKeyTextOrder(blocks))).toEqual(expected);
  });
});

describe('timeBlocksOfDay', () => {
  const record = {
    timeblocks: {
      '2024-03-05': [{ start: '11:00' }, { start: '15:30' }],
      '2024-03-06': [{ start: '12:00' }],
      '2024-03-07': null,
    },
  };

  it.each<[string, unknown, string, unknown[]]>([
    ['the blocks under the day', record, '2024-03-05', ['11:00', '15:30']],
    ['none under another day', record, '2024-03-04', []],
    ['none for a day holding null', record, '2024-03-07', []],
    ['none for an empty list', { timeblocks: { '2024-03-05': [] } }, '2024-03-05', []],
    ['none from timeBlocks, the programme member', { timeBlocks: [{ start: '11:00' }] }, '2024-03-05', []],
    ['none without a record', null, '2024-03-05', []],
  ])('takes %s', (_case, value, day, expected) => {
    expect(starts(timeBlocksOfDay(value, day))).toEqual(expected);
  });
});

describe('startText', () => {
  it.each<[string, unknown, string]>([
    ['a time, unchanged', '11:00', '11:00'],
    ['a number, written', 1100, '1100'],
    ['no value', null, ''],
    ...unreadableValues().map(([name, value]): [string, unknown, string] => [name, value, '']),
  ])('shows %s', (_case, start, expected) => {
    expect(startText({ start } as never)).toBe(expected);
  });
});
