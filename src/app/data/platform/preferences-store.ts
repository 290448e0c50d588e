import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { openBrowserStore } from './browser-database';
import { earlyHeld, earlyStore, earlyText, earlyValue, forgetEarlyReads } from './early-start';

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
  /**
   * The value of the JSON text under the key where it has been read and parsed already in this run (the
   * page's first script reads the first screen's documents before the app has loaded), so that no text is
   * parsed twice; undefined where `get` has to read the text. A `set` of the key ends it.
   */
  getParsed(key: string): Promise<{ value: unknown } | undefined> | undefined {
    void key;
    return undefined;
  }
  /**
   * Whether the texts survive the end of this run. False when the device offers no store that answers: the
   * texts are then kept in memory until the app is closed.
   */
  readonly keepsTexts: Promise<boolean> = Promise.resolve(true);
}

/** How long the browser's database may take to answer its first request before a run goes on without it. */
export const DATABASE_ANSWER_LIMIT_MS = 5_000;

/**
 * Browser store over IndexedDB: localStorage gives up near 5 MB, which a large park's documents reach. A
 * browser without IndexedDB, one whose database cannot be opened, and one whose database does not answer
 * within {@link DATABASE_ANSWER_LIMIT_MS} (an open that stays blocked) keep this run's texts in memory, so
 * the visit can go on from what it downloads.
 */
export class WebPreferencesStore extends PreferencesStore {
  /** The database once it has answered, or undefined when this run keeps its texts in memory. */
  private readonly db: Promise<UseStore | undefined>;
  private readonly memory = new Map<string, string>();
  override readonly keepsTexts: Promise<boolean>;

  constructor() {
    super();
    this.db = answeringDatabase(DATABASE_ANSWER_LIMIT_MS);
    this.keepsTexts = this.db.then((db) => db !== undefined);
  }

  /** The page's first script may have read the key already, while the app was still loading. */
  async get(key: string): Promise<string | null> {
    const early = earlyText(key);
    const db = await this.db;
    if (db === undefined) return this.memory.get(key) ?? null;
    const text = await early;
    if (text !== undefined) return text;
    const value = await get<unknown>(key, db);
    return typeof value === 'string' ? value : null;
  }

  /** The page's first script may have parsed the key's text already, for the first screen. */
  override getParsed(key: string): Promise<{ value: unknown } | undefined> | undefined {
    const early = earlyValue(key);
    return early && this.db.then((db) => (db === undefined ? undefined : early));
  }

  async set(key: string, value: string): Promise<void> {
    forgetEarlyReads(key);
    const db = await this.db;
    if (db === undefined) {
      this.memory.set(key, value);
      return;
    }
    return set(key, value, db);
  }

  async has(key: string): Promise<boolean> {
    const early = earlyHeld(key);
    const db = await this.db;
    if (db === undefined) return this.memory.has(key);
    const held = await early;
    if (held !== undefined) return held;
    return (await db('readonly', (store) => promisifyRequest(store.count(key)))) > 0;
  }
}

/** The app's database once a first request has been answered in time, else undefined. */
async function answeringDatabase(limitMs: number): Promise<UseStore | undefined> {
  if (typeof indexedDB === 'undefined' || indexedDB === null) return undefined;
  // The page's first script may have opened the database already, while the app was still loading.
  const db = earlyStore(() => openBrowserStore().store);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), limitMs);
  });
  const answered = Promise.resolve()
    .then(() => db('readonly', (store) => promisifyRequest(store.count(''))))
    .then(
      () => db,
      () => undefined,
    );
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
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
