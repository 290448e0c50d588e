/*
 * Feeds small schedules to `buildReminders` with a fixed local date and compares the outcome as
 * rows of id, title, text and trigger time. Two rules run through the tests. Ids count entries,
 * not reminders, so they can repeat or leave gaps. The performances come from the first day in key
 * order, while the date of each trigger comes from the `today` argument.
 */
import { describe, expect, it } from 'vitest';
import { keyed, scheduleDocument } from '../../testing/park-documents';
import type { ScheduleDay, ScheduleDocument } from './documents';
import { buildReminders, parseStart, type Reminder } from './reminders';

/**
 * Month 2 is March, since `Date` counts months from zero.
 */
const MARCH_5 = { year: 2024, month: 2, day: 5 };
/**
 * Builds an expected trigger time, not a start: a show at 11:00 is expected as `at(10, 30)`. The
 * default date must match `MARCH_5`.
 */
const at = (hours: number, minutes: number, day = 5, month = 2, year = 2024) =>
  new Date(year, month, day, hours, minutes, 0, 0);

/** The rows of reminders: id, title, text, trigger time. */
const rows = (reminders: Reminder[]) => reminders.map((r) => [r.id, r.title, r.text, r.triggerTime]);

function dayOf(day: ScheduleDay, key = '2024-03-05'): ScheduleDocument {
  return scheduleDocument([[key, day]]);
}

describe('buildReminders', () => {
  it('numbers the meet-and-greets first, then the shows, one id per entry, in key order', () => {
    const schedule = dayOf({
      // Whole-number keys come first in ascending order, so "9" precedes "10" and "tambi" comes last.
      meet_greet: keyed([
        ['tambi', { name: 'Tambi der Drache', timeBlocks: [{ start: '13:00' }, { start: '16:45' }] }],
        ['9', { name: 'Luna die Eule', timeBlocks: { '1': { start: '12:00' }, '0': { start: '10:30' } } }],
      ]),
      shows: keyed([
        ['201', { name: 'Piratenshow', timeBlocks: [{ start: '11:00' }] }],
        ['202', { name: 'Feuerzauber', timeBlocks: [{ start: '21:00' }] }],
      ]),
    });

    // Ids run on across the two groups: two meet-and-greets take 1 and 2, so the first show gets
    // 3. Luna's blocks are keyed "1" then "0" but are read in key order, which puts 10:30 before
    // 12:00.
    expect(rows(buildReminders(schedule, 'de', MARCH_5))).toEqual([
      [1, 'Luna die Eule', 'Meet and Greet beginnt um 10:30', at(10, 0)],
      [1, 'Luna die Eule', 'Meet and Greet beginnt um 12:00', at(11, 30)],
      [2, 'Tambi der Drache', 'Meet and Greet beginnt um 13:00', at(12, 30)],
      [2, 'Tambi der Drache', 'Meet and Greet beginnt um 16:45', at(16, 15)],
      [3, 'Piratenshow', 'Show beginnt um 11:00', at(10, 30)],
      [4, 'Feuerzauber', 'Show beginnt um 21:00', at(20, 30)],
    ]);
  });

  it('gives one id to all three blocks of an entry', () => {
    const schedule = dayOf({
      shows: [{ name: 'Piratenshow', timeBlocks: [{ start: '11:00' }, { start: '14:00' }, { start: '17:00' }] }],
    });
    // The id goes up after all blocks of an entry are done, not once per block.
    expect(buildReminders(schedule, 'de', MARCH_5).map((r) => r.id)).toEqual([1, 1, 1]);
  });

  it.each([
    ['an empty timeBlocks', { name: 'Luna', timeBlocks: [] }],
    ['no timeBlocks', { name: 'Luna' }],
    ['a null entry', null],
  ])('lets an entry with %s take an id without a reminder', (_, first) => {
    const schedule = dayOf({
      meet_greet: [first, { name: 'Tambi', timeBlocks: [{ start: '13:00' }] }],
      shows: [{ name: 'Piratenshow', timeBlocks: [{ start: '11:00' }] }],
    } as ScheduleDay);
    // Ids start at 2 because the first entry has used up 1 even though it has no blocks to read,
    // also when it is null.
    expect(rows(buildReminders(schedule, 'de', MARCH_5))).toEqual([
      [2, 'Tambi', 'Meet and Greet beginnt um 13:00', at(12, 30)],
      [3, 'Piratenshow', 'Show beginnt um 11:00', at(10, 30)],
    ]);
  });

  // The starts fail at different steps: 1100 and null are not text, '11:' and '1O:00' (a letter O)
  // miss the pattern, and '25:00' and '10:60' match it but are out of range.
  it.each([['11'], ['ab:cd'], [''], [':30'], ['11:'], ['25:00'], ['10:60'], ['10:00:00'], ['1O:00'], [1100], [null]])(
    'gives no reminder for the start %j, and the entry keeps its id',
    (start) => {
      // The bad start sits before a good one in the same entry, which shows that only that block
      // is skipped and the 12:00 performance still gets its reminder.
      const schedule = dayOf({
        shows: [
          { name: 'Kaputt', timeBlocks: [{ start } as never, { start: '12:00' }] },
          { name: 'Piratenshow', timeBlocks: [{ start: '11:00' }] },
        ],
      });
      expect(rows(buildReminders(schedule, 'de', MARCH_5))).toEqual([
        [1, 'Kaputt', 'Show beginnt um 12:00', at(11, 30)],
        [2, 'Piratenshow', 'Show beginnt um 11:00', at(10, 30)],
      ]);
    },
  );

  // Covers both ends of the day and one-digit hours; '0:00' must give zeros, not undefined.
  it.each([
    ['9:05', 9, 5],
    ['09:05', 9, 5],
    ['0:00', 0, 0],
    ['23:59', 23, 59],
  ])('reads the start %s as %i:%i', (start, hours, minutes) => {
    expect(parseStart(start)).toEqual({ hours, minutes });
  });

  it('reminds of a performance at 00:15 at 23:45 of the day before, keeping the start text unchanged', () => {
    const schedule = dayOf({ shows: [{ name: 'Mitternachtsshow', timeBlocks: [{ start: '00:15' }] }] });
    // The 30 minutes are taken off the finished instant, not off the hour and minute, so 00:15 on
    // 1 January 2024 moves back across day, month and year to 23:45 on 31 December 2023.
    expect(rows(buildReminders(schedule, 'de', { year: 2024, month: 0, day: 1 }))).toEqual([
      [1, 'Mitternachtsshow', 'Show beginnt um 00:15', new Date(2023, 11, 31, 23, 45)],
    ]);
  });

  it('uses the first day in key order as today, whatever its key says', () => {
    const schedule = scheduleDocument([
      ['1999-12-31', { shows: [{ name: 'Erster Tag', timeBlocks: [{ start: '11:00' }] }] }],
      ['2024-03-05', { shows: [{ name: 'Zweiter Tag', timeBlocks: [{ start: '12:00' }] }] }],
    ]);
    // The 1999 key selects the day but does not date the reminder: the trigger falls on 5 March
    // 2024, and the second day adds nothing.
    expect(rows(buildReminders(schedule, 'de', MARCH_5))).toEqual([
      [1, 'Erster Tag', 'Show beginnt um 11:00', at(10, 30)],
    ]);
  });

  it.each<[string, ScheduleDocument | undefined, string | undefined]>([
    ['no schedule', undefined, 'de'],
    ['no section for the language', dayOf({ shows: [{ name: 'A', timeBlocks: [{ start: '11:00' }] }] }), 'nl'],
    ['no language', dayOf({ shows: [{ name: 'A', timeBlocks: [{ start: '11:00' }] }] }), undefined],
    ['a section without days', { de: {} }, 'de'],
    ['a day without meet-and-greets or shows', dayOf({ attractions: { '103': { name: 'Geisterhaus' } } }), 'de'],
  ])('builds no reminders from %s', (_, schedule, language) => {
    // A missing language returns before the schedule is read; in the other rows the loops find no
    // entries. Attractions are not among the members that give reminders.
    expect(buildReminders(schedule, language, MARCH_5)).toEqual([]);
  });
});
