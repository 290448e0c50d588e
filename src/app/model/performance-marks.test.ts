import { describe, expect, it } from 'vitest';
import type { ScheduleEntry, TimeBlock } from './documents';
import { msUntilNextMinute, performanceMarks, programmeDayKey } from './performance-marks';

const TODAY = '2026-07-14';
/** 14 July 2026 at the given local hours and minutes. */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 6, 14, hours, minutes, seconds);

function entry(...starts: unknown[]): ScheduleEntry {
  return { name: 'Show', timeBlocks: starts.map((start) => ({ start }) as TimeBlock) };
}

/** The marks of every block as "start:mark", in the entries' key order; "-" for no mark. */
function marksOf(entries: ScheduleEntry[], day: string | undefined, now: Date): string[][] {
  const marks = performanceMarks(entries, day, now);
  return entries.map((e) =>
    (e.timeBlocks as TimeBlock[]).map((block) => `${String(block.start)}:${marks.get(block) ?? '-'}`),
  );
}

describe('performanceMarks', () => {
  const day = () => [entry('11:00', '14:00', '16:30'), entry('13:00'), entry('10:00', '14:00')];

  it.each<[string, Date, string[][]]>([
    [
      'before the first performance: only the first is next',
      at(9, 0),
      [['11:00:-', '14:00:-', '16:30:-'], ['13:00:-'], ['10:00:next', '14:00:-']],
    ],
    [
      'in the minute a performance starts it is next, not past',
      at(10, 0, 59),
      [['11:00:-', '14:00:-', '16:30:-'], ['13:00:-'], ['10:00:next', '14:00:-']],
    ],
    [
      'a minute after its start it is past',
      at(10, 1),
      [['11:00:next', '14:00:-', '16:30:-'], ['13:00:-'], ['10:00:past', '14:00:-']],
    ],
    [
      'two performances at the next time are both next, across entries',
      at(13, 30),
      [['11:00:past', '14:00:next', '16:30:-'], ['13:00:past'], ['10:00:past', '14:00:next']],
    ],
    [
      'after the last performance everything is past and nothing is next',
      at(16, 31),
      [['11:00:past', '14:00:past', '16:30:past'], ['13:00:past'], ['10:00:past', '14:00:past']],
    ],
  ])('%s', (_case, now, expected) => {
    expect(marksOf(day(), TODAY, now)).toEqual(expected);
  });

  it.each<[string, string | undefined, string[][]]>([
    ['a programme of an earlier day is past as a whole', '2026-07-13', [['11:00:past', '16:30:past']]],
    ['a programme of a later day has no marks', '2026-07-15', [['11:00:-', '16:30:-']]],
    ['a day key of another form counts as today', 'heute', [['11:00:past', '16:30:next']]],
    ['no day counts as today', undefined, [['11:00:past', '16:30:next']]],
  ])('%s', (_case, programmeDay, expected) => {
    expect(marksOf([entry('11:00', '16:30')], programmeDay, at(12, 0))).toEqual(expected);
  });

  it('compares times as times, not as texts, and leaves out what is not a time of day', () => {
    expect(marksOf([entry('9:05', '10:00', '24:00', '12:5x', 930, null, ' 12:30 ')], TODAY, at(9, 30))).toEqual([
      ['9:05:past', '10:00:next', '24:00:-', '12:5x:-', '930:-', 'null:-', ' 12:30 :-'],
    ]);
  });

  it('reads odd entries and blocks without failing', () => {
    const block: TimeBlock = { start: '12:00' };
    const entries = [
      null,
      7,
      { timeBlocks: 'x' },
      { timeBlocks: [null, 'x', block] },
      { timeBlocks: { __proto__: block } },
    ];
    expect([...performanceMarks(entries, TODAY, at(11, 0))]).toEqual([[block, 'next']]);
  });
});

describe('programmeDayKey', () => {
  it.each<[string, unknown, string | undefined]>([
    ['the first day in key order', { de: { '2026-07-14': {}, '2026-07-15': {} } }, '2026-07-14'],
    ['no section', { en: { '2026-07-14': {} } }, undefined],
    ['an empty section', { de: {} }, undefined],
    ['no schedule', null, undefined],
  ])('%s', (_case, schedule, expected) => {
    expect(programmeDayKey(schedule as never, 'de')).toBe(expected);
  });
});

describe('msUntilNextMinute', () => {
  it.each<[string, Date, number]>([
    ['at the start of a minute, a whole minute', at(10, 0, 0), 60_000],
    ['a second before the next minute', at(10, 0, 59), 1_000],
    ['within a second', new Date(2026, 6, 14, 10, 0, 30, 250), 29_750],
  ])('%s', (_case, now, ms) => {
    expect(msUntilNextMinute(now.getTime())).toBe(ms);
  });
});
