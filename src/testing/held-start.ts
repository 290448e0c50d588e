import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { BUILD_SETTINGS } from '../app/data/build-settings.token';
import { LocalNotificationsService } from '../app/data/local-notifications.service';
import type { BuildSettings } from '../environments/build-settings.type';
import { deferred, fakePlatform } from './fake-platform';
import { TEST_SETTINGS } from './test-settings';

/**
 * Sets up the start-up loader's world for a test with fake timers: the park API answers every document at
 * once and the token only when the test calls `handOver()`, which then lets the loader hand over. The
 * hand-over's navigation is the spy `navigateRoot`.
 */
export function heldStart(
  settings: BuildSettings = TEST_SETTINGS,
  providers: (Provider | EnvironmentProviders)[] = [],
) {
  const fakes = fakePlatform();
  const navigateRoot = vi.fn((_url: string, _options?: unknown) => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: BUILD_SETTINGS, useValue: settings },
      provideTranslateService({ lang: 'de' }),
      { provide: NavController, useValue: { navigateRoot } },
      { provide: LocalNotificationsService, useValue: { setScheduleNotifications: () => Promise.resolve() } },
      ...providers,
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
  const settle = async () => {
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  };
  const handOver = async () => {
    token.resolve();
    await settle();
  };
  return { ...fakes, navigateRoot, settle, handOver };
}
