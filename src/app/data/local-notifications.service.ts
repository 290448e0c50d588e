import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { twoDigits } from '../model/calendar';
import type { ScheduleDocument } from '../model/documents';
import { buildReminders, type LocalDay } from '../model/reminders';
import { earlierProgrammeDay } from '../model/schedule-day';
import { DocumentStore } from './document-store';
import { FirstScreenService } from './first-screen.service';
import { LocalNotificationScheduler } from './platform/local-notifications';
import { StorageKey } from './storage-keys';

/**
 * Reminders 30 minutes before each of today's meet-and-greets and shows, by local notification.
 *
 * Runs are queued: one started while another is still at work begins when that one has finished, so two
 * hand-overs in one start always end with exactly one set of reminders. The first run waits until the
 * start's first screen is shown: its reads and its build would otherwise delay that screen.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  private readonly store = inject(DocumentStore);
  private readonly scheduler = inject(LocalNotificationScheduler);
  private lastRun: Promise<void> = firstValueFrom(inject(FirstScreenService).afterFirstScreen());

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
    const scheduleDownloadedAt = await this.store.get(StorageKey.scheduleDownloadTime).catch(() => undefined);
    const today: LocalDay = {
      day: Number.parseInt(this.getDay(), 10),
      month: Number.parseInt(this.getMonth(), 10),
      year: Number.parseInt(this.getYear(), 10),
    };

    const pending = await this.scheduler.pending();
    if (pending.length > 0) await this.scheduler.cancel(pending);
    if (pushActivated !== true) return;

    // Another day's programme reminds of nothing today.
    if (earlierProgrammeDay(scheduleDownloadedAt, new Date()) !== undefined) return;
    const reminders = buildReminders(schedule, typeof language === 'string' ? language : undefined, today);
    await this.scheduler.schedule(reminders);
  }
}
