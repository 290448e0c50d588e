import { IncomingLinks } from '../app/data/platform/incoming-links';

/** Links handed to the app as the test says: `open` delivers one to every listener, as the phone would. */
export class FakeIncomingLinks extends IncomingLinks {
  private readonly listeners: ((url: string) => void)[] = [];

  onOpen(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  open(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}
