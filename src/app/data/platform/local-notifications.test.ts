import type { PermissionState } from '@capacitor/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reminder } from '../../model/reminders';
import {
  DeviceLocalNotificationScheduler,
  distinctNotificationIds,
  type NotificationsPlugin,
  REMINDER_CHANNEL,
  WebLocalNotificationScheduler,
} from './local-notifications';

/** The browser's Notification API with a permission the test sets; shown notifications are recorded. */
class StubNotification {
  static permission: NotificationPermission = 'granted';
  static readonly shown: { title: string; body?: string }[] = [];
  static requestPermission = vi.fn(() => Promise.resolve(StubNotification.permission));

  constructor(title: string, options?: NotificationOptions) {
    StubNotification.shown.push({ title, body: options?.body });
  }

  addEventListener(): void {}
  close(): void {}
}

const NOW = new Date(2024, 2, 5, 12, 0);
const reminder = (id: number, hours: number): Reminder => ({
  id,
  title: `Show ${id}`,
  text: `Show beginnt um ${hours}:30`,
  triggerTime: new Date(2024, 2, 5, hours, 0),
});

describe('WebLocalNotificationScheduler', () => {
  let scheduler: WebLocalNotificationScheduler;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.stubGlobal('Notification', StubNotification);
    StubNotification.permission = 'granted';
    StubNotification.shown.length = 0;
    scheduler = new WebLocalNotificationScheduler();
    // The plugin keeps its pending list for the whole page; start each test from an empty one.
    await scheduler.cancel(await scheduler.pending());
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('holds the reminders still to come where notifications are allowed, and shows them at their time', async () => {
    await scheduler.schedule([reminder(1, 11), reminder(2, 14), reminder(2, 16)]);
    expect(await scheduler.pending()).toEqual([{ id: 2 }, { id: 2 }]);

    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(StubNotification.shown).toEqual([{ title: 'Show 2', body: 'Show beginnt um 14:30' }]);
  });

  it('cancels what it was given', async () => {
    await scheduler.schedule([reminder(1, 13), reminder(2, 14)]);
    await scheduler.cancel(await scheduler.pending());
    expect(await scheduler.pending()).toEqual([]);
    await vi.advanceTimersByTimeAsync(3 * 3_600_000);
    expect(StubNotification.shown).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['permission is refused', () => (StubNotification.permission = 'denied')],
    ['the visitor was never asked', () => (StubNotification.permission = 'default')],
    ['the browser has no Notification API', () => vi.stubGlobal('Notification', undefined)],
  ])('takes everything and holds nothing when %s, without asking', async (_, setUpBrowser) => {
    setUpBrowser();
    await scheduler.schedule([reminder(1, 13)]);
    expect(await scheduler.pending()).toEqual([]);
    expect(StubNotification.requestPermission).not.toHaveBeenCalled();
  });
});

describe('distinctNotificationIds', () => {
  it('gives every performance of an entry its own phone id, so none replaces another', () => {
    const at = new Date(2026, 11, 23, 10, 30);
    const reminders = [1, 1, 1, 2, 3, 3].map((id) => ({ id, title: 't', text: 'x', triggerTime: at }));
    expect(distinctNotificationIds(reminders)).toEqual([1000, 1001, 1002, 2000, 3000, 3001]);
  });
});

/** The phone's notification plugin with the permission it reports and the visitor's answer when asked. */
function fakePhoneNotifications(state: PermissionState | 'prompt-with-rationale', answer: PermissionState = 'denied') {
  const calls: string[] = [];
  const scheduled: LocalNotificationSchema[] = [];
  const plugin: NotificationsPlugin = {
    checkPermissions: () => {
      calls.push('check');
      return Promise.resolve({ display: state });
    },
    requestPermissions: () => {
      calls.push('ask');
      return Promise.resolve({ display: answer });
    },
    schedule: ({ notifications }) => {
      calls.push('schedule');
      scheduled.push(...notifications);
      return Promise.resolve({ notifications: notifications.map(({ id }) => ({ id })) });
    },
    getPending: () => Promise.resolve({ notifications: [{ id: 1000 }, { id: 2000 }] as never }),
    cancel: ({ notifications }) => {
      calls.push(`cancel ${notifications.map(({ id }) => id).join(',')}`);
      return Promise.resolve();
    },
    createChannel: (channel) => {
      calls.push(`channel ${channel.id} "${channel.name}"`);
      return Promise.resolve();
    },
  };
  return { plugin, calls, scheduled };
}

describe('DeviceLocalNotificationScheduler', () => {
  it.each<[string, PermissionState | 'prompt-with-rationale', PermissionState | undefined, string[]]>([
    ['granted before: schedules without asking', 'granted', undefined, ['check', 'schedule']],
    ['not asked yet, then granted: asks, then schedules', 'prompt', 'granted', ['check', 'ask', 'schedule']],
    ['not asked yet, then refused: asks, schedules nothing', 'prompt', 'denied', ['check', 'ask']],
    ['to be asked with a reason, then granted', 'prompt-with-rationale', 'granted', ['check', 'ask', 'schedule']],
    ['refused before: neither asks again nor schedules', 'denied', undefined, ['check']],
  ])('with the permission %s', async (_case, state, answer, expected) => {
    const { plugin, calls } = fakePhoneNotifications(state, answer);
    await new DeviceLocalNotificationScheduler(plugin).schedule([reminder(1, 14)]);
    expect(calls).toEqual(expected);
  });

  it('asks for nothing while there is nothing to schedule or cancel', async () => {
    const { plugin, calls } = fakePhoneNotifications('prompt', 'granted');
    const scheduler = new DeviceLocalNotificationScheduler(plugin);
    await scheduler.schedule([]);
    await scheduler.cancel([]);
    expect(calls).toEqual([]);
  });

  it('gives every reminder an id of its own and fires it also when the phone is idle, past ones included', async () => {
    const { plugin, scheduled } = fakePhoneNotifications('granted');
    await new DeviceLocalNotificationScheduler(plugin).schedule([reminder(1, 9), reminder(1, 14), reminder(2, 15)]);
    expect(scheduled.map(({ id, body, schedule }) => [id, body, schedule])).toEqual([
      [1000, 'Show beginnt um 9:30', { at: new Date(2024, 2, 5, 9, 0), allowWhileIdle: true }],
      [1001, 'Show beginnt um 14:30', { at: new Date(2024, 2, 5, 14, 0), allowWhileIdle: true }],
      [2000, 'Show beginnt um 15:30', { at: new Date(2024, 2, 5, 15, 0), allowWhileIdle: true }],
    ]);
  });

  it('on Android puts the reminders on a German channel of their own, created once before the first', async () => {
    const { plugin, calls, scheduled } = fakePhoneNotifications('granted');
    const scheduler = new DeviceLocalNotificationScheduler(plugin, true);
    await scheduler.schedule([reminder(1, 14)]);
    await scheduler.schedule([reminder(2, 15)]);
    expect(calls).toEqual(['check', 'channel show-reminders "Erinnerungen an Shows"', 'schedule', 'check', 'schedule']);
    expect(scheduled.map(({ channelId }) => channelId)).toEqual([REMINDER_CHANNEL.id, REMINDER_CHANNEL.id]);
  });

  it('on Android creates the channel again at the next reminders when creating it failed', async () => {
    const { plugin, calls } = fakePhoneNotifications('granted');
    const createChannel = plugin.createChannel;
    plugin.createChannel = () => Promise.reject(new Error('no notification manager'));
    const scheduler = new DeviceLocalNotificationScheduler(plugin, true);
    await expect(scheduler.schedule([reminder(1, 14)])).rejects.toThrow('notification manager');
    plugin.createChannel = createChannel;
    await scheduler.schedule([reminder(1, 14)]);
    expect(calls).toEqual(['check', 'check', 'channel show-reminders "Erinnerungen an Shows"', 'schedule']);
  });

  it('on iOS, which has no channels, schedules without one', async () => {
    const { plugin, calls, scheduled } = fakePhoneNotifications('granted');
    await new DeviceLocalNotificationScheduler(plugin, false).schedule([reminder(1, 14)]);
    expect(calls).toEqual(['check', 'schedule']);
    expect(scheduled[0]).not.toHaveProperty('channelId');
  });

  it('cancels what the phone reports as pending', async () => {
    const { plugin, calls } = fakePhoneNotifications('granted');
    const scheduler = new DeviceLocalNotificationScheduler(plugin);
    await scheduler.cancel(await scheduler.pending());
    expect(calls).toEqual(['cancel 1000,2000']);
  });
});
