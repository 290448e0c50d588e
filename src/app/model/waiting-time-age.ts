/**
 * How old shown waiting times are. The operator's documents carry no time of their own, so the app keeps
 * the local time of each successful download and judges the values by it.
 */
import { dayKey, twoDigits } from './calendar';
import { WAITING_TIME_REFRESH_MS } from './waiting-times';

/** From this age on the values are no longer current: two ten-minute refreshes in a row have not arrived. */
export const WAITING_TIMES_OLD_AFTER_MS = 20 * 60_000;

export interface WaitingTimesAge {
  /** Whether the values may be shown as live. */
  current: boolean;
  /** The download's local time as "HH:MM"; undefined when no time is known. */
  time?: string;
  /**
   * The download's local date as "DD.MM.", with the year when it lies in another year; set only when the
   * download lies on another day than now.
   */
  date?: string;
}

/**
 * The age of values downloaded at `downloadedAt` (ms since the epoch, as stored; anything else means that
 * no time is known) seen at `now`. Values of unknown time are not current. A clock turned back makes the
 * stored time lie ahead of now: within the same margin the values still count as current (a small
 * correction of the clock must not mark fresh values as old), beyond it their age cannot be told and
 * they are not current.
 */
export function waitingTimesAge(downloadedAt: unknown, now: number): WaitingTimesAge {
  if (typeof downloadedAt !== 'number' || !Number.isFinite(downloadedAt)) return { current: false };
  const current = Math.abs(now - downloadedAt) < WAITING_TIMES_OLD_AFTER_MS;
  const at = new Date(downloadedAt);
  const today = new Date(now);
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  if (dayKey(at) === dayKey(today)) return { current, time };
  const year = at.getFullYear() === today.getFullYear() ? '' : String(at.getFullYear());
  return { current, time, date: `${twoDigits(at.getDate())}.${twoDigits(at.getMonth() + 1)}.${year}` };
}

/** Whether two ages read the same, so screens need not redraw when the clock moves on within one. */
export function sameWaitingTimesAge(a: WaitingTimesAge, b: WaitingTimesAge): boolean {
  return a.current === b.current && a.time === b.time && a.date === b.date;
}

/**
 * How long from `now` until values of any of the given download times turn old, or undefined when none
 * will. Callers look again at least every minute anyway, for a change of day or of the clock.
 */
export function msUntilWaitingTimesTurnOld(downloadTimes: readonly unknown[], now: number): number | undefined {
  let soonest: number | undefined;
  for (const at of downloadTimes) {
    if (typeof at !== 'number' || !Number.isFinite(at)) continue;
    const left = at + WAITING_TIMES_OLD_AFTER_MS - now;
    if (left > 0 && (soonest === undefined || left < soonest)) soonest = left;
  }
  return soonest;
}

/**
 * Whether waiting times downloaded at `downloadedAt` are due for a refresh when the visitor comes back to
 * the app at `now`: from the age of one refresh cycle on, or when no time is known. A clock turned back
 * counts the same way: within one cycle of the stored time the values stand, beyond it they are refreshed.
 */
export function refreshDueOnReturn(downloadedAt: unknown, now: number): boolean {
  if (typeof downloadedAt !== 'number' || !Number.isFinite(downloadedAt)) return true;
  return Math.abs(now - downloadedAt) >= WAITING_TIME_REFRESH_MS;
}

/**
 * Whether the waiting times downloaded at `waitingTimesAt` are newer than the details records downloaded at
 * `detailsAt`, so that a screen opening with a record's own value shows the waiting times' instead. Waiting
 * times of unknown time are never taken; details of unknown time are older than any waiting times of known
 * time (they come from before the app kept the times).
 */
export function waitingTimesAreNewer(waitingTimesAt: unknown, detailsAt: unknown): boolean {
  if (typeof waitingTimesAt !== 'number' || !Number.isFinite(waitingTimesAt)) return false;
  if (typeof detailsAt !== 'number' || !Number.isFinite(detailsAt)) return true;
  return waitingTimesAt > detailsAt;
}

/** "line" heads a set of values (the Park tab's labels); "value" stands next to one value (the detail). */
export type WaitingTimesAgeForm = 'line' | 'value';

const KEYS: Record<WaitingTimesAgeForm, { time: string; day: string; undated: string }> = {
  line: { time: 'WAITING_TIMES_AS_OF', day: 'WAITING_TIMES_AS_OF_DAY', undated: 'WAITING_TIMES_UNDATED' },
  value: { time: 'WAITING_TIME_AS_OF', day: 'WAITING_TIME_AS_OF_DAY', undated: 'WAITING_TIME_UNDATED' },
};

/** The text key saying when values of this age were downloaded. */
export function waitingTimesAgeKey(age: WaitingTimesAge, form: WaitingTimesAgeForm): string {
  const keys = KEYS[form];
  if (age.time === undefined) return keys.undated;
  return age.date === undefined ? keys.time : keys.day;
}
