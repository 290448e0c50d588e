/**
 * Today's programme as the catalogues and the Programme tab see it: the first day, in key order, of the
 * schedule's language section. The day is never compared with the date: the schedule document is the
 * programme of the day it was downloaded for.
 */
import type { LocationId, ScheduleDay, ScheduleDocument, ScheduleEntry } from './documents';
import { firstItem, isObjectLike, isPlainRecord, memberOf, orderedEntries } from './key-order';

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
