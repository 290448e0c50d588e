import { inject, Injectable, type Signal, signal } from '@angular/core';
import { DocumentStore } from './document-store';
import { FavoriteIdsQueue } from '../model/favorites';
import type { FavoriteIds, LocationId } from '../model/documents';
import { StoredDataKeeper } from './stored-data-keeper';

/**
 * The one queue of favourite operations for the whole app. Cards on every tab and the detail share it, so
 * each read-change-write of "favorites" finishes before the next one reads the list. A favourite added is
 * the visitor's own data, which the browser is then asked to keep.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesService extends FavoriteIdsQueue {
  private readonly keeper = inject(StoredDataKeeper);
  private readonly newest = signal<FavoriteIds | undefined>(undefined);

  /**
   * The list as the last finished operation left it (written or read), so that every screen follows a
   * favourite added or taken out anywhere; undefined until one has finished, or where no list is stored.
   */
  readonly ids: Signal<FavoriteIds | undefined> = this.newest.asReadonly();

  constructor() {
    super(inject(DocumentStore));
  }

  override async add(id: LocationId): Promise<void> {
    await super.add(id);
    this.keeper.favouriteAdded();
    void this.read().catch(() => undefined);
  }

  override async remove(id: LocationId): Promise<void> {
    await super.remove(id);
    void this.read().catch(() => undefined);
  }

  override async read(): Promise<FavoriteIds | undefined> {
    const ids = await super.read();
    this.newest.set(ids);
    return ids;
  }
}
