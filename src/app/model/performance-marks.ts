/**
 * The programme at a glance: which of the day's performances are over and which comes next, by the clock.
 */
import { dayKey } from './calendar';
import type { DayKey, ScheduleDocument, TimeBlock } from './documents';
import { isPlainRecord, memberOf, orderedItems, orderedKeys } from './key-order';
import { parseStart } from './reminders';

export type PerformanceMark = 'past' | 'next';

const MINUTE_MS = 60_000;
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The marks of the performances (`timeBlocks`) of the day's entries at the time `now`, by block object:
 *
 * - A performance whose start lies before the current minute is past; one that starts in the current minute
 *   is not past yet.
 * - The next performance is the earliest that is not past, over all entries; performances that start at that
 *   same minute are all next.
 * - The programme's day decides first where it is a `DayKey`: a programme of an earlier day is past as a
 *   whole, one of a later day has neither mark. A day of any other form counts as today, as the reminders
 *   take it.
 *
 * A block whose `start` is not hours and minutes of a day gets no mark and is never next.
 */
export function performanceMarks(
  entries: readonly unknown[],
  programmeDay: DayKey | undefined,
  now: Date,
): Map<TimeBlock, PerformanceMark> {
  const marks = new Map<TimeBlock, PerformanceMark>();
  const today = dayKey(now);
  const dated = typeof programmeDay === 'string' && DAY_KEY.test(programmeDay);
  const dayOrder = !dated || programmeDay === today ? 0 : programmeDay < today ? -1 : 1;
  if (dayOrder > 0) return marks;
  const currentMinute = now.getHours() * 60 + now.getMinutes();
  const upcoming: [TimeBlock, number][] = [];
  for (const entry of entries) {
    for (const block of orderedItems(memberOf(entry, 'timeBlocks'))) {
      if (!isPlainRecord(block)) continue;
      const start = parseStart(memberOf(block, 'start'));
      if (start === undefined) continue;
      const minute = start.hours * 60 + start.minutes;
      if (dayOrder < 0 || minute < currentMinute) marks.set(block as TimeBlock, 'past');
      else upcoming.push([block as TimeBlock, minute]);
    }
  }
  const next = Math.min(...upcoming.map(([, minute]) => minute));
  for (const [block, minute] of upcoming) {
    if (minute === next) marks.set(block, 'next');
  }
  return marks;
}

/** The key of the programme's day: the first, in key order, of the schedule's language section. */
export function programmeDayKey(schedule: ScheduleDocument | null | undefined, language: string): DayKey | undefined {
  return orderedKeys(memberOf(schedule, language))[0];
}

/** How long from `now` (ms since the epoch) until the next minute of the local clock begins. */
export function msUntilNextMinute(now: number): number {
  const date = new Date(now);
  return MINUTE_MS - (date.getSeconds() * 1000 + date.getMilliseconds());
}
