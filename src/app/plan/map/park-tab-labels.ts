import { computed, effect, inject, signal, untracked } from '@angular/core';
import { ApiService } from '../../data/api.service';
import { DownloadTimes } from '../../data/download-times.service';
import { ParkState } from '../../data/park-state';
import { WaitingTimeCycle } from '../../data/waiting-time-cycle';
import type { LocationId, WaitingTimesDocument } from '../../model/documents';
import { sameWaitingTimesAge, waitingTimesAge } from '../../model/waiting-time-age';
import { waitingTimeLabels } from '../../model/waiting-times';

/**
 * The Park tab's live waiting-time labels: those of the section "de" of the park's waiting times, whatever
 * the display language, added to the labels taken before (a location a newer document lacks keeps its
 * label), with the time of the download they came from. Every waiting-time download of the run reaches
 * them through the park state, whichever screen asked for it; their own ten-minute refresh is quiet in the
 * background and caught up on the return. Create it where `inject` works; it lives as long as its screen.
 */
export class ParkTabLabels {
  private readonly park = inject(ParkState);
  private readonly api = inject(ApiService);
  private readonly downloadTimes = inject(DownloadTimes);

  /** Waiting-time labels by location key. */
  readonly byId = signal<ReadonlyMap<LocationId, string>>(new Map());
  /** When the waiting times that the labels were last taken from were downloaded. */
  readonly downloadedAt = signal<number | undefined>(undefined);
  /** How old the labels are: the header says it, and old labels look dimmed. */
  readonly age = computed(() => waitingTimesAge(this.downloadedAt(), this.downloadTimes.now()), {
    equal: sameWaitingTimesAge,
  });
  /** Whether any label has been taken yet; until then the header says nothing about their age. */
  readonly any = computed(() => this.byId().size > 0);

  private readonly cycle = new WaitingTimeCycle({
    refresh: () => this.refresh(),
    showStored: () => this.showHeld(),
    shownDownloadedAt: () => this.downloadedAt(),
  });

  constructor() {
    effect(() => {
      const document = this.park.waitingTimes();
      untracked(() => this.show(document));
    });
  }

  /** Starts the ten-minute refresh. */
  startRefreshing(): void {
    this.cycle.start();
  }

  /** Takes the labels of the waiting times the park holds. */
  showHeld(): Promise<void> {
    this.show(this.park.waitingTimes());
    return Promise.resolve();
  }

  /** A failed download changes nothing; a completed one reaches the labels through the park state. */
  async refresh(): Promise<void> {
    await this.api.refreshWaitingTimes().catch(() => undefined);
  }

  /** Adds the labels of `document`; one without any leaves the labels and their time as they were. */
  private show(document: WaitingTimesDocument | undefined): void {
    const labels = waitingTimeLabels(document, 'de');
    if (labels.size === 0) return;
    this.byId.set(new Map([...this.byId(), ...labels]));
    // The document the park holds is the one downloaded last, so its time is the one kept last.
    this.downloadedAt.set(this.downloadTimes.waitingTimes());
  }
}
