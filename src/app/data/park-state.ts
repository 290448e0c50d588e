import { inject, Injectable, type Signal, signal, type WritableSignal } from '@angular/core';
import type {
  CalendarDocument,
  DetailsDocument,
  LocationsDocument,
  ParkPlan,
  ScheduleDocument,
  WaitingTimesDocument,
} from '../model/documents';
import type { DownloadedKey } from './api-paths';
import { DocumentStore } from './document-store';
import { PARK_DOCUMENT_KEYS, StorageKey } from './storage-keys';

/** The type each park document has as the model reads it, by its key. */
export interface ParkDocuments {
  [StorageKey.parkPlanData]: ParkPlan;
  [StorageKey.locations]: LocationsDocument;
  [StorageKey.attractionsDetail]: DetailsDocument;
  [StorageKey.eventDetail]: DetailsDocument;
  [StorageKey.poiDetail]: DetailsDocument;
  [StorageKey.meetGreetDetail]: DetailsDocument;
  [StorageKey.korvantaDetail]: DetailsDocument;
  [StorageKey.schedule]: ScheduleDocument;
  [StorageKey.openingTimes]: CalendarDocument;
  [StorageKey.waitingTimes]: WaitingTimesDocument;
}

/** One park document as it arrived, and when (the device's time, in ms since the epoch). */
export interface ParkDownload {
  key: DownloadedKey;
  value: unknown;
  at: number;
}

/**
 * The park as every screen sees it: each of the ten documents held once, parsed once, in a signal. Every
 * completed download sets its document here and writes it to the store behind it; at a start that reuses
 * the stored park, the first screen's `read()` fills the documents no download of this run has brought with
 * one read of the store. Screens read views of these signals (the model's rules over them) and never the
 * store, so the same value reaches every screen by this one route, and a later download reaches the views
 * that follow it.
 *
 * The values are shared: a rule that writes into the records it is given works on its own copy.
 */
@Injectable({ providedIn: 'root' })
export class ParkState {
  private readonly store = inject(DocumentStore);
  private readonly values = new Map<DownloadedKey, WritableSignal<unknown>>(
    PARK_DOCUMENT_KEYS.map((key) => [key, signal<unknown>(undefined)]),
  );
  /** The last download of this run of each document it has set: no read of the store replaces them. */
  private readonly downloads = new Map<DownloadedKey, ParkDownload>();
  private readonly followers = new Set<(download: ParkDownload) => void>();
  private reading: Promise<void> | undefined;

  readonly parkPlan = this.document(StorageKey.parkPlanData);
  readonly locations = this.document(StorageKey.locations);
  readonly attractionsDetail = this.document(StorageKey.attractionsDetail);
  readonly eventDetail = this.document(StorageKey.eventDetail);
  readonly poiDetail = this.document(StorageKey.poiDetail);
  readonly meetGreetDetail = this.document(StorageKey.meetGreetDetail);
  readonly korvantaDetail = this.document(StorageKey.korvantaDetail);
  readonly schedule = this.document(StorageKey.schedule);
  readonly openingTimes = this.document(StorageKey.openingTimes);
  readonly waitingTimes = this.document(StorageKey.waitingTimes);

  /** False once this run keeps the park in memory only (see `DocumentStore.keepsValues`). */
  readonly keepsValues: Signal<boolean> = this.store.keepsValues;

  /** The document under `key`; undefined while neither a download nor the store's read has brought it. */
  document<K extends DownloadedKey>(key: K): Signal<ParkDocuments[K] | undefined> {
    return this.values.get(key)!.asReadonly() as Signal<ParkDocuments[K] | undefined>;
  }

  /**
   * A completed download of the document under `key`: it is written to the store, then set here, then
   * handed to the followers (the download times, the day's samples), in this order, so that a time kept for
   * a document is never newer than the document stored. Resolves once all of that is done.
   */
  async downloaded(key: DownloadedKey, value: unknown): Promise<void> {
    await this.store.set(key, value);
    const download: ParkDownload = { key, value, at: Date.now() };
    this.downloads.set(key, download);
    this.values.get(key)!.set(value);
    for (const follower of this.followers) follower(download);
  }

  /**
   * The last completed download of this run of the document under `key`, for a follower whose code loads
   * after it (the day's samples); undefined while none has completed.
   */
  lastDownload(key: DownloadedKey): ParkDownload | undefined {
    return this.downloads.get(key);
  }

  /** Calls `follower` with every later completed download; the returned function stops that. */
  onDownload(follower: (download: ParkDownload) => void): () => void {
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  }

  /**
   * Resolves once every document is here that the device holds: the first call reads the documents that
   * no download of this run has set, all in one read of the store (each failing alone: an unreadable one
   * stays undefined); later calls share it. A download that completes meanwhile wins over the value read.
   */
  read(): Promise<void> {
    this.reading ??= this.readStored();
    return this.reading;
  }

  private async readStored(): Promise<void> {
    const keys = PARK_DOCUMENT_KEYS.filter((key) => !this.downloads.has(key));
    if (keys.length === 0) return;
    const values = await this.store.getEach(...keys);
    keys.forEach((key, index) => {
      if (!this.downloads.has(key)) this.values.get(key)!.set(values[index]);
    });
  }
}
