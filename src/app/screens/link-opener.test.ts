import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldStart } from '../../testing/held-start';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { appAddressOf, LinkOpener } from './link-opener';
import { StartUpLoader } from '../data/loader/start-up-loader';

const APP_URL = 'https://park.example/app/';

describe('appAddressOf', () => {
  it.each<[string, string, string | undefined]>([
    ['a shared location', `${APP_URL}tabs/map?location=311`, '/tabs/map?location=311'],
    ['a key with escapes', `${APP_URL}tabs/map?location=a%26b%20c`, '/tabs/map?location=a%26b%20c'],
    ['another tab', `${APP_URL}tabs/search`, '/tabs/search'],
    ['the app itself', APP_URL, '/'],
    ['another host', 'https://other.example/app/tabs/map?location=311', undefined],
    ['plain http', 'http://park.example/app/tabs/map?location=311', undefined],
    ['a path beside the app', 'https://park.example/application/tabs/map?location=311', undefined],
    ['no address', 'tabs/map?location=311', undefined],
  ])('of %s', (_, link, address) => {
    expect(appAddressOf(link, APP_URL)).toBe(address);
  });

  it('takes an app address without its closing slash, and opens nothing without one', () => {
    expect(appAddressOf('https://park.example/app/tabs/map?location=7', 'https://park.example/app')).toBe(
      '/tabs/map?location=7',
    );
    expect(appAddressOf('https://park.example/tabs/map?location=7', 'https://park.example')).toBe(
      '/tabs/map?location=7',
    );
    expect(appAddressOf('https://park.example/tabs/map?location=7', '')).toBeUndefined();
  });
});

describe('LinkOpener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The start-up with a token request the test answers, so that the hand-over comes when it says. */
  function setUp() {
    const { links, navigateRoot, handOver } = heldStart({ ...TEST_SETTINGS, appUrl: APP_URL });
    const startUp = TestBed.inject(StartUpLoader);
    TestBed.inject(LinkOpener).start();
    startUp.start();
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    return { links, startUp, navigateRoot, navigateByUrl, loadPark: handOver };
  }

  it('opens a link the app was started with once the loader has loaded the park, as a web link', async () => {
    const { links, navigateRoot, navigateByUrl, loadPark } = setUp();
    links.open(`${APP_URL}tabs/map?location=311`);
    expect(navigateRoot).not.toHaveBeenCalled();
    await loadPark();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/map?location=311', { replaceUrl: true });
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('opens a link that arrives while the app runs at once, and each time it arrives', async () => {
    const { links, startUp, navigateByUrl, loadPark } = setUp();
    await loadPark();
    expect(startUp.handedOver).toBe(true);
    links.open(`${APP_URL}tabs/map?location=311`);
    links.open(`${APP_URL}tabs/map?location=311`);
    expect(navigateByUrl.mock.calls).toEqual([['/tabs/map?location=311'], ['/tabs/map?location=311']]);
  });

  it('leaves links to other sites alone, during the start and afterwards', async () => {
    const { links, navigateRoot, navigateByUrl, loadPark } = setUp();
    links.open('https://other.example/app/tabs/map?location=311');
    await loadPark();
    links.open('not a link');
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/map', { replaceUrl: true });
    expect(navigateByUrl).not.toHaveBeenCalled();
  });
});
