/**
 * The visitor's favourite ids, stored under "favorites", and the read-change-write operations of the
 * cards and the detail on them.
 *
 * Many cards check their state as they are created and a heart tap can come in between, so every
 * operation runs only after the one issued before it has finished, its write included: each works on the
 * list as the previous one left it, and no addition or removal is lost, whatever order the store's own
 * operations complete in.
 */
import type { FavoriteIds, LocationId } from './documents';

/** The storage key of the favourite ids. */
export const FAVORITES_KEY = 'favorites';

/**
 * The part of the document store that the favourites need. `get` resolves undefined for a key never
 * written; a stored JSON null reads as null. Both count as no value.
 */
export interface JsonStore {
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
}

/** Whether the list holds the id, by exact equality (the number 12 is not the text "12"). */
export function containsId(ids: FavoriteIds | null | undefined, id: LocationId): boolean {
  return Array.isArray(ids) && ids.includes(id);
}

export class FavoriteIdsQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: JsonStore) {}

  /** Appends the id unless the list holds it; writes the list in either case. No list counts as empty. */
  add(id: LocationId): Promise<void> {
    return this.enqueue(async () => {
      const ids = await this.readList();
      if (!ids.includes(id)) {
        ids.push(id);
      }
      await this.store.set(FAVORITES_KEY, ids);
    });
  }

  /** Removes the first occurrence of the id; writes the list in either case. No list counts as empty. */
  remove(id: LocationId): Promise<void> {
    return this.enqueue(async () => {
      const ids = await this.readList();
      const index = ids.indexOf(id);
      if (index !== -1) {
        ids.splice(index, 1);
      }
      await this.store.set(FAVORITES_KEY, ids);
    });
  }

  /**
   * The stored list after every operation issued before, or undefined when there is none. A stored value
   * that is not a list is not a list of favourites and reads as none.
   */
  read(): Promise<FavoriteIds | undefined> {
    return this.enqueue(async () => {
      const stored = await this.store.get<unknown>(FAVORITES_KEY);
      return Array.isArray(stored) ? (stored.slice() as FavoriteIds) : undefined;
    });
  }

  /** The stored list as a fresh array; no value, or a value that is not a list, gives an empty one. */
  private async readList(): Promise<FavoriteIds> {
    const stored = await this.store.get<unknown>(FAVORITES_KEY);
    return Array.isArray(stored) ? (stored.slice() as FavoriteIds) : [];
  }

  /** Runs the operation after the previous one; a failed operation rejects its caller only. */
  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
