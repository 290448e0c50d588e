import { DestroyRef, inject, Injectable, signal, type Signal, type WritableSignal } from '@angular/core';
import { msUntilWaitingTimesTurnOld } from '../model/waiting-time-age';
import { DocumentStore } from './document-store';
import { ParkState } from './park-state';
import { StorageKey } from './storage-keys';

/**
 * The documents whose download time is kept, each with the key it is kept under: those that carry waiting
 * times (their age moves the clock), and the programme.
 */
const TIME_KEYS = {
  [StorageKey.waitingTimes]: StorageKey.waitingTimesDownloadTime,
  [StorageKey.attractionsDetail]: StorageKey.attractionsDetailDownloadTime,
  [StorageKey.schedule]: StorageKey.scheduleDownloadTime,
} as const;

type TimedDocument = keyof typeof TIME_KEYS;

/** However far off the next change of age is, the clock moves on at least this often (day, clock changes). */
const CLOCK_STEP_MS = 60_000;

function isTimed(key: StorageKey): key is TimedDocument {
  return Object.hasOwn(TIME_KEYS, key);
}

/**
 * When the documents that carry waiting times, and the programme, were last downloaded, and a clock to judge
 * their age by (`waitingTimesAge` of the model). The times are read from the store when the app starts and
 * follow every successful download at once; they are the device's local times of the downloads.
 */
@Injectable({ providedIn: 'root' })
export class DownloadTimes {
  private readonly store = inject(DocumentStore);
  private readonly times: Record<TimedDocument, WritableSignal<number | undefined>> = {
    waitingTimes: signal(undefined),
    attractionsDetail: signal(undefined),
    schedule: signal(undefined),
  };
  private readonly clock = signal(Date.now());
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** When "waitingTimes" was last downloaded, in ms since the epoch; undefined while no time is known. */
  readonly waitingTimes: Signal<number | undefined> = this.times.waitingTimes.asReadonly();
  /** When "attractionsDetail" was last downloaded, the source of the cards' waiting times. */
  readonly attractionsDetail: Signal<number | undefined> = this.times.attractionsDetail.asReadonly();
  /** When "schedule" was last downloaded; undefined while no time is known. */
  readonly schedule: Signal<number | undefined> = this.times.schedule.asReadonly();
  /** The current time in ms since the epoch; moves on at the moment values turn old, and at least every minute. */
  readonly now: Signal<number> = this.clock.asReadonly();

  constructor() {
    const stopFollowing = inject(ParkState).onDownload(({ key, at }) => this.stored(key, at));
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      stopFollowing();
    });
    for (const document of Object.keys(TIME_KEYS) as TimedDocument[]) void this.readStored(document);
    this.tick();
  }

  /**
   * Notes that the document under `key` has just been downloaded and stored; keys without a kept time are
   * ignored. The time is kept without waiting: should that write be refused, the older stored time stays,
   * which errs on the side of calling the values old.
   */
  stored(key: StorageKey, at = Date.now()): void {
    if (!isTimed(key)) return;
    this.times[key].set(at);
    this.store.set(TIME_KEYS[key], at).catch(() => undefined);
    this.tick();
  }

  /** Takes the time kept by an earlier run, unless a download of this run has already set a newer one. */
  private async readStored(document: TimedDocument): Promise<void> {
    const stored = await this.store.get(TIME_KEYS[document]).catch(() => undefined);
    if (typeof stored !== 'number' || !Number.isFinite(stored) || this.times[document]() !== undefined) return;
    this.times[document].set(stored);
    this.tick();
  }

  private tick(): void {
    clearTimeout(this.timer);
    const now = Date.now();
    this.clock.set(now);
    const times = [this.times.waitingTimes(), this.times.attractionsDetail()];
    const delay = Math.min(CLOCK_STEP_MS, msUntilWaitingTimesTurnOld(times, now) ?? CLOCK_STEP_MS);
    this.timer = setTimeout(() => this.tick(), delay);
  }
}
