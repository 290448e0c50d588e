import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BUILD_SETTINGS } from '../data/build-settings.token';
import { StartUpLoader } from '../data/loader/start-up-loader';
import { IncomingLinks } from '../data/platform/incoming-links';

/**
 * The app's address for a link below the web app's address `appUrl` (same origin, path below its path):
 * the rest of the path with the query, as the web app would open it. Undefined for any other link, and
 * when no web app address is configured.
 */
export function appAddressOf(link: string, appUrl: string): string | undefined {
  if (!appUrl) return undefined;
  let url: URL;
  let app: URL;
  try {
    url = new URL(link);
    app = new URL(appUrl);
  } catch {
    return undefined;
  }
  const base = app.pathname.endsWith('/') ? app.pathname : `${app.pathname}/`;
  if (url.origin !== app.origin || !url.pathname.startsWith(base)) return undefined;
  return `/${url.pathname.slice(base.length)}${url.search}`;
}

/**
 * Opens the links the phone hands to the installed app as the web app opens them: during the start the
 * loader shows the link's address once the park is loaded (as it does for a web link); afterwards the app
 * navigates there, and the Park tab opens the shared location.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly links = inject(IncomingLinks);
  private readonly startUp = inject(StartUpLoader);
  private readonly router = inject(Router);
  private readonly appUrl = inject(BUILD_SETTINGS).appUrl;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.links.onOpen((link) => this.open(link));
  }

  private open(link: string): void {
    const address = appAddressOf(link, this.appUrl);
    if (address === undefined) return;
    if (this.startUp.handedOver) void this.router.navigateByUrl(address).catch(() => undefined);
    else this.startUp.showAfterLoading(address);
  }
}
