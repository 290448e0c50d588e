import { signal } from '@angular/core';
import type { LocationId } from '../model/documents';
import { containsId, type FavoriteIdsQueue } from '../model/favorites';

/**
 * The favourite heart of a card or of the detail: which heart is shown, and the add and remove steps on
 * the stored ids through the app's one queue of favourite operations.
 */
export class FavoriteHeart {
  /** True shows the filled heart. */
  readonly isOn = signal(false);

  constructor(private readonly favorites: FavoriteIdsQueue) {}

  /**
   * Whether the stored list holds the id; undefined when no list is stored or it cannot be read, which
   * leaves the heart as it is.
   */
  async isStored(id: LocationId | undefined): Promise<boolean | undefined> {
    let ids;
    try {
      ids = await this.favorites.read();
    } catch {
      return undefined;
    }
    if (ids === undefined) return undefined;
    return id !== undefined && containsId(ids, id);
  }

  /** Adds the id; the heart fills once it is stored, and a refused write leaves it as it was. */
  async add(id: LocationId | undefined): Promise<void> {
    if (id === undefined) return;
    try {
      await this.favorites.add(id);
    } catch {
      return;
    }
    this.isOn.set(true);
  }

  /**
   * Takes the id out: the heart turns to outline at once. Resolves once the shortened list has been
   * written, or refused, so that a reader of "favorites" after it sees the id gone.
   */
  remove(id: LocationId | undefined): Promise<void> {
    const written = id === undefined ? Promise.resolve() : this.favorites.remove(id).catch(() => undefined);
    this.isOn.set(false);
    return written;
  }
}
