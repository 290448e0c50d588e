import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reminder } from '../../model/reminders';
import { distinctNotificationIds, WebLocalNotificationScheduler } from './local-notifications';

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
