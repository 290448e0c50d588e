/**
 * The show reminders of a day: one local notification 30 minutes before each performance of the first
 * schedule day's meet-and-greets and shows.
 */
import type { ScheduleDocument } from './documents';
import { memberOf, orderedItems, textMember } from './key-order';
import { getProgrammeDay } from './schedule-day';

/** How long before a performance its reminder is shown. */
export const REMINDER_LEAD_MS = 1_800_000;

export const MEET_AND_GREET_TEXT = 'Meet and Greet beginnt um ';
export const SHOW_TEXT = 'Show beginnt um ';

/** One local notification as the app hands it to the scheduler. */
export interface Reminder {
  /** A whole number from 1; several reminders may share one id. */
  id: number;
  title: string;
  text: string;
  /** When the notification is shown, in the device's time; may already be past. */
  triggerTime: Date;
}

/** A local date with the month counted from zero, as `Date` takes it. */
export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

/** Hours and minutes of a performance's `start`, or undefined when it is not "H:MM" or "HH:MM" of a day. */
export function parseStart(start: unknown): { hours: number; minutes: number } | undefined {
  if (typeof start !== 'string') return undefined;
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(start.trim());
  if (match === null) return undefined;
  const hours = Number.parseInt(match[1], 10);
  const minutes = Number.parseInt(match[2], 10);
  return hours < 24 && minutes < 60 ? { hours, minutes } : undefined;
}

/**
 * The reminders of the first day of the schedule's language section, for performances on `today`.
 *
 * Meet-and-greets come first, then shows. Every entry takes the next id, also one that gives no reminder
 * (no time blocks, or none with a usable `start`, or not an entry at all), and all reminders of one entry
 * share its id. A trigger time may be past; it is kept.
 */
export function buildReminders(
  schedule: ScheduleDocument | null | undefined,
  language: string | undefined,
  today: LocalDay,
): Reminder[] {
  const reminders: Reminder[] = [];
  if (language === undefined) return reminders;
  const day = getProgrammeDay(schedule, language);
  let id = 1;
  for (const [member, text] of [
    ['meet_greet', MEET_AND_GREET_TEXT],
    ['shows', SHOW_TEXT],
  ] as const) {
    for (const item of orderedItems(memberOf(day, member))) {
      const title = textMember(item, 'name') ?? '';
      for (const block of orderedItems(memberOf(item, 'timeBlocks'))) {
        const start = memberOf(block, 'start');
        const time = parseStart(start);
        if (time === undefined || typeof start !== 'string') continue;
        const instant = new Date(today.year, today.month, today.day, time.hours, time.minutes, 0, 0);
        reminders.push({
          id,
          title,
          text: text + start,
          triggerTime: new Date(instant.getTime() - REMINDER_LEAD_MS),
        });
      }
      id += 1;
    }
  }
  return reminders;
}
