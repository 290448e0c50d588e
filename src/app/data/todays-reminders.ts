import type { Injector } from '@angular/core';
import type { ScheduleDocument } from '../model/documents';
import { buildReminders, type LocalDay } from '../model/reminders';
import { earlierProgrammeDay } from '../model/schedule-day';
import { DocumentStore } from './document-store';
import { LocalNotificationScheduler } from './platform/local-notifications';
import { StorageKey } from './storage-keys';

/**
 * One run of the show reminders on the day `today`: cancels the pending reminders and, when reminders are on,
 * schedules today's. `LocalNotificationsService` loads this with its first run, after the start's first
 * screen, and with it the scheduler's code.
 */
export async function replaceReminders(injector: Injector, today: LocalDay): Promise<void> {
  const store = injector.get(DocumentStore);
  const scheduler = injector.get(LocalNotificationScheduler);
  const pushActivated = await store.get(StorageKey.pushActivated);
  const schedule = await store.get<ScheduleDocument>(StorageKey.schedule);
  const language = await store.get(StorageKey.language);
  const scheduleDownloadedAt = await store.get(StorageKey.scheduleDownloadTime).catch(() => undefined);

  const pending = await scheduler.pending();
  if (pending.length > 0) await scheduler.cancel(pending);
  if (pushActivated !== true) return;

  // Another day's programme reminds of nothing today.
  if (earlierProgrammeDay(scheduleDownloadedAt, new Date()) !== undefined) return;
  const reminders = buildReminders(schedule, typeof language === 'string' ? language : undefined, today);
  await scheduler.schedule(reminders);
}
