import { inject, Injectable } from '@angular/core';
import { DocumentStore } from './document-store';
import { FavoriteIdsQueue } from '../model/favorites';

/**
 * The one queue of favourite operations for the whole app. Cards on every tab and the detail share it, so
 * each read-change-write of "favorites" finishes before the next one reads the list.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesService extends FavoriteIdsQueue {
  constructor() {
    super(inject(DocumentStore));
  }
}
