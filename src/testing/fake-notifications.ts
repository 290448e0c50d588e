import { LocalNotificationScheduler, type PendingReminder } from '../app/data/platform/local-notifications';
import type { Reminder } from '../app/model/reminders';

type Operation = 'pending' | 'cancel' | 'schedule';

/**
 * A scheduler that holds what it is given, like a phone, and records every call. Each operation can be made
 * to take `delays[operation]` ms (on the test's timers), so that two runs can overlap, or to reject.
 * Reminders sharing an id are all kept, so a second set scheduled over the first shows up as doubles.
 */
export class FakeNotificationScheduler extends LocalNotificationScheduler {
  /** The reminders scheduled and not cancelled, in the order they were scheduled. */
  scheduled: Reminder[] = [];
  readonly calls: Operation[] = [];
  /** Every list handed to `cancel`, in order. */
  readonly cancelled: PendingReminder[][] = [];
  /** Every list handed to `schedule`, in order. */
  readonly scheduleCalls: Reminder[][] = [];
  readonly delays: Partial<Record<Operation, number>> = {};
  readonly failing = new Set<Operation>();

  pending(): Promise<PendingReminder[]> {
    return this.perform('pending', () => this.scheduled.map(({ id }) => ({ id })));
  }

  cancel(list: PendingReminder[]): Promise<void> {
    return this.perform('cancel', () => {
      this.cancelled.push(list.map((item) => ({ ...item })));
      const ids = new Set(list.map(({ id }) => id));
      this.scheduled = this.scheduled.filter(({ id }) => !ids.has(id));
    });
  }

  schedule(reminders: Reminder[]): Promise<void> {
    return this.perform('schedule', () => {
      this.scheduleCalls.push(reminders);
      this.scheduled.push(...reminders);
    });
  }

  /** The pending reminders as plain rows, for comparing with a table. */
  rows(): [number, string, string, Date][] {
    return this.scheduled.map((r) => [r.id, r.title, r.text, r.triggerTime]);
  }

  /** Runs the effect when the operation's delay is over: what a call sees is the state at its completion. */
  private perform<T>(operation: Operation, effect: () => T): Promise<T> {
    this.calls.push(operation);
    const delay = this.delays[operation];
    const settle = (): T => {
      if (this.failing.has(operation)) throw new Error(`${operation} failed`);
      return effect();
    };
    if (delay === undefined) return Promise.resolve().then(settle);
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(settle());
        } catch (error) {
          reject(error);
        }
      }, delay);
    });
  }
}
