import { AppForeground } from '../app/data/platform/app-foreground';

/** The app in front of the visitor or not, as the test says: `leave` sends it away, `come back` returns. */
export class FakeAppForeground extends AppForeground {
  private inForeground = true;
  private readonly listeners = new Set<() => void>();

  isInForeground(): boolean {
    return this.inForeground;
  }

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  leave(): void {
    this.inForeground = false;
  }

  comeBack(): void {
    this.inForeground = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** How many screens listen for the return. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
