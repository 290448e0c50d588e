import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { LocationId, WaitingTimesDocument } from '../model/documents';
import {
  addSamples,
  readSampleDay,
  type SampleDay,
  samplesOfDay,
  storedSampleDay,
  type WaitingTimeSample,
} from '../model/waiting-time-samples';
import { DocumentStore } from './document-store';
import { FirstScreenService } from './first-screen.service';
import { ParkState } from './park-state';
import { StorageKey } from './storage-keys';

/**
 * Today's samples of every attraction's waiting time: each download of the waiting times that the park
 * state reports adds one per attraction (see `addSamples` of the model), kept in the store under
 * "waitingTimeSamples".
 *
 * Nothing of it runs on the start's path: its code loads after the start's first screen
 * (`provideWaitingTimeSamples`), or with the first detail, and takes the last download of this run that
 * completed before; the stored samples are read, and the downloads that completed meanwhile added and
 * written, only once the first screen has been shown and the app is idle; from then on each download's
 * samples are written as it completes, one write after another. A read or write that fails is passed over:
 * the samples in memory still follow every download of this run.
 */
@Injectable({ providedIn: 'root' })
export class WaitingTimeSamples {
  private readonly store = inject(DocumentStore);
  private readonly samples = signal<SampleDay | undefined>(undefined);
  /** The last step issued: the read of the stored samples, then one step per download. */
  private steps: Promise<void>;

  constructor() {
    const afterStart = firstValueFrom(inject(FirstScreenService).afterFirstScreen(), { defaultValue: undefined });
    this.steps = afterStart.then(() => this.readStored()).catch(() => undefined);
    const park = inject(ParkState);
    const earlier = park.lastDownload(StorageKey.waitingTimes);
    if (earlier) this.downloaded(earlier.key, earlier.value, earlier.at);
    const stopFollowing = park.onDownload(({ key, value, at }) => this.downloaded(key, value, at));
    inject(DestroyRef).onDestroy(stopFollowing);
  }

  /**
   * The samples of one location that were taken today, in ascending time. Read from a signal, so a
   * computed value or a template that calls it follows every download.
   */
  today(id: LocationId | undefined): readonly WaitingTimeSample[] {
    return samplesOfDay(this.samples(), id, Date.now());
  }

  /** Notes a completed download of the document under `key`; keys other than the waiting times are ignored. */
  private downloaded(key: StorageKey, document: unknown, at: number): void {
    if (key !== StorageKey.waitingTimes) return;
    this.steps = this.steps.then(() => this.add(document as WaitingTimesDocument, at)).catch(() => undefined);
  }

  private async readStored(): Promise<void> {
    const stored = await this.store.get(StorageKey.waitingTimeSamples).catch(() => undefined);
    this.samples.set(readSampleDay(stored));
  }

  private async add(document: WaitingTimesDocument, at: number): Promise<void> {
    const samples = addSamples(this.samples(), document, at);
    this.samples.set(samples);
    await this.store.set(StorageKey.waitingTimeSamples, storedSampleDay(samples)).catch(() => undefined);
  }
}
