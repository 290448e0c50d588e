import { inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { twoDigits } from '../model/calendar';
import type { LocalDay } from '../model/reminders';
import { FirstScreenService } from './first-screen.service';

/**
 * Reminders 30 minutes before each of today's meet-and-greets and shows, by local notification.
 *
 * Runs are queued: one started while another is still at work begins when that one has finished, so two
 * hand-overs in one start always end with exactly one set of reminders. The first run waits until the
 * start's first screen is shown: its reads and its build would otherwise delay that screen. The run's code
 * (the reminders' build and the scheduler) loads with it (todays-reminders.ts).
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  private readonly injector = inject(Injector);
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
    const today: LocalDay = {
      day: Number.parseInt(this.getDay(), 10),
      month: Number.parseInt(this.getMonth(), 10),
      year: Number.parseInt(this.getYear(), 10),
    };
    const { replaceReminders } = await import('./todays-reminders');
    await replaceReminders(this.injector, today);
  }
}
