import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../testing/fake-platform';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { BUILD_SETTINGS } from '../build-settings.token';
import { LocalNotificationsService } from '../local-notifications.service';
import { isFresh, retryDelay } from './retry';
import { NETWORK_NOTICE_MS, StartUpLoader } from './start-up-loader';
import { PlanImageWarmer } from '../plan-image-warmer';
import { DocumentStore } from '../document-store';
import { DATABASE_ANSWER_LIMIT_MS, PreferencesStore, WebPreferencesStore } from '../platform/preferences-store';

const BASE = 'https://api.park.test/de/api/v1.0/';
const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();
const MINUTE = 60_000;

const HOURLY_PATHS = [
  'parkplan/tamberlo',
  'locations/tamberlo',
  'details/all/tamberlo/attraction',
  'details/all/tamberlo/event',
  'details/all/tamberlo/page',
  'details/all/tamberlo/meet_greet',
  'details/all/tamberlo/points_of_interest',
  'dayscheme/tamberlo/1',
  'calendar/tamberlo',
];
const WAITING_PATH = 'waitingTime/tamberlo/attraction';
const STORED_KEYS = [
  'parkPlanData',
  'locations',
  'attractionsDetail',
  'eventDetail',
  'poiDetail',
  'meetGreetDetail',
  'korvantaDetail',
  'schedule',
  'opening_times',
  'waitingTimes',
];

function setUp() {
  const fakes = fakePlatform();
  const navigateRoot = vi.fn((_url: string, _options?: unknown) => Promise.resolve(true));
  const setScheduleNotifications = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: BUILD_SETTINGS, useValue: TEST_SETTINGS },
      provideTranslateService({ lang: 'de' }),
      { provide: NavController, useValue: { navigateRoot } },
      { provide: LocalNotificationsService, useValue: { setScheduleNotifications } },
    ],
  });
  const { server } = fakes;
  server.answer(BASE + 'token/0001', { body: { accessToken: 'T1' } });
  for (const path of [...HOURLY_PATHS, WAITING_PATH]) {
    server.answer(
      BASE + path,
      path === 'parkplan/tamberlo' ? { body: { imageInfo: { width: 9 } } } : { body: { de: path } },
    );
  }
  const start = () => {
    const loader = TestBed.inject(StartUpLoader);
    loader.start();
    return loader;
  };
  const documentRequests = () => server.requests.filter((r) => r.method === 'GET').map((r) => r.url.replace(BASE, ''));
  return { ...fakes, navigateRoot, setScheduleNotifications, start, documentRequests };
}

/** Lets every pending promise and zero-delay timer run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

describe('retry and freshness rules', () => {
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
  ])('waits %i failures → %i ms', (failures, delay) => {
    expect(retryDelay(failures)).toBe(delay);
  });

  it.each([
    ['no value', undefined, false],
    ['0', 0, false],
    ['59 minutes ago', NOW - 59 * MINUTE, true],
    ['3599.999 s ago', NOW - 3_599_999, true],
    ['exactly 3600 s ago', NOW - 3_600_000, false],
    ['a time after now', NOW + 5 * MINUTE, true],
    ['a text', String(NOW), false],
  ])('a last download of %s is fresh: %s', (_, last, fresh) => {
    expect(isFresh(last, NOW)).toBe(fresh);
  });
});

describe('StartUpLoader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('on a first start requests a token, then all ten documents, and hands over to the Park tab', async () => {
    const { start, server, preferences, navigateRoot, setScheduleNotifications, documentRequests } = setUp();
    const loader = start();
    await settle();
    expect(server.requests[0].method).toBe('POST');
    expect(documentRequests()).toEqual([...HOURLY_PATHS, WAITING_PATH]);
    expect(preferences.value('apiRequestTime')).toBe(NOW);
    expect(preferences.value('language')).toBe('de');
    expect(preferences.value('push_activated')).toBe(true);
    expect(loader.showLoader()).toBe(false);
    expect(navigateRoot).toHaveBeenCalledWith('/tabs/map', { replaceUrl: true });
    expect(setScheduleNotifications).toHaveBeenCalled();
  });

  it('on a first start whose plan response has no imageInfo hands over with an empty plan, asking once', async () => {
    const { start, server, preferences, navigateRoot, documentRequests } = setUp();
    server.answer(BASE + 'parkplan/tamberlo', { body: { version: 7 } });
    start();
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(navigateRoot).toHaveBeenCalledWith('/tabs/map', { replaceUrl: true });
    expect(preferences.value('parkPlanData')).toEqual({});
    expect(preferences.value('locations')).toEqual({ de: 'locations/tamberlo' });
    expect(documentRequests().filter((path) => path === 'parkplan/tamberlo')).toHaveLength(1);
  });

  it('59 minutes after a full download requests only the token and the waiting times', async () => {
    const { start, preferences, documentRequests, navigateRoot } = setUp();
    for (const key of STORED_KEYS) preferences.texts.set(key, '{}');
    preferences.texts.set('apiRequestTime', String(NOW - 59 * MINUTE));
    start();
    await settle();
    expect(documentRequests()).toEqual([WAITING_PATH]);
    expect(preferences.value('apiRequestTime')).toBe(NOW - 59 * MINUTE);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['downloaded on a first start', false],
    ['stored and fresh', true],
  ])('starts loading the plan image while the other documents load, the plan %s', async (_, fresh) => {
    const { start, preferences, server } = setUp();
    const plan = { imageUrl: 'https://media.tamberlo.example/plan/parkplan.png', width: 3000, height: 2000 };
    server.answer(BASE + 'parkplan/tamberlo', { body: { imageInfo: plan } });
    if (fresh) {
      for (const key of STORED_KEYS) preferences.texts.set(key, '{}');
      preferences.texts.set('parkPlanData', JSON.stringify(plan));
      preferences.texts.set('apiRequestTime', String(NOW - MINUTE));
    }
    start();
    await settle();
    expect(TestBed.inject(PlanImageWarmer).warming?.src).toBe(plan.imageUrl);
  });

  it('asks for the plan image as soon as the plan has arrived, before it is stored', async () => {
    const { start, preferences, server } = setUp();
    const plan = { imageUrl: 'https://media.tamberlo.example/plan/parkplan.png', width: 3000, height: 2000 };
    server.answer(BASE + 'parkplan/tamberlo', { body: { imageInfo: plan } });
    preferences.holdWrites = true;
    start();
    await settle();
    expect(preferences.heldWrites.map((write) => write.key)).toContain('parkPlanData');
    expect(TestBed.inject(PlanImageWarmer).warming?.src).toBe(plan.imageUrl);
  });

  it('reads the time of the last full download while the token is still being requested', async () => {
    const { start, preferences, server, documentRequests } = setUp();
    for (const key of STORED_KEYS) preferences.texts.set(key, '{}');
    preferences.texts.set('apiRequestTime', String(NOW - MINUTE));
    const reads = vi.spyOn(preferences, 'get');
    server.answer(BASE + 'token/0001', { hang: true });
    start();
    await settle();
    expect(reads).toHaveBeenCalledWith('apiRequestTime');
    expect(documentRequests()).toEqual([]);
  });

  it('downloads all nine again when a document counted as fresh is missing from the store', async () => {
    const { start, preferences, documentRequests } = setUp();
    for (const key of STORED_KEYS.filter((k) => k !== 'schedule')) preferences.texts.set(key, '{}');
    preferences.texts.set('apiRequestTime', String(NOW - MINUTE));
    start();
    await settle();
    expect(documentRequests()).toEqual([...HOURLY_PATHS, WAITING_PATH]);
  });

  it('leaves a stored false in push_activated alone', async () => {
    const { start, preferences } = setUp();
    preferences.texts.set('push_activated', 'false');
    start();
    await settle();
    expect(preferences.value('push_activated')).toBe(false);
  });

  it('hides the spinner when the documents are ready but hands over only once the language is stored', async () => {
    const { start, preferences, navigateRoot } = setUp();
    preferences.holdWrites = true;
    const loader = start();
    await settle();
    // Let every write through except the language.
    for (const write of preferences.heldWrites.filter((w) => w.key !== 'language')) write.release();
    preferences.holdWrites = false;
    await settle();
    expect(loader.showLoader()).toBe(false);
    expect(navigateRoot).not.toHaveBeenCalled();
    preferences.heldWrites.find((w) => w.key === 'language')!.release();
    await settle();
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  describe('the hand-over', () => {
    it('happens once, however many downloads complete and screens appear after it', async () => {
      const { start, server, preferences, navigateRoot, setScheduleNotifications } = setUp();
      for (const key of STORED_KEYS) preferences.texts.set(key, '{}');
      // The stored park takes over on the first failure; the other nine downloads still complete later.
      server.answer(BASE + 'details/all/tamberlo/event', { fail: 'status 500' });
      const loader = start();
      await settle();
      loader.loadApp();
      loader.loadApp();
      await vi.advanceTimersByTimeAsync(MINUTE);
      expect(navigateRoot).toHaveBeenCalledTimes(1);
      expect(setScheduleNotifications).toHaveBeenCalledTimes(1);
      expect(loader.handedOver).toBe(true);
    });

    it('shows the address the start was opened at', async () => {
      const { start, navigateRoot } = setUp();
      const loader = start();
      loader.showAfterLoading('/tabs/favorites');
      await settle();
      expect(navigateRoot).toHaveBeenCalledWith('/tabs/favorites', { replaceUrl: true });
    });

    it('is not started twice', async () => {
      const { start, server } = setUp();
      start();
      start();
      await settle();
      expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    });
  });

  describe('on a device that refuses writes', () => {
    const refuseAll = (preferences: ReturnType<typeof setUp>['preferences']) => {
      for (const key of [...STORED_KEYS, 'language', 'apiRequestTime', 'push_activated']) {
        preferences.failWritesOf.add(key);
      }
    };

    it.each([
      ['an empty store', []],
      ['a stored park an hour old', STORED_KEYS],
    ])('with %s downloads the park, hands over with it in memory and says so', async (_, storedKeys) => {
      const { start, preferences, navigateRoot, documentRequests } = setUp();
      for (const key of storedKeys) preferences.texts.set(key, '{"stored":true}');
      preferences.texts.set('apiRequestTime', String(NOW - 61 * MINUTE));
      refuseAll(preferences);
      const loader = start();
      await settle();
      expect(documentRequests()).toEqual([...HOURLY_PATHS, WAITING_PATH]);
      expect(navigateRoot).toHaveBeenCalledTimes(1);
      expect(loader.storageMissing()).toBe(true);
      const store = TestBed.inject(DocumentStore);
      expect(await store.get('locations')).toEqual({ de: 'locations/tamberlo' });
      expect(await store.get('language')).toBe('de');
      // The device keeps what it held, so that a later start that can write finds its park incomplete or old.
      expect(preferences.value('locations')).toEqual(storedKeys.length > 0 ? { stored: true } : undefined);
      expect(preferences.value('apiRequestTime')).toBe(NOW - 61 * MINUTE);
    });

    it('does not take a network failure for a storage fault', async () => {
      const { start, server } = setUp();
      server.answer(BASE + 'token/0001', { fail: 'offline' });
      const loader = start();
      await settle();
      expect(loader.storageMissing()).toBe(false);
    });
  });

  describe('on a browser without a store that answers', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('says so within the bounded wait and runs the visit from what it downloads', async () => {
      const { preferences, navigateRoot } = setUp();
      vi.stubGlobal('indexedDB', { open: () => ({}) });
      const browserStore = new WebPreferencesStore();
      TestBed.overrideProvider(PreferencesStore, { useValue: browserStore });
      const loader = TestBed.inject(StartUpLoader);
      loader.start();
      await settle();
      expect([loader.storageMissing(), loader.showLoader()]).toEqual([false, true]);
      await vi.advanceTimersByTimeAsync(DATABASE_ANSWER_LIMIT_MS);
      await settle();
      expect(loader.storageMissing()).toBe(true);
      expect(navigateRoot).toHaveBeenCalledWith('/tabs/map', { replaceUrl: true });
      expect(await browserStore.get('locations')).toBe('{"de":"locations/tamberlo"}');
      expect(preferences.texts.size).toBe(0);
    });
  });

  describe('without a working network', () => {
    it('with an empty store keeps retrying with backoff and hands over once the network is back', async () => {
      const { start, server, navigateRoot } = setUp();
      server.answer(BASE + 'token/0001', { fail: 'offline' });
      start();
      await settle();
      const tokenRequests = () => server.requests.filter((r) => r.method === 'POST').length;
      expect(tokenRequests()).toBe(1);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(tokenRequests()).toBe(2);
      await vi.advanceTimersByTimeAsync(4_000 + 8_000 + 16_000);
      expect(tokenRequests()).toBe(5);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(tokenRequests()).toBe(5);
      expect(navigateRoot).not.toHaveBeenCalled();
      server.answer(BASE + 'token/0001', { body: { accessToken: 'T2' } });
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(navigateRoot).toHaveBeenCalledTimes(1);
    });

    it('says it waits for the network once a request could have reached its time limit, until it hands over', async () => {
      const { start, server, navigateRoot } = setUp();
      server.answer(BASE + 'token/0001', { fail: 'offline' });
      const loader = start();
      await settle();
      await vi.advanceTimersByTimeAsync(NETWORK_NOTICE_MS - 1);
      expect(loader.waitingForNetwork()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(loader.waitingForNetwork()).toBe(true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(loader.waitingForNetwork()).toBe(true);
      server.answer(BASE + 'token/0001', { body: { accessToken: 'T2' } });
      await vi.advanceTimersByTimeAsync(30_000);
      await settle();
      expect(navigateRoot).toHaveBeenCalledTimes(1);
      expect(loader.waitingForNetwork()).toBe(false);
    });

    it('says nothing of the network when the start hands over in time', async () => {
      const { start, navigateRoot } = setUp();
      const loader = start();
      await settle();
      expect(navigateRoot).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(NETWORK_NOTICE_MS);
      expect(loader.waitingForNetwork()).toBe(false);
    });

    it('retries only the download that failed', async () => {
      const { start, server, documentRequests, navigateRoot } = setUp();
      server.answer(BASE + 'details/all/tamberlo/event', { fail: 'status 500' });
      start();
      await settle();
      expect(navigateRoot).not.toHaveBeenCalled();
      server.answer(BASE + 'details/all/tamberlo/event', { body: { de: {} } });
      await vi.advanceTimersByTimeAsync(2_000);
      await settle();
      expect(documentRequests()).toEqual([...HOURLY_PATHS, WAITING_PATH, 'details/all/tamberlo/event']);
      expect(navigateRoot).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the token request fails', 'token/0001', 'waitingTimes', { fail: 'offline' }],
      ['the waiting times fail', WAITING_PATH, 'waitingTimes', { fail: 'status 503' }],
      ['a download fails', 'calendar/tamberlo', 'opening_times', { fail: 'no answer in time' }],
    ] as const)('hands over with the stored park when %s', async (_, path, key, answer) => {
      const { start, server, preferences, navigateRoot } = setUp();
      for (const key of STORED_KEYS) preferences.texts.set(key, '{"stored":true}');
      preferences.texts.set('apiRequestTime', String(NOW - 2 * 3_600_000));
      server.answer(BASE + path, answer);
      start();
      await settle();
      expect(navigateRoot).toHaveBeenCalledWith('/tabs/map', { replaceUrl: true });
      expect(preferences.value(key)).toEqual({ stored: true });
    });

    it('with an incomplete store never hands over on a failure', async () => {
      const { start, server, preferences, navigateRoot } = setUp();
      for (const key of STORED_KEYS.filter((k) => k !== 'waitingTimes')) preferences.texts.set(key, '{}');
      server.answer(BASE + 'token/0001', { fail: 'offline' });
      start();
      await vi.advanceTimersByTimeAsync(10 * MINUTE);
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it('stops retrying once it has handed over with the stored park', async () => {
      const { start, server, preferences, navigateRoot } = setUp();
      for (const key of STORED_KEYS) preferences.texts.set(key, '{}');
      server.answer(BASE + 'token/0001', { fail: 'offline' });
      start();
      await settle();
      expect(navigateRoot).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(10 * MINUTE);
      expect(server.requests).toHaveLength(1);
    });
  });
});
