/**
 * Today's programme as the catalogues and the Programme tab see it: the first day, in key order, of the
 * schedule's language section. The day is never compared with the date: the schedule document is the
 * programme of the day it was downloaded for.
 */
import { twoDigits } from './calendar';
import type { LocationId, ScheduleDay, ScheduleDocument, ScheduleEntry } from './documents';
import { firstItem, isObjectLike, isPlainRecord, memberOf, orderedEntries } from './key-order';

/**
 * The day a stored programme was downloaded on (`downloadedAt`, ms since the epoch), when that is a local
 * day before the one of `now`: the programme is that day's, not today's. Undefined for a programme of
 * today, for an unknown or unreadable time, and for one after `now` (the clock turned back).
 */
export function earlierProgrammeDay(downloadedAt: unknown, now: Date): Date | undefined {
  if (typeof downloadedAt !== 'number' || !Number.isFinite(downloadedAt)) return undefined;
  const downloaded = new Date(downloadedAt);
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return downloaded.getTime() < startOfToday.getTime() ? downloaded : undefined;
}

/** A day as the programme names it: two-digit day and month, each followed by a dot ("03.01."). */
export function programmeDayText(day: Date): string {
  return `${twoDigits(day.getDate())}.${twoDigits(day.getMonth() + 1)}.`;
}

export type ProgrammeMember = 'attractions' | 'shows' | 'meet_greet';

/** The first day of the language section, or undefined when the section has none that can hold members. */
export function getProgrammeDay(
  schedule: ScheduleDocument | null | undefined,
  language: string,
): ScheduleDay | undefined {
  const day = firstItem(memberOf(schedule, language));
  return isObjectLike(day) ? (day as ScheduleDay) : undefined;
}

/**
 * The entries of one member of the day with their keys, in key order. Only objects are entries: a member
 * holding null or a plain value cannot carry the programme's additions and is skipped.
 */
export function programmeEntries(
  day: ScheduleDay | null | undefined,
  member: ProgrammeMember,
): [LocationId, ScheduleEntry][] {
  const result: [LocationId, ScheduleEntry][] = [];
  for (const [key, entry] of orderedEntries(memberOf(day, member))) {
    if (isPlainRecord(entry)) {
      result.push([key, entry as ScheduleEntry]);
    }
  }
  return result;
}
