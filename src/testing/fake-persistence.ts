import { StoragePersistence } from '../app/data/platform/storage-persistence';

/** A browser that answers every request for persistent storage as `grants` says, and counts the requests. */
export class FakeStoragePersistence extends StoragePersistence {
  installed = false;
  grants = false;
  requests = 0;
  private readonly listeners = new Set<() => void>();

  isInstalled(): boolean {
    return this.installed;
  }

  onInstalled(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  persist(): Promise<boolean> {
    this.requests += 1;
    return Promise.resolve(this.grants);
  }

  /** The visitor installs the app. */
  install(): void {
    this.installed = true;
    for (const listener of [...this.listeners]) listener();
  }
}
