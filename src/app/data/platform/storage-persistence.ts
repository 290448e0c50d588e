import { inject, Injectable } from '@angular/core';
import { IN_PHONE_SHELL } from './phone-shell';

/**
 * Whether the app's stored data (the park documents and the visitor's favourites) may be thrown away by
 * the browser, and the request that they be kept. A browser keeps a site's data as best effort: under
 * storage pressure, and some browsers after days without a visit, it may evict them. A device shell keeps
 * the app's preferences as its own files, which nothing evicts. Bound at the root by itself, so that its
 * code loads with the keeper of the stored data, after the start's first screen.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(IN_PHONE_SHELL) ? new DeviceStoragePersistence() : new WebStoragePersistence(window)),
})
export abstract class StoragePersistence {
  /** Whether the app runs installed: added to the home screen or as a desktop app, or in a device shell. */
  abstract isInstalled(): boolean;
  /** Calls `listener` when the visitor installs the app during this run; the result stops the calls. */
  abstract onInstalled(listener: () => void): () => void;
  /**
   * Asks that the stored data be kept. Resolves true when they are (they were already, or the browser grants
   * it), false when the browser refuses or offers no such request. Never rejects, and shows nothing of its
   * own beyond what the browser itself may ask.
   */
  abstract persist(): Promise<boolean>;
}

/** What of the browser the web layer uses. */
export type PersistenceWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'matchMedia'> & {
  navigator: Pick<Navigator, 'storage'> & { standalone?: boolean };
};

/** A browser, through the Storage API (`navigator.storage.persist`) where it offers it. */
export class WebStoragePersistence extends StoragePersistence {
  constructor(private readonly window: PersistenceWindow) {
    super();
  }

  isInstalled(): boolean {
    // Safari on iOS names an app opened from the home screen by `navigator.standalone`.
    if (this.window.navigator.standalone === true) return true;
    const matches = (query: string) =>
      typeof this.window.matchMedia === 'function' && this.window.matchMedia(query).matches;
    return matches('(display-mode: standalone)') || matches('(display-mode: window-controls-overlay)');
  }

  onInstalled(listener: () => void): () => void {
    const installed = () => listener();
    this.window.addEventListener('appinstalled', installed);
    return () => this.window.removeEventListener('appinstalled', installed);
  }

  async persist(): Promise<boolean> {
    const storage = this.window.navigator.storage as Partial<StorageManager> | undefined;
    if (typeof storage?.persist !== 'function') return false;
    try {
      if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
      return (await storage.persist()) === true;
    } catch {
      return false;
    }
  }
}

/** A device shell: the preferences are never evicted, so there is nothing to ask for. */
export class DeviceStoragePersistence extends StoragePersistence {
  isInstalled(): boolean {
    return true;
  }

  onInstalled(): () => void {
    return () => undefined;
  }

  persist(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
