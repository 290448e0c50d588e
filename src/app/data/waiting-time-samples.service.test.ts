import { ApplicationInitStatus, type EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing/fake-platform';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { ApiService } from './api.service';
import { BUILD_SETTINGS } from './build-settings.token';
import { AFTER_FIRST_SCREEN_MS, FirstScreenService } from './first-screen.service';
import { provideWaitingTimeSamples } from './sample-waiting-times';
import { WaitingTimeSamples } from './waiting-time-samples.service';

const BASE = 'https://api.park.test/de/api/v1.0/';
const WAITING = BASE + 'waitingTime/tamberlo/attraction';
const NOW = new Date(2026, 11, 24, 10, 0).getTime();
const MINUTE = 60_000;

function setUp(
  stored: Record<string, unknown> = {},
  { providers = [] as EnvironmentProviders[], created = true } = {},
) {
  const fakes = fakePlatform();
  for (const [key, value] of Object.entries(stored)) fakes.preferences.texts.set(key, JSON.stringify(value));
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: BUILD_SETTINGS, useValue: TEST_SETTINGS }, ...providers],
  });
  fakes.server.answer(BASE + 'token/0001', { body: { accessToken: 'T1' } });
  const answer = (minutes: number | null) =>
    fakes.server.answer(WAITING, { body: { de: [{ id: '11', currentWaitingTime: minutes }], nl: [] } });
  const api = TestBed.inject(ApiService);
  // Created at once, as a detail creates it; else as the app's start does, after the first screen.
  const samples = created ? TestBed.inject(WaitingTimeSamples) : undefined!;
  /** The first screen shows; the samples' work begins once the app is idle after it. */
  const firstScreenShown = async () => {
    TestBed.inject(FirstScreenService).markShown();
    await vi.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_MS + 2_000);
  };
  return { ...fakes, api, samples, answer, firstScreenShown };
}

const minutes = (samples: readonly { minutes: number | null }[]) => samples.map((sample) => sample.minutes);

describe('WaitingTimeSamples', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('takes a sample from every completed waiting-time download, and writes nothing before the first screen', async () => {
    const { api, samples, answer, preferences, firstScreenShown } = setUp();
    const today = () => samples.today('11');
    await api.getAccesToken();
    answer(20);
    await api.getWaitingTimes();
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(preferences.texts.has('waitingTimeSamples')).toBe(false);
    expect(today()).toEqual([]);

    await firstScreenShown();
    expect(minutes(today())).toEqual([20]);
    expect(preferences.value('waitingTimeSamples')).toEqual({ day: '2026-12-24', series: [['11', [[NOW, 20]]]] });

    answer(null);
    await api.refreshWaitingTimes();
    await vi.advanceTimersByTimeAsync(0);
    expect(today()).toEqual([
      { at: NOW, minutes: 20 },
      { at: NOW + 10 * MINUTE + AFTER_FIRST_SCREEN_MS + 2_000, minutes: null },
    ]);
  });

  it('takes no sample from a failed download, nor from other documents', async () => {
    const { api, samples, server, firstScreenShown } = setUp();
    await firstScreenShown();
    await api.getAccesToken();
    server.answer(WAITING, { fail: 'status 503' });
    await expect(api.getWaitingTimes()).rejects.toThrow();
    server.answer(BASE + 'details/all/tamberlo/attraction', { body: { de: [{ id: '11', currentWaitingTime: 5 }] } });
    await api.getAttractionsDetail();
    await vi.advanceTimersByTimeAsync(0);
    expect(samples.today('11')).toEqual([]);
  });

  it('adds to the samples an earlier run stored today, and starts anew on another day', async () => {
    const earlier = NOW - 30 * MINUTE;
    const stored = { waitingTimeSamples: { day: '2026-12-24', series: [['11', [[earlier, 15]]]] } };
    const sameDay = setUp(stored);
    await sameDay.firstScreenShown();
    expect(minutes(sameDay.samples.today('11'))).toEqual([15]);
    await sameDay.api.getAccesToken();
    sameDay.answer(25);
    await sameDay.api.getWaitingTimes();
    await vi.advanceTimersByTimeAsync(0);
    expect(minutes(sameDay.samples.today('11'))).toEqual([15, 25]);

    TestBed.resetTestingModule();
    vi.setSystemTime(new Date(2026, 11, 25, 9, 0));
    const nextDay = setUp({ waitingTimeSamples: sameDay.preferences.value('waitingTimeSamples') });
    await nextDay.firstScreenShown();
    expect(nextDay.samples.today('11')).toEqual([]);
    await nextDay.api.getAccesToken();
    nextDay.answer(5);
    await nextDay.api.getWaitingTimes();
    await vi.advanceTimersByTimeAsync(0);
    expect(minutes(nextDay.samples.today('11'))).toEqual([5]);
    expect(nextDay.preferences.value('waitingTimeSamples')).toMatchObject({ day: '2026-12-25' });
  });

  it('passes over a refused write: the download completes and the samples of this run still follow', async () => {
    const { api, samples, answer, preferences, firstScreenShown } = setUp();
    preferences.failWritesOf.add('waitingTimeSamples');
    await firstScreenShown();
    await api.getAccesToken();
    answer(20);
    await expect(api.getWaitingTimes()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(minutes(samples.today('11'))).toEqual([20]);
    expect(preferences.texts.has('waitingTimeSamples')).toBe(false);
  });

  it('at a start, samples the download that came before the first screen once its code has loaded', async () => {
    const { api, answer, preferences, firstScreenShown } = setUp(
      {},
      { providers: [provideWaitingTimeSamples()], created: false },
    );
    await TestBed.inject(ApplicationInitStatus).donePromise;
    await api.getAccesToken();
    answer(20);
    await api.getWaitingTimes();
    await firstScreenShown();
    // The samples' own wait after the first screen runs from their creation.
    await vi.waitFor(
      () =>
        expect(preferences.value('waitingTimeSamples')).toEqual({ day: '2026-12-24', series: [['11', [[NOW, 20]]]] }),
      { interval: 500, timeout: 5_000 },
    );
    expect(minutes(TestBed.inject(WaitingTimeSamples).today('11'))).toEqual([20]);
  });
});
