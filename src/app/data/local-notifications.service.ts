import { Injectable } from '@angular/core';

/** Reminders 30 minutes before today's shows and meet-and-greets. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  /** Replaces the pending reminders by those of today's programme. */
  setScheduleNotifications(): Promise<void> {
    return Promise.resolve();
  }
}
