import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakePlatform } from '../../../testing/fake-platform';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { BUILD_SETTINGS } from '../build-settings.token';
import { LocalNotificationsService } from '../local-notifications.service';
import { loadedFirst } from './start-up-gates';
import { StartUpLoader } from './start-up-loader';

@Component({ template: '' })
class Blank {}

/**
 * The app's routes with a blank tab shell, and a start whose token comes when the test says, so that the
 * hand-over comes then.
 */
function setUp() {
  const fakes = fakePlatform();
  const navigateRoot = vi.fn((_url: string, _options?: unknown) => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      provideRouter([
        { path: '', pathMatch: 'full', redirectTo: '/tabs/map' },
        { path: 'tabs', canMatch: [loadedFirst], children: [{ path: '**', component: Blank }] },
        { path: '**', redirectTo: '/tabs/map' },
      ]),
      { provide: BUILD_SETTINGS, useValue: TEST_SETTINGS },
      provideTranslateService({ lang: 'de' }),
      { provide: NavController, useValue: { navigateRoot } },
      { provide: LocalNotificationsService, useValue: { setScheduleNotifications: () => Promise.resolve() } },
    ],
  });
  const token = deferred<void>();
  vi.spyOn(fakes.server, 'respond').mockImplementation(async (request) => {
    if (request.method === 'POST') {
      await token.promise;
      return { accessToken: 'T1' };
    }
    return request.url.includes('parkplan') ? { imageInfo: {} } : { de: [] };
  });
  const startUp = TestBed.inject(StartUpLoader);
  startUp.start();
  const router = TestBed.inject(Router);
  const ended: string[] = [];
  router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) ended.push(event.urlAfterRedirects);
  });
  const settle = async () => {
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  };
  const handOver = async () => {
    token.resolve();
    await settle();
  };
  return { startUp, router, navigateRoot, ended, settle, handOver };
}

describe('the tabs’ gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the Park tab', '/tabs/map', '/tabs/map'],
    ['the app’s own address', '/', '/tabs/map'],
    ['another tab', '/tabs/search', '/tabs/search'],
    ['a tab with a query', '/tabs/settings?x=1', '/tabs/settings?x=1'],
    ['the tabs alone', '/tabs', '/tabs'],
    ['an unknown address', '/elsewhere', '/tabs/map'],
  ])(
    'holds a start at %s until the hand-over, which then lets it go on instead of navigating',
    async (_, address, shownAt) => {
      const { startUp, router, navigateRoot, ended, settle, handOver } = setUp();
      const navigated = router.navigateByUrl(address);
      await settle();
      expect(ended).toEqual([]);
      expect(startUp.handedOver).toBe(false);

      await handOver();
      expect(await navigated).toBe(true);
      expect(ended).toEqual([shownAt]);
      expect(router.url).toBe(shownAt);
      expect(navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('turns the held navigation to a link opened during the start', async () => {
    const { startUp, router, navigateRoot, ended, settle, handOver } = setUp();
    void router.navigateByUrl('/');
    await settle();
    startUp.showAfterLoading('/tabs/map?location=311');
    await handOver();
    expect(ended).toEqual(['/tabs/map?location=311']);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('goes on with the last navigation held, when a second one came during the start', async () => {
    const { router, ended, settle, handOver } = setUp();
    void router.navigateByUrl('/tabs/search');
    await settle();
    void router.navigateByUrl('/tabs/favorites');
    await settle();
    await handOver();
    expect(ended).toEqual(['/tabs/favorites']);
  });

  it('lets every navigation through at once after the hand-over', async () => {
    const { router, ended, handOver } = setUp();
    await handOver();
    expect(await router.navigateByUrl('/tabs/schedule')).toBe(true);
    expect(await router.navigateByUrl('/')).toBe(true);
    expect(ended).toEqual(['/tabs/schedule', '/tabs/map']);
  });

  it('navigates at the hand-over where no navigation waits for it', async () => {
    const { startUp, navigateRoot, handOver } = setUp();
    startUp.showAfterLoading('/tabs/favorites');
    await handOver();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/favorites', { replaceUrl: true });
  });
});
