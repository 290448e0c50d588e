import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeEarlyStart } from '../../../testing/early-start';
import { fakePlatform } from '../../../testing/fake-platform';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { BUILD_SETTINGS } from '../build-settings.token';
import { LocalNotificationsService } from '../local-notifications.service';
import { DOCUMENT_PATHS } from '../api-paths';
import { PARK_DOCUMENT_KEYS } from '../storage-keys';
import { StartUpLoader } from './start-up-loader';

const BASE = 'https://api.park.test/de/api/v1.0/';

function setUp(reusesStored: Promise<boolean>, databaseAnswers = true) {
  const fakes = fakePlatform();
  // By the loader's own rule this store would be downloaded again: no time of a last download is kept.
  const reads = vi.spyOn(fakes.preferences, 'get');
  Object.defineProperty(fakes.preferences, 'keepsTexts', { value: Promise.resolve(databaseAnswers) });
  const early = fakeEarlyStart(false, { reusesStored });
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: BUILD_SETTINGS, useValue: TEST_SETTINGS },
      provideTranslateService({ lang: 'de' }),
      { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
      { provide: LocalNotificationsService, useValue: { setScheduleNotifications: () => Promise.resolve() } },
    ],
  });
  fakes.server.answer(BASE + 'token/0001', { body: { accessToken: 'T1' } });
  for (const key of PARK_DOCUMENT_KEYS) fakes.server.answer(BASE + DOCUMENT_PATHS[key], { body: { de: key } });
  const documentRequests = () =>
    fakes.server.requests.filter((r) => r.method === 'GET').map((r) => r.url.replace(BASE, '').split('?')[0]);
  return { ...fakes, early, reads, documentRequests };
}

describe('StartUpLoader after the page’s first script', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['reuse the stored documents', true, [DOCUMENT_PATHS.waitingTimes]],
    ['download them all', false, PARK_DOCUMENT_KEYS.map((key) => DOCUMENT_PATHS[key])],
  ])('takes its decision to %s, without reading the time of the last download', async (_, reuse, paths) => {
    const { early, reads, documentRequests } = setUp(Promise.resolve(reuse));
    try {
      TestBed.inject(StartUpLoader).start();
      for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
      expect(documentRequests().sort()).toEqual([...paths].sort());
      expect(reads.mock.calls.map(([key]) => key)).not.toContain('apiRequestTime');
    } finally {
      early.remove();
    }
  });

  it('decides itself where the browser’s database never answered, and the script’s reads never will', async () => {
    const { early, documentRequests } = setUp(new Promise(() => undefined), false);
    try {
      TestBed.inject(StartUpLoader).start();
      for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
      expect(documentRequests()).toHaveLength(PARK_DOCUMENT_KEYS.length);
    } finally {
      early.remove();
    }
  });
});
