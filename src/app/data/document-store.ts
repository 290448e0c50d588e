import { computed, inject, Injectable, type Signal, signal } from '@angular/core';
import { PreferencesStore } from './platform/preferences-store';
import type { StorageKey } from './storage-keys';
import { valueOfStoredText } from './stored-text';

/** What `getEach` gives for values of the types `T`: each of them, or undefined. */
export type ValuesRead<T extends unknown[]> = { [I in keyof T]: T[I] | undefined };

/**
 * JSON values by key over the device's preferences store.
 *
 * Operations on one key take effect in the order they are issued: a `get` issued after a `set` that nobody
 * waited for still sees the written value. Operations on different keys run side by side, which no caller
 * can tell apart from running them one by one. Every `get` parses the stored text afresh, so each caller
 * owns what it reads; but a text the page's first script has parsed already at this start (the first
 * screen's documents, "apiRequestTime") is not parsed again: every read of its key shares that value
 * until a write of this run replaces it, as the park state shares its documents anyway.
 *
 * The text of each key written in this run is kept beside the preferences store, so that a read after a
 * write (the screens reading the documents the start has just downloaded) is answered without the device's
 * store; it is still parsed afresh for every read. A write the device's store refuses (a full disk, private
 * mode) is kept there too: the run goes on from memory, and `keepsValues` says that it does.
 */
@Injectable({ providedIn: 'root' })
export class DocumentStore {
  private readonly backend = inject(PreferencesStore);
  /** The last operation issued per key; the next one on that key starts when it has settled. */
  private readonly tails = new Map<string, Promise<unknown>>();
  /** The text last written under each key in this run, once the preferences store has taken or refused it. */
  private readonly written = new Map<string, string>();
  private readonly storeAnswers = signal(true);
  private readonly writeRefused = signal(false);
  /**
   * False once this run keeps its values in memory only, until the app is closed: the device has no store
   * that answers (see PreferencesStore), or its store has refused a write.
   */
  readonly keepsValues: Signal<boolean> = computed(() => this.storeAnswers() && !this.writeRefused());

  constructor() {
    void this.backend.keepsTexts.then((kept) => this.storeAnswers.set(kept));
  }

  /**
   * The value stored under the key, or undefined when none was ever stored. A stored text that is not valid
   * JSON also reads as undefined, so one damaged entry cannot stop its readers for good.
   */
  get<T = unknown>(key: StorageKey): Promise<T | undefined> {
    return this.enqueue(key, async () => {
      const written = this.written.get(key);
      if (written !== undefined) return valueOfStoredText(written) as T | undefined;
      const parsed = this.backend.getParsed(key);
      const early = parsed && (await parsed);
      if (early) return early.value as T | undefined;
      return valueOfStoredText(await this.backend.get(key)) as T | undefined;
    });
  }

  /**
   * The values under several keys, read side by side, in the order of the keys. A key whose read fails or
   * finds nothing gives undefined there alone, so one damaged document never hides the others; each value
   * is read as by `get`.
   */
  getEach<T extends unknown[]>(...keys: { [I in keyof T]: StorageKey }): Promise<ValuesRead<T>> {
    return Promise.all(keys.map((key) => this.get(key).catch(() => undefined))) as Promise<ValuesRead<T>>;
  }

  /**
   * Replaces the value under the key by the JSON text of `value` (undefined is stored as null). When the
   * preferences store refuses the write, the value stored there before stays, this run reads the new one
   * from memory, and `keepsValues` turns false.
   */
  set(key: StorageKey, value: unknown): Promise<void> {
    const text = JSON.stringify(value) ?? 'null';
    return this.enqueue(key, () =>
      this.backend.set(key, text).then(
        () => void this.written.set(key, text),
        () => {
          this.written.set(key, text);
          this.writeRefused.set(true);
        },
      ),
    );
  }

  /** Whether any value is stored under the key, found without reading or parsing it. */
  has(key: StorageKey): Promise<boolean> {
    return this.enqueue(key, () => (this.written.has(key) ? Promise.resolve(true) : this.backend.has(key)));
  }

  private enqueue<R>(key: string, operation: () => Promise<R>): Promise<R> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(operation, operation);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
