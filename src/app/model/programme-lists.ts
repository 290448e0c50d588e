/**
 * The Programme tab's lists: the first schedule day's closed attractions, shows and meet-and-greets,
 * each entry joined with its details record. The lists hold the schedule's own entry objects, and the
 * join writes into them (and, for shows and meet-and-greets, into the details records) in place.
 */
import type { DetailsDocument, DetailsRecord, ScheduleDocument, ScheduleEntry } from './documents';
import { isPlainRecord, memberOf } from './key-order';
import { getProgrammeDay, programmeEntries, type ProgrammeMember } from './schedule-day';

export interface DayProgramme {
  closedAttractions: ScheduleEntry[];
  finalShowArray: ScheduleEntry[];
  finalMeetGreetArray: ScheduleEntry[];
}

/**
 * Joins each entry of one member of the day with the record under its key: sets the entry's `id`, and
 * when the group holds a record, its `details` and `type`; optionally gives the record the entry's
 * picture. An entry without a record keeps its place in the list, without `details` and `type`.
 */
function joinEntries(
  day: ReturnType<typeof getProgrammeDay>,
  member: ProgrammeMember,
  group: unknown,
  copyImage: boolean,
): ScheduleEntry[] {
  const list: ScheduleEntry[] = [];
  for (const [key, entry] of programmeEntries(day, member)) {
    entry.id = key;
    const record = memberOf(group, key);
    if (isPlainRecord(record)) {
      const details = record as DetailsRecord;
      entry.details = details;
      entry.type = memberOf(details, 'type') as DetailsRecord['type'];
      if (copyImage) {
        details.imageUrl = memberOf(entry, 'imageUrl') as DetailsRecord['imageUrl'];
      }
    }
    list.push(entry);
  }
  return list;
}

function detailsGroup(document: DetailsDocument | null | undefined, language: string, group: string): unknown {
  return memberOf(memberOf(document, language), group);
}

/**
 * Builds the three lists afresh from the first day, in the schedule's key order, nothing sorted, filtered
 * or removed. Running it again over the same copies gives the same lists.
 */
export function buildArrays(
  schedule: ScheduleDocument | null | undefined,
  attractionsDetail: DetailsDocument | null | undefined,
  eventDetail: DetailsDocument | null | undefined,
  meetGreetDetail: DetailsDocument | null | undefined,
  language: string,
): DayProgramme {
  const day = getProgrammeDay(schedule, language);
  return {
    closedAttractions: joinEntries(day, 'attractions', detailsGroup(attractionsDetail, language, 'attraction'), false),
    finalShowArray: joinEntries(day, 'shows', detailsGroup(eventDetail, language, 'event'), true),
    finalMeetGreetArray: joinEntries(day, 'meet_greet', detailsGroup(meetGreetDetail, language, 'meet_greet'), true),
  };
}
