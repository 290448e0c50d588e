import { inject, Injectable } from '@angular/core';
import { DocumentStore } from './document-store';
import { FavoriteIdsQueue } from '../model/favorites';
import type { LocationId } from '../model/documents';
import { StoredDataKeeper } from './stored-data-keeper';

/**
 * The one queue of favourite operations for the whole app. Cards on every tab and the detail share it, so
 * each read-change-write of "favorites" finishes before the next one reads the list. A favourite added is
 * the visitor's own data, which the browser is then asked to keep.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesService extends FavoriteIdsQueue {
  private readonly keeper = inject(StoredDataKeeper);

  constructor() {
    super(inject(DocumentStore));
  }

  override async add(id: LocationId): Promise<void> {
    await super.add(id);
    this.keeper.favouriteAdded();
  }
}
