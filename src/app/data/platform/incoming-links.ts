import { App, type AppPlugin } from '@capacitor/app';

/** Links that the system hands to the app: a shared location link opened on a phone with the app installed. */
export abstract class IncomingLinks {
  /** Calls `listener` with the address of the link the app was started with, and of each one opened later. */
  abstract onOpen(listener: (url: string) => void): void;
}

/** A browser: a link opens the web app at its address, and no link arrives while a page runs. */
export class WebIncomingLinks extends IncomingLinks {
  onOpen(): void {}
}

/**
 * The device shells: `appUrlOpen` for each link opened while the app runs, and the link that started it,
 * which Android reports only through `getLaunchUrl`. iOS reports the start's link both ways; both arrive
 * during the start, before the park has loaded, and the second changes nothing.
 */
export class DeviceIncomingLinks extends IncomingLinks {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener' | 'getLaunchUrl'> = App) {
    super();
  }

  onOpen(listener: (url: string) => void): void {
    this.plugin.addListener('appUrlOpen', ({ url }) => listener(url)).catch(() => undefined);
    this.plugin.getLaunchUrl().then(
      (launch) => {
        if (launch?.url) listener(launch.url);
      },
      () => undefined,
    );
  }
}
