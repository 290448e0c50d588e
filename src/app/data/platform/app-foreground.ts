import { App, type AppPlugin } from '@capacitor/app';

/**
 * Whether the visitor has the app in front of them: a visible page in a browser, an active app on a device.
 * Timers that download use it to stay quiet in the background and to catch up on the return.
 */
export abstract class AppForeground {
  /** True while the app is in the foreground. */
  abstract isInForeground(): boolean;
  /** Calls `listener` each time the app comes back to the foreground; the result stops the calls. */
  abstract onReturn(listener: () => void): () => void;
}

/** A browser tab: hidden while another tab, another window in front or a locked screen covers it. */
export class WebAppForeground extends AppForeground {
  constructor(private readonly document: Document) {
    super();
  }

  isInForeground(): boolean {
    return this.document.visibilityState !== 'hidden';
  }

  onReturn(listener: () => void): () => void {
    const changed = () => {
      if (this.isInForeground()) listener();
    };
    this.document.addEventListener('visibilitychange', changed);
    return () => this.document.removeEventListener('visibilitychange', changed);
  }
}

/** The device shells: the app pauses when it goes to the background and resumes when it comes back. */
export class DeviceAppForeground extends AppForeground {
  private active = true;
  private readonly listeners = new Set<() => void>();

  constructor(plugin: Pick<AppPlugin, 'addListener'> = App) {
    super();
    void plugin.addListener('pause', () => {
      this.active = false;
    });
    void plugin.addListener('resume', () => {
      this.active = true;
      for (const listener of [...this.listeners]) listener();
    });
  }

  isInForeground(): boolean {
    return this.active;
  }

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
