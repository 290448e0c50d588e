import { inject, Injectable } from '@angular/core';
import type { ScheduleDocument } from '../model/documents';
import { memberOf, orderedItems, textMember } from '../model/key-order';
import { getProgrammeDay } from '../model/programme-day';
import { DocumentStore } from './document-store';
import { LocalNotificationScheduler, type Reminder } from './platform/local-notifications';
import { StorageKey } from './storage-keys';

/** How long before a performance its reminder is shown. */
export const REMINDER_LEAD_MS = 1_800_000;

export const MEET_AND_GREET_TEXT = 'Meet and Greet beginnt um ';
export const SHOW_TEXT = 'Show beginnt um ';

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

/**
 * Reminders 30 minutes before each of today's meet-and-greets and shows, by local notification.
 *
 * Runs are queued: one started while another is still at work begins when that one has finished, so two
 * hand-overs in one start always end with exactly one set of reminders.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  private readonly store = inject(DocumentStore);
  private readonly scheduler = inject(LocalNotificationScheduler);
  private lastRun: Promise<void> = Promise.resolve();

  /**
   * Cancels the pending reminders and, when reminders are on, schedules today's. Resolves when the scheduler
   * has taken the new list (with reminders off, when the cancellation is done); rejects when the store or
   * the scheduler fails, which leaves later runs unaffected.
   */
  setScheduleNotifications(): Promise<void> {
    const run = this.lastRun.then(() => this.replaceReminders());
    this.lastRun = run.catch(() => undefined);
    return run;
  }

  /** Today's day of the month, at least two digits ("05"). */
  getDay(): string {
    return twoDigits(new Date().getDate());
  }

  /** Today's month counted from zero, at least two digits: "00" for January, "11" for December. */
  getMonth(): string {
    return twoDigits(new Date().getMonth());
  }

  /** Today's four-digit year. */
  getYear(): string {
    return String(new Date().getFullYear());
  }

  private async replaceReminders(): Promise<void> {
    const pushActivated = await this.store.get(StorageKey.pushActivated);
    const schedule = await this.store.get<ScheduleDocument>(StorageKey.schedule);
    const language = await this.store.get(StorageKey.language);
    const today: LocalDay = {
      day: Number.parseInt(this.getDay(), 10),
      month: Number.parseInt(this.getMonth(), 10),
      year: Number.parseInt(this.getYear(), 10),
    };

    const pending = await this.scheduler.pending();
    if (pending.length > 0) await this.scheduler.cancel(pending);
    if (pushActivated !== true) return;

    const reminders = buildReminders(schedule, typeof language === 'string' ? language : undefined, today);
    await this.scheduler.schedule(reminders);
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
