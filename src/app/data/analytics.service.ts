import { inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { BUILD_SETTINGS } from './build-settings.token';
import { AnalyticsPlatform, hasAnalyticsSettings } from './platform/analytics';
import { PlatformQuery } from './platform/platform-query';

/**
 * Reports the app's use: the address of every completed navigation from this service's creation on (the
 * Park tab creates it), and the Park tab's "page_view". Nothing waits for a report, and a failing or
 * unreachable analytics service never reaches a screen.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly analytics = inject(AnalyticsPlatform);

  constructor() {
    const platform = inject(PlatformQuery);
    const settings = inject(BUILD_SETTINGS).analytics;
    // In the phone shells the native SDK sets itself up; in the browser only a complete configuration can.
    this.report(() =>
      platform.platformName() === 'web' && hasAnalyticsSettings(settings)
        ? this.analytics.initialize(settings)
        : undefined,
    );
    inject(Router)
      .events.pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.setScreenName(event.urlAfterRedirects));
  }

  /** Logs "page_view" without parameters. */
  logEvent(): void {
    this.report(() => this.analytics.logEvent('page_view', {}));
  }

  /** Sets the analytics service's current screen name to the address, such as "/tabs/favorites". */
  setScreenName(address: string): void {
    this.report(() => this.analytics.setScreenName(address));
  }

  private report(call: () => Promise<void> | undefined): void {
    try {
      call()?.catch(() => undefined);
    } catch {
      // A platform that throws instead of rejecting is dropped the same way.
    }
  }
}
