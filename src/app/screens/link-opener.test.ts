import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakePlatform } from '../../testing/fake-platform';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { BUILD_SETTINGS } from '../data/build-settings.token';
import { appAddressOf, LinkOpener } from './link-opener';
import { StartUpLoader } from '../data/loader/start-up-loader';
import { LocalNotificationsService } from '../data/local-notifications.service';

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
    const fakes = fakePlatform();
    const navigateRoot = vi.fn((_url: string, _options?: unknown) => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: BUILD_SETTINGS, useValue: { ...TEST_SETTINGS, appUrl: APP_URL } },
        provideTranslateService({ lang: 'de' }),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: LocalNotificationsService, useValue: { setScheduleNotifications: () => Promise.resolve() } },
      ],
    });
    // The park API answers every document at once, and the token when the test says.
    const token = deferred<void>();
    vi.spyOn(fakes.server, 'respond').mockImplementation(async (request) => {
      if (request.method === 'POST') {
        await token.promise;
        return { accessToken: 'T1' };
      }
      return request.url.includes('parkplan') ? { imageInfo: {} } : { de: [] };
    });
    const startUp = TestBed.inject(StartUpLoader);
    TestBed.inject(LinkOpener).start();
    startUp.start();
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const loadPark = async () => {
      token.resolve();
      for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
    };
    return { ...fakes, startUp, navigateRoot, navigateByUrl, loadPark };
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
