import { inject, Injectable, type Signal, signal } from '@angular/core';
import { DocumentStore } from './document-store';
import { StorageKey } from './storage-keys';

/**
 * Whether show reminders and push notifications are on, as the visitor last chose, kept under
 * "push_activated". Every screen reads and writes it here, so each of them follows a change at once.
 */
@Injectable({ providedIn: 'root' })
export class PushSetting {
  private readonly store = inject(DocumentStore);
  private readonly value = signal(false);

  /** The setting as last read or chosen; off until it has been read. */
  readonly activated: Signal<boolean> = this.value.asReadonly();

  /** Reads the stored choice; no stored value, or one that cannot be read, counts as off. */
  async read(): Promise<boolean> {
    const stored = await this.store.get<unknown>(StorageKey.pushActivated).catch(() => undefined);
    this.value.set(stored === true);
    return stored === true;
  }

  /** Takes the visitor's choice at once and stores it; a refused write keeps it for this run. */
  choose(activated: boolean): void {
    this.value.set(activated);
    this.store.set(StorageKey.pushActivated, activated).catch(() => undefined);
  }
}
