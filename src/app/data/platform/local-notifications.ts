import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import type { Reminder } from '../../model/reminders';
import { IN_PHONE_SHELL } from './phone-shell';

/** A notification the scheduler still holds, as it reports it and as it takes it back for cancelling. */
export interface PendingReminder {
  id: number;
}

/**
 * The platform's local notifications: list what is pending, cancel it, schedule a new list. Bound at the
 * root by itself, so that its code loads with the reminders' first run, after the start's first screen.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(IN_PHONE_SHELL) ? new DeviceLocalNotificationScheduler() : new WebLocalNotificationScheduler(),
})
export abstract class LocalNotificationScheduler {
  /** The notifications scheduled and not yet shown; an empty list when there are none or none can be shown. */
  abstract pending(): Promise<PendingReminder[]>;
  /** Cancels the given notifications (as `pending` listed them); resolves once they are gone. */
  abstract cancel(list: PendingReminder[]): Promise<void>;
  /**
   * Schedules all reminders in one call and resolves once the scheduler has taken them. How reminders that
   * share an id or whose trigger time is past are treated is the platform's: see the implementations.
   */
  abstract schedule(reminders: Reminder[]): Promise<void>;
}

/** Room for the performances of one programme entry in the phones' notification ids. */
export const BLOCKS_PER_ID = 1000;

/**
 * The notification ids the phones get: one of their own per reminder. The reminders of one programme entry
 * share an id, but the phones keep one notification per id, so a shared id would leave only the entry's last
 * performance reminded. The k-th reminder (from 0) of id n becomes n x 1000 + k.
 */
export function distinctNotificationIds(reminders: readonly Reminder[]): number[] {
  const seen = new Map<number, number>();
  return reminders.map(({ id }) => {
    const index = seen.get(id) ?? 0;
    seen.set(id, index + 1);
    return id * BLOCKS_PER_ID + index;
  });
}

/** The part of the local-notifications plugin the schedulers use. */
export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'getPending' | 'cancel' | 'schedule' | 'checkPermissions' | 'requestPermissions' | 'createChannel'
>;

/**
 * The Android notification channel of the show reminders. Its name is what the phone's notification
 * settings list for the app, where the visitor can silence the reminders alone; the importance is that of
 * the plugin's own default channel.
 */
export const REMINDER_CHANNEL = { id: 'show-reminders', name: 'Erinnerungen an Shows', importance: 3 } as const;

function toSchema(reminder: Reminder, id = reminder.id, channelId?: string): LocalNotificationSchema {
  return {
    id,
    title: reminder.title,
    body: reminder.text,
    // Shows start on time: fire even when the phone is idle.
    schedule: { at: reminder.triggerTime, allowWhileIdle: true },
    ...(channelId === undefined ? {} : { channelId }),
  };
}

/**
 * The phone's notification centre. Android and iOS keep one notification per id (a later one with the same
 * id replaces it), so every reminder gets an id of its own (see {@link distinctNotificationIds}); they skip
 * trigger times that are past. Permission is asked for the first time there is
 * something to schedule; while it is refused nothing is scheduled. On Android the reminders go to a channel
 * of their own ({@link REMINDER_CHANNEL}), created before the first of them is scheduled in a run (creating
 * it again only renames it, and the visitor's choices for it stay).
 */
export class DeviceLocalNotificationScheduler extends LocalNotificationScheduler {
  private channelReady = false;

  constructor(
    private readonly plugin: NotificationsPlugin = LocalNotifications,
    private readonly android: boolean = Capacitor.getPlatform() === 'android',
  ) {
    super();
  }

  async pending(): Promise<PendingReminder[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map(({ id }) => ({ id }));
  }

  async cancel(list: PendingReminder[]): Promise<void> {
    if (list.length === 0) return;
    await this.plugin.cancel({ notifications: list.map(({ id }) => ({ id })) });
  }

  async schedule(reminders: Reminder[]): Promise<void> {
    if (reminders.length === 0) return;
    let { display } = await this.plugin.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      ({ display } = await this.plugin.requestPermissions());
    }
    if (display !== 'granted') return;
    const channelId = this.android ? await this.reminderChannel() : undefined;
    const ids = distinctNotificationIds(reminders);
    await this.plugin.schedule({
      notifications: reminders.map((reminder, i) => toSchema(reminder, ids[i], channelId)),
    });
  }

  private async reminderChannel(): Promise<string> {
    if (!this.channelReady) {
      await this.plugin.createChannel({ ...REMINDER_CHANNEL });
      this.channelReady = true;
    }
    return REMINDER_CHANNEL.id;
  }
}

/** Whether this browser has the Notification API and the visitor has allowed this site to use it. */
export function browserAllowsNotifications(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * Browser notifications through the plugin's web implementation, which holds them in page memory with
 * timers: they are lost on reload, so at every start nothing from an earlier run is pending.
 *
 * Only where the visitor has already allowed notifications for the site. The app never asks: a browser
 * prompt without a tap of the visitor's is blocked or held against the site by browsers, and reminders are
 * not worth that. Without permission this is a scheduler that takes everything and holds nothing.
 *
 * A browser fires a timer that is already due at once, so past trigger times are left out here, as the
 * phones do; otherwise every start would show the reminders of every show that has begun.
 */
export class WebLocalNotificationScheduler extends LocalNotificationScheduler {
  constructor(
    private readonly plugin: NotificationsPlugin = LocalNotifications,
    private readonly allowed: () => boolean = browserAllowsNotifications,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async pending(): Promise<PendingReminder[]> {
    if (!this.allowed()) return [];
    const { notifications } = await this.plugin.getPending();
    return notifications.map(({ id }) => ({ id }));
  }

  async cancel(list: PendingReminder[]): Promise<void> {
    if (list.length === 0) return;
    await this.plugin.cancel({ notifications: list.map(({ id }) => ({ id })) });
  }

  async schedule(reminders: Reminder[]): Promise<void> {
    if (!this.allowed()) return;
    const now = this.now();
    const due = reminders.filter((reminder) => reminder.triggerTime.getTime() > now);
    if (due.length === 0) return;
    await this.plugin.schedule({ notifications: due.map((reminder) => toSchema(reminder)) });
  }
}
