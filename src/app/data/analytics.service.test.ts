import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../testing/fake-analytics';
import { fakePlatform } from '../../testing/fake-platform';
import { TEST_ANALYTICS, TEST_SETTINGS } from '../../testing/test-settings';
import { AnalyticsService } from './analytics.service';
import { BUILD_SETTINGS } from './build-settings.token';
import { AnalyticsPlatform } from './platform/analytics';

@Component({ template: '' })
class BlankPage {}

const ANALYTICS = TEST_ANALYTICS;

function setUp({ platformName = 'web', analytics = ANALYTICS } = {}) {
  const fakes = fakePlatform();
  fakes.platform.name = platformName;
  const platform = new FakeAnalytics();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: AnalyticsPlatform, useValue: platform },
      { provide: BUILD_SETTINGS, useValue: { ...TEST_SETTINGS, analytics } },
      provideRouter([
        { path: '', component: BlankPage },
        { path: 'tabs', redirectTo: 'tabs/map', pathMatch: 'full' },
        { path: 'tabs/map', component: BlankPage },
        { path: 'tabs/favorites', component: BlankPage },
      ]),
    ],
  });
  return { platform, fakes, router: TestBed.inject(Router), create: () => TestBed.inject(AnalyticsService) };
}

describe('AnalyticsService', () => {
  it('reports the address of every navigation completed from its creation on, after redirects', async () => {
    const { platform, router, create } = setUp();
    await router.navigateByUrl('/');
    create();
    await router.navigateByUrl('/tabs');
    await router.navigateByUrl('/tabs/favorites');
    await router.navigateByUrl('/tabs/map');
    expect(platform.screenNames()).toEqual(['/tabs/map', '/tabs/favorites', '/tabs/map']);
  });

  it('does not report a navigation that was cancelled', async () => {
    const { platform, router, create } = setUp();
    create();
    const first = router.navigateByUrl('/tabs/favorites');
    const second = router.navigateByUrl('/tabs/map');
    await Promise.all([first, second]);
    expect(platform.screenNames()).toEqual(['/tabs/map']);
  });

  it('logs "page_view" with no parameters', () => {
    const { platform, create } = setUp({ platformName: 'android' });
    create().logEvent();
    expect(platform.calls).toEqual([{ call: 'logEvent', name: 'page_view', params: {} }]);
  });

  it('initialises the analytics service with the configuration in the browser', () => {
    const { platform, create } = setUp();
    create();
    expect(platform.calls).toEqual([{ call: 'initialize' }]);
    expect(platform.configs).toEqual([ANALYTICS]);
  });

  it.each([
    ['on Android', 'android', ANALYTICS],
    ['on iOS', 'ios', ANALYTICS],
    ['without analytics settings', 'web', TEST_SETTINGS.analytics],
    ['with one setting missing', 'web', { ...ANALYTICS, measurementId: '' }],
    ['with a setting of blanks', 'web', { ...ANALYTICS, appId: '  ' }],
  ])('does not initialise the analytics service %s', (_, platformName, analytics) => {
    const { platform, create } = setUp({ platformName, analytics });
    create();
    expect(platform.configs).toEqual([]);
  });

  it.each(['throw', 'reject'] as const)(
    'keeps an analytics service that fails by a %s away from the screens',
    async (failure) => {
      const { platform, router, create } = setUp();
      platform.failure = failure;
      const service = create();
      service.logEvent();
      await router.navigateByUrl('/tabs/favorites');
      service.setScreenName('/tabs/map');
      await new Promise((resolve) => setTimeout(resolve));
      expect(platform.calls.map((c) => c.call)).toEqual(['initialize', 'logEvent', 'setScreenName', 'setScreenName']);
    },
  );

  it('is created and reports even when the platform query fails', async () => {
    const { platform, fakes, router, create } = setUp();
    fakes.platform.platformName = () => {
      throw new Error('no platform');
    };
    create();
    await router.navigateByUrl('/tabs/favorites');
    expect(platform.screenNames()).toEqual(['/tabs/favorites']);
  });
});
