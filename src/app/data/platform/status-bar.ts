import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { ColourScheme } from './display-preferences';

/** The system's status bar above the app in the phone shells. */
export abstract class SystemStatusBar {
  /**
   * Draws the status bar's texts and symbols to suit screens of `scheme`: dark on the light screens, light on
   * the dark ones. Resolves once the bar has taken it; rejects when the platform refuses.
   */
  abstract suit(scheme: ColourScheme): Promise<void>;
}

/** A browser draws its own bar, after the page's theme colours. */
export class WebStatusBar extends SystemStatusBar {
  suit(): Promise<void> {
    return Promise.resolve();
  }
}

/** The status-bar plugin's part the device layer uses, with the plugin's style names. */
export interface StatusBarModule {
  StatusBar: Pick<StatusBarPlugin, 'setStyle'>;
  Style: Pick<typeof Style, 'Dark' | 'Light'>;
}

/**
 * The shells' bar through the status-bar plugin, whose code loads with the first call, so it stays out of
 * the web app's first load. The plugin's "dark" style is the one for dark screens: light texts.
 */
export class DeviceStatusBar extends SystemStatusBar {
  private plugin: Promise<StatusBarModule> | undefined;

  constructor(private readonly load: () => Promise<StatusBarModule> = () => import('@capacitor/status-bar')) {
    super();
  }

  async suit(scheme: ColourScheme): Promise<void> {
    const { StatusBar, Style } = await (this.plugin ??= this.load());
    await StatusBar.setStyle({ style: scheme === 'dark' ? Style.Dark : Style.Light });
  }
}
