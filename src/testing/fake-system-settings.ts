import type { ColourScheme } from '../app/data/platform/display-preferences';
import { SystemStatusBar } from '../app/data/platform/status-bar';
import { SystemTextZoom } from '../app/data/platform/text-zoom';

/** A status bar that records the schemes it was suited to; with `refuse` set, every call rejects. */
export class FakeStatusBar extends SystemStatusBar {
  readonly schemes: ColourScheme[] = [];
  refuse = false;

  suit(scheme: ColourScheme): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('no status bar'));
    this.schemes.push(scheme);
    return Promise.resolve();
  }
}

/** A text zoom that counts how often the system's size was applied; with `refuse` set, every call rejects. */
export class FakeTextZoom extends SystemTextZoom {
  applied = 0;
  refuse = false;

  applyPreferred(): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('no text zoom'));
    this.applied++;
    return Promise.resolve();
  }
}
