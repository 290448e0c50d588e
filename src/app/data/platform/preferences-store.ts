import { Preferences } from '@capacitor/preferences';
import { del, get, set, createStore, type UseStore } from 'idb-keyval';

/**
 * The device's key-value store of texts that survives restarts of the app. Values may be several MB
 * (whole park documents).
 */
export abstract class PreferencesStore {
  /** The text stored under the key, or null if nothing was ever stored there. */
  abstract get(key: string): Promise<string | null>;
  /**
   * Stores the text under the key, replacing what was there. Resolves once the store has taken it; rejects
   * when the store refuses it (for example its quota is used up), in which case the stored text stays.
   */
  abstract set(key: string, value: string): Promise<void>;
  /** Removes the key; resolves also when it was not there. */
  abstract remove(key: string): Promise<void>;
}

/**
 * Browser store over IndexedDB: localStorage gives up near 5 MB, which a large park's documents reach.
 */
export class WebPreferencesStore extends PreferencesStore {
  private readonly db: UseStore = createStore('tamberlo', 'preferences');

  async get(key: string): Promise<string | null> {
    const value = await get<unknown>(key, this.db);
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return set(key, value, this.db);
  }

  remove(key: string): Promise<void> {
    return del(key, this.db);
  }
}

/** Phone store: the platform's preferences (SharedPreferences on Android, UserDefaults on iOS). */
export class DevicePreferencesStore extends PreferencesStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
