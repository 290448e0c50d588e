import { DestroyRef, inject } from '@angular/core';
import { refreshDueOnReturn } from '../model/waiting-time-age';
import { WAITING_TIME_REFRESH_MS } from '../model/waiting-times';
import { DownloadTimes } from './download-times.service';
import { AppForeground } from './platform/app-foreground';

/** What a screen hands its refresh cycle. */
export interface WaitingTimeCycleSteps {
  /** Downloads the waiting times and shows them; a failed download changes nothing. */
  refresh(): Promise<void>;
  /** Shows the waiting times the store holds, without a download. */
  showStored(): Promise<void>;
  /** When the waiting times the screen shows were downloaded; undefined while it shows none of known time. */
  shownDownloadedAt(): number | undefined;
}

/**
 * The ten-minute waiting-time refresh of a screen. Ticks that come while the app is in the background
 * download nothing. When the visitor comes back and the shown values are a refresh cycle old, the screen
 * refreshes at once and the cycle starts again from there; should another screen have downloaded within
 * the cycle, the screen shows that download instead and sends no request. Stops with the screen that
 * created it, or with `stop`.
 */
export class WaitingTimeCycle {
  private readonly foreground = inject(AppForeground);
  private readonly downloadTimes = inject(DownloadTimes);
  private interval: ReturnType<typeof setInterval> | undefined;
  private stopReturns: (() => void) | undefined;

  constructor(private readonly steps: WaitingTimeCycleSteps) {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Starts the cycle: the first tick one refresh interval from now. */
  start(): void {
    this.stop();
    this.startTicks();
    this.stopReturns = this.foreground.onReturn(() => this.returned());
  }

  stop(): void {
    clearInterval(this.interval);
    this.interval = undefined;
    this.stopReturns?.();
    this.stopReturns = undefined;
  }

  private startTicks(): void {
    clearInterval(this.interval);
    // Each tick starts its own refresh; a slow download does not hold back the next tick.
    this.interval = setInterval(() => {
      if (this.foreground.isInForeground()) void this.steps.refresh();
    }, WAITING_TIME_REFRESH_MS);
  }

  private returned(): void {
    const now = Date.now();
    if (!refreshDueOnReturn(this.steps.shownDownloadedAt(), now)) return;
    if (!refreshDueOnReturn(this.downloadTimes.waitingTimes(), now)) {
      void this.steps.showStored();
      return;
    }
    this.startTicks();
    void this.steps.refresh();
  }
}
