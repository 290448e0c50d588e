import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { AppForeground } from '../data/platform/app-foreground';
import { msUntilNextMinute } from '../model/performance-marks';

/**
 * The local time of a screen that shows what it depends on to the minute. While started, it moves on at
 * the start of every minute of the device's clock and at once when the app comes back to the foreground
 * (a phone's timers sleep with it). Stops with `stop`, and with the screen that created it.
 */
export class MinuteClock {
  private readonly foreground = inject(AppForeground);
  private readonly time = signal(Date.now());
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopReturns: (() => void) | undefined;

  /** The time of the last move, in ms since the epoch. */
  readonly now: Signal<number> = this.time.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Takes the time now and follows the clock from here; a second start restarts it. */
  start(): void {
    this.stop();
    this.tick();
    this.stopReturns = this.foreground.onReturn(() => this.tick());
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopReturns?.();
    this.stopReturns = undefined;
  }

  private tick(): void {
    clearTimeout(this.timer);
    const now = Date.now();
    this.time.set(now);
    this.timer = setTimeout(() => this.tick(), msUntilNextMinute(now));
  }
}
