import { inject, Injectable } from '@angular/core';
import { Share, type SharePlugin } from '@capacitor/share';
import { IN_PHONE_SHELL } from './phone-shell';

/** A link to hand on, with the title a share sheet shows beside it. */
export interface SharedLink {
  title: string;
  url: string;
}

/**
 * How a share ended: handed to the system's share sheet ("shared", also when the visitor chose a target
 * there), closed without a choice ("dismissed"), copied to the clipboard where no share sheet exists
 * ("copied"), or neither possible ("failed").
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/**
 * Hands a link to another app, or to the clipboard where the platform has no share sheet. Bound at the root
 * by itself, so that its code loads with the detail that shares.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(IN_PHONE_SHELL) ? new DeviceLinkSharing(navigator) : new WebLinkSharing(navigator)),
})
export abstract class LinkSharing {
  abstract share(link: SharedLink): Promise<ShareOutcome>;
}

/** Copies the link's address with the browser's clipboard. */
async function copyLink(navigator: Navigator, link: SharedLink): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(link.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * A browser: its share sheet (Web Share) where it has one and takes the link, else the clipboard. A share
 * sheet that refuses (no user gesture, a policy) also falls back to copying.
 */
export class WebLinkSharing extends LinkSharing {
  constructor(private readonly navigator: Navigator) {
    super();
  }

  async share(link: SharedLink): Promise<ShareOutcome> {
    const data = { title: link.title, url: link.url };
    const navigator = this.navigator;
    if (
      typeof navigator.share === 'function' &&
      (typeof navigator.canShare !== 'function' || navigator.canShare(data))
    ) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    return copyLink(navigator, link);
  }
}

/** The device shells: the system's share sheet. A visitor who closes it without a choice is no failure. */
export class DeviceLinkSharing extends LinkSharing {
  constructor(
    private readonly navigator: Navigator,
    private readonly plugin: Pick<SharePlugin, 'share'> = Share,
  ) {
    super();
  }

  async share(link: SharedLink): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ title: link.title, url: link.url, dialogTitle: link.title });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the sheet is closed.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      return copyLink(this.navigator, link);
    }
  }
}
