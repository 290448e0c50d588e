import type { TextZoomPlugin } from '@capacitor/text-zoom';

/** The text size of the app's web view, after the size the visitor has chosen in the system's settings. */
export abstract class SystemTextZoom {
  /**
   * Sets the app's text size to the one the system's settings ask for now. Resolves once it is set (or where
   * the platform applies the setting by itself); rejects when the platform cannot tell the size.
   */
  abstract applyPreferred(): Promise<void>;
}

/** A browser applies its own and the phone's text size to the page, whose type is set in rem. */
export class WebTextZoom extends SystemTextZoom {
  applyPreferred(): Promise<void> {
    return Promise.resolve();
  }
}

/** The text-zoom plugin's part the device layer uses. */
export type TextZoomModule = { TextZoom: Pick<TextZoomPlugin, 'getPreferred' | 'set'> };

/**
 * The shells through the text-zoom plugin, whose code loads with the first call, so it stays out of the web
 * app's first load. Android's web view draws at its own text zoom, 100 % whatever the system says, until it
 * is set. iOS's follows the system's text size already: the toolkit takes the page's root size from the
 * system's body text (Ionic's dynamic font), and the plugin's zoom would enlarge every text a second time.
 */
export class DeviceTextZoom extends SystemTextZoom {
  private plugin: Promise<TextZoomModule> | undefined;

  constructor(
    private readonly platformName: string,
    private readonly load: () => Promise<TextZoomModule> = () => import('@capacitor/text-zoom'),
  ) {
    super();
  }

  async applyPreferred(): Promise<void> {
    if (this.platformName === 'ios') return;
    const { TextZoom } = await (this.plugin ??= this.load());
    const { value } = await TextZoom.getPreferred();
    if (Number.isFinite(value) && value > 0) await TextZoom.set({ value });
  }
}
