import { describe, expect, it } from 'vitest';

import type { DetailsRecord, RuleRecord, ScheduleEntry, TimeBlock } from './documents';
import { cardShowsClosed, type CardStatusLineKind, getCardStatusLine, getDetailStatusKind } from './status-lines';

const blocks = (...starts: string[]): TimeBlock[] => starts.map((start) => ({ start }));

describe('getCardStatusLine', () => {
  // Record, the open state the card rule found, then the line's kind and waiting time.
  it.each<[string, RuleRecord, boolean, CardStatusLineKind, string | undefined]>([
    ['food, not temporarily closed', { type: 'food', temporarily_closed: false }, true, 'openLabel', undefined],
    ['a shop without the member', { type: 'shop' }, true, 'openLabel', undefined],
    [
      'food closed by the calendar: the label follows the member alone',
      { type: 'food' },
      false,
      'openLabel',
      undefined,
    ],
    ['a temporarily closed shop', { type: 'shop', temporarily_closed: true }, false, 'closed', undefined],
    [
      'a shop whose member holds a text',
      { type: 'shop', temporarily_closed: 'ja' as never },
      true,
      'closed',
      undefined,
    ],
    [
      'an open attraction with its time',
      { type: 'attraction', showWaitingTime: true, currentWaitingTime: 15 },
      true,
      'waitingTime',
      "15'",
    ],
    [
      'an open attraction that shows no time',
      { type: 'attraction', showWaitingTime: false, currentWaitingTime: 15 },
      true,
      'waitingTime',
      undefined,
    ],
    [
      'an open attraction without a time',
      { type: 'attraction', showWaitingTime: true },
      true,
      'waitingTime',
      undefined,
    ],
    [
      'a closed attraction, whatever it shows',
      { type: 'attraction', showWaitingTime: true, currentWaitingTime: 15 },
      false,
      'closed',
      undefined,
    ],
    ['an event given as a details record (timeblocks)', { type: 'event', timeblocks: {} }, true, 'none', undefined],
    [
      'a meet-and-greet with timeBlocks null',
      { type: 'meet_greet', timeBlocks: null } as never,
      true,
      'none',
      undefined,
    ],
    ['a korvanta location', { type: 'korvanta' }, true, 'none', undefined],
    ['an atm', { type: 'atm' }, false, 'none', undefined],
    ['no record', undefined, true, 'none', undefined],
  ])('%s', (_case, record, openStatus, kind, waitingTime) => {
    const line = getCardStatusLine(record, openStatus);
    expect([line.kind, line.waitingTime]).toEqual([kind, waitingTime]);
  });

  it.each<[string, unknown, string | undefined]>([
    ["a live label in place of the record's value", "40'", "40'"],
    ['a live label of a real 0', "0'", "0'"],
    ["a live entry without minutes: none, not the record's", '', undefined],
    ["no live label: the record's own", undefined, "15'"],
  ])('%s', (_case, live, waitingTime) => {
    const record = { type: 'attraction', showWaitingTime: true, currentWaitingTime: 15 };
    expect(getCardStatusLine(record, true, live as string | undefined).waitingTime).toBe(waitingTime);
  });

  it('lists a show\'s blocks in the text order of their keys: "10" before "2"', () => {
    const timeBlocks = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [String(i), { start: `${i}:00` }]));
    const show = { id: '201', type: 'event', timeBlocks } as unknown as ScheduleEntry;
    const line = getCardStatusLine(show, true);
    expect(line.kind).toBe('times');
    expect(line.timeBlocks.map((block) => block.start)).toEqual([
      '0:00',
      '1:00',
      '10:00',
      '2:00',
      '3:00',
      '4:00',
      '5:00',
      '6:00',
      '7:00',
      '8:00',
      '9:00',
    ]);
  });
});

describe('cardShowsClosed', () => {
  const TODAY = '2026-12-24';
  it.each<[string, unknown, boolean]>([
    ['an open attraction', { type: 'attraction', showWaitingTime: true }, false],
    ['a temporarily closed attraction', { type: 'attraction', temporarily_closed: true }, true],
    ['an attraction closed today', { type: 'attraction', openOn: { [TODAY]: false } }, true],
    ['an attraction closed on another day only', { type: 'attraction', openOn: { '2026-12-25': false } }, false],
    [
      'an attraction not open every day, without today',
      { type: 'attraction', open_every_day: false, openOn: {} },
      true,
    ],
    ['a temporarily closed restaurant', { type: 'food', temporarily_closed: true }, true],
    ['an open shop', { type: 'shop', temporarily_closed: false }, false],
    [
      'an event closed today: its card shows its times, not "Geschlossen"',
      { type: 'event', openOn: { [TODAY]: false } },
      false,
    ],
    ['no record', undefined, false],
    ['a record that is no object', 'attraction', false],
  ])('%s: %j', (_case, record, closed) => {
    expect(cardShowsClosed(record as RuleRecord, TODAY)).toBe(closed);
  });
});

describe('getDetailStatusKind', () => {
  it.each<[string, DetailsRecord | undefined, TimeBlock[], string]>([
    ['an attraction that shows its time', { type: 'attraction', showWaitingTime: true }, [], 'waitingTime'],
    [
      'a closed attraction that shows its time',
      { type: 'attraction', showWaitingTime: true, temporarily_closed: true },
      [],
      'waitingTime',
    ],
    ['an attraction that shows no time', { type: 'attraction', showWaitingTime: false }, [], 'none'],
    ['an attraction without the member', { type: 'attraction' }, [], 'none'],
    ['food', { type: 'food' }, [], 'openLabel'],
    ['a shop', { type: 'shop', temporarily_closed: true }, [], 'openLabel'],
    ['an event with performances today', { type: 'event' }, blocks('11:00'), 'times'],
    ['a meet-and-greet without performances today', { type: 'meet_greet' }, [], 'none'],
    ['a korvanta location', { type: 'korvanta' }, blocks('11:00'), 'none'],
    ['no record', undefined, [], 'none'],
  ])('%s', (_case, record, today, expected) => {
    expect(getDetailStatusKind(record, today)).toBe(expected);
  });
});
