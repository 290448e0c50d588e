import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { createStore, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { earlyStore } from './early-start';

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
  /** Whether a text is stored under the key, found without reading the text (it may be several MB). */
  abstract has(key: string): Promise<boolean>;
}

/**
 * Browser store over IndexedDB: localStorage gives up near 5 MB, which a large park's documents reach.
 */
export class WebPreferencesStore extends PreferencesStore {
  // The page's first script may have opened the database already, while the app was still loading.
  private readonly db: UseStore = earlyStore('preferences', () => createStore('tamberlo', 'preferences'));

  async get(key: string): Promise<string | null> {
    const value = await get<unknown>(key, this.db);
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return set(key, value, this.db);
  }

  async has(key: string): Promise<boolean> {
    return (await this.db('readonly', (store) => promisifyRequest(store.count(key)))) > 0;
  }
}

/** Phone store: the platform's preferences (SharedPreferences on Android, UserDefaults on iOS). */
export class DevicePreferencesStore extends PreferencesStore {
  constructor(private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'keys'> = Preferences) {
    super();
  }

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  async has(key: string): Promise<boolean> {
    const { keys } = await this.plugin.keys();
    return keys.includes(key);
  }
}
