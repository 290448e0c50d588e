import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { FirstScreenService } from '../first-screen.service';
import { provideAppWorker } from './app-worker';
import { PlatformQuery } from './platform-query';

/** The browser's service-worker container, recording what the app asks of it. */
function fakeWorkers() {
  const unregistered: string[] = [];
  const registration = (scope: string) => ({
    scope,
    unregister: () => {
      unregistered.push(scope);
      return Promise.resolve(true);
    },
  });
  const workers = {
    controller: null,
    register: vi.fn(() => Promise.resolve(registration('/'))),
    getRegistrations: vi.fn(() => Promise.resolve([registration('/')])),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  return { workers, unregistered };
}

describe('provideAppWorker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  /** Starts an app on the platform, with the first screen already shown. */
  async function start(platformName: string, devMode = false) {
    const { workers, unregistered } = fakeWorkers();
    vi.stubGlobal('navigator', { serviceWorker: workers });
    const platform = new FakePlatformQuery();
    platform.name = platformName;
    TestBed.configureTestingModule({
      providers: [
        provideAppWorker('app-worker.js', () => devMode),
        { provide: PlatformQuery, useValue: platform },
        { provide: FirstScreenService, useValue: { afterFirstScreen: () => of(undefined) } },
      ],
    });
    TestBed.inject(FirstScreenService);
    await Promise.resolve();
    await Promise.resolve();
    return { workers, unregistered };
  }

  it('registers the worker on the web once the first screen is shown', async () => {
    const { workers, unregistered } = await start('web');
    expect(workers.register).toHaveBeenCalledExactlyOnceWith('app-worker.js');
    expect(unregistered).toEqual([]);
  });

  it('registers nothing in a development build', async () => {
    const { workers } = await start('web', true);
    expect(workers.register).not.toHaveBeenCalled();
  });

  it.each([['android'], ['ios']])(
    'registers no worker in the %s shell and removes one an earlier version left there',
    async (platformName) => {
      const { workers, unregistered } = await start(platformName);
      expect(workers.register).not.toHaveBeenCalled();
      expect(workers.addEventListener).not.toHaveBeenCalled();
      expect(unregistered).toEqual(['/']);
    },
  );
});
