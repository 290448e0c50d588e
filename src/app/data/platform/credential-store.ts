import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A protected store for secrets such as the access token (Keychain / Keystore on phones). */
export abstract class CredentialStore {
  /** The secret stored under the name, or null when there is none. */
  abstract get(name: string): Promise<string | null>;
  /** Stores the secret under the name; resolves once it is kept. */
  abstract set(name: string, value: string): Promise<void>;
  /** Forgets the secret under the name; resolves also when there was none. */
  abstract remove(name: string): Promise<void>;
}

/**
 * Browsers have no protected store (the plugin's web fallback is plain localStorage), so on the web a secret
 * lives in memory for the run only.
 */
export class MemoryCredentialStore extends CredentialStore {
  constructor(protected readonly secrets = new Map<string, string>()) {
    super();
  }

  get(name: string): Promise<string | null> {
    return Promise.resolve(this.secrets.get(name) ?? null);
  }

  set(name: string, value: string): Promise<void> {
    this.secrets.set(name, value);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.secrets.delete(name);
    return Promise.resolve();
  }
}

/** The part of the secure-storage plugin the app uses. */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The phone's Keychain (iOS) or Keystore (Android), through the secure-storage plugin. */
export class DeviceCredentialStore extends CredentialStore {
  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {
    super();
  }

  get(name: string): Promise<string | null> {
    return this.plugin.getItem(name);
  }

  set(name: string, value: string): Promise<void> {
    return this.plugin.setItem(name, value);
  }

  remove(name: string): Promise<void> {
    return this.plugin.removeItem(name);
  }
}
