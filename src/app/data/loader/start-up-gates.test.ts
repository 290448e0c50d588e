import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldStart } from '../../../testing/held-start';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { loadedFirst } from './start-up-gates';
import { StartUpLoader } from './start-up-loader';

@Component({ template: '' })
class Blank {}

/** The app's routes with a blank tab shell, and a start whose hand-over comes when the test says. */
function setUp() {
  const { navigateRoot, settle, handOver } = heldStart(TEST_SETTINGS, [
    provideRouter([
      { path: '', pathMatch: 'full', redirectTo: '/tabs/map' },
      { path: 'tabs', canMatch: [loadedFirst], children: [{ path: '**', component: Blank }] },
      { path: '**', redirectTo: '/tabs/map' },
    ]),
  ]);
  const startUp = TestBed.inject(StartUpLoader);
  startUp.start();
  const router = TestBed.inject(Router);
  const ended: string[] = [];
  router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) ended.push(event.urlAfterRedirects);
  });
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

  it.each([
    ['before', true],
    ['after', false],
  ])('turns the held navigation to a link opened during the start, %s it reached the gate', async (_, before) => {
    const { startUp, router, navigateRoot, ended, settle, handOver } = setUp();
    if (before) startUp.showAfterLoading('/tabs/map?location=311');
    void router.navigateByUrl('/tabs/search');
    await settle();
    if (!before) startUp.showAfterLoading('/tabs/map?location=311');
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
