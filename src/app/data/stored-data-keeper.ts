import { inject, Injectable } from '@angular/core';
import { DocumentStore } from './document-store';
import { StoragePersistence } from './platform/storage-persistence';
import { StorageKey } from './storage-keys';

/**
 * Asks the browser to keep the app's stored data once they hold something of the visitor's own: as soon
 * as the visitor has a favourite, or runs the app installed. It asks at most once a run and takes the
 * answer as it comes: a refusal changes nothing, and the app goes on with best-effort storage.
 */
@Injectable({ providedIn: 'root' })
export class StoredDataKeeper {
  private readonly persistence = inject(StoragePersistence);
  private readonly store = inject(DocumentStore);
  private asked = false;

  /** Asks now when the app runs installed or favourites are stored, and later once the app is installed. */
  async start(): Promise<() => void> {
    const stopListening = this.persistence.onInstalled(() => this.ask());
    if (this.persistence.isInstalled()) {
      this.ask();
    } else {
      const favourites = await this.store.get(StorageKey.favorites).catch(() => undefined);
      if (Array.isArray(favourites) && favourites.length > 0) this.ask();
    }
    return stopListening;
  }

  /** The visitor has just added a favourite. */
  favouriteAdded(): void {
    this.ask();
  }

  private ask(): void {
    if (this.asked) return;
    this.asked = true;
    void this.persistence.persist();
  }
}
