import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing/fake-platform';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { waitingTimesAge } from '../model/waiting-time-age';
import { ApiService } from './api.service';
import { BUILD_SETTINGS } from './build-settings.token';
import { DownloadTimes } from './download-times.service';

const BASE = 'https://api.park.test/de/api/v1.0/';
const NOW = new Date(2026, 11, 24, 10, 15, 0).getTime();
const MINUTE = 60_000;

function setUp(stored: Record<string, string> = {}) {
  const fakes = fakePlatform();
  for (const [key, text] of Object.entries(stored)) fakes.preferences.texts.set(key, text);
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: BUILD_SETTINGS, useValue: TEST_SETTINGS }],
  });
  fakes.server.answer(BASE + 'token/0001', { body: { accessToken: 'T1' } });
  for (const path of ['waitingTime/tamberlo/attraction', 'details/all/tamberlo/attraction', 'locations/tamberlo']) {
    fakes.server.answer(BASE + path, { body: { de: [] } });
  }
  const times = TestBed.inject(DownloadTimes);
  return { ...fakes, api: TestBed.inject(ApiService), times };
}

describe('DownloadTimes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the time of each waiting-time and attractions download, in memory and in the store', async () => {
    const { api, times, preferences } = setUp();
    await api.getAccesToken();
    await api.getWaitingTimes();
    vi.setSystemTime(NOW + 3 * MINUTE);
    await api.getAttractionsDetail();
    await api.getLocations();
    await vi.advanceTimersByTimeAsync(0);
    expect(times.waitingTimes()).toBe(NOW);
    expect(times.attractionsDetail()).toBe(NOW + 3 * MINUTE);
    expect(preferences.value('waitingTimesDownloadTime')).toBe(NOW);
    expect(preferences.value('attractionsDetailDownloadTime')).toBe(NOW + 3 * MINUTE);
    expect([...preferences.texts.keys()].filter((key) => key.endsWith('DownloadTime'))).toHaveLength(2);
  });

  it('reads the times of an earlier run at start-up', async () => {
    const { times } = setUp({ waitingTimesDownloadTime: String(NOW - 2 * 60 * MINUTE) });
    await vi.advanceTimersByTimeAsync(0);
    expect(times.waitingTimes()).toBe(NOW - 2 * 60 * MINUTE);
    expect(times.attractionsDetail()).toBeUndefined();
  });

  it.each([
    ['a text', '"yesterday"'],
    ['text that is not JSON', '10:15'],
  ])('reads a stored time of %s as no time', async (_, text) => {
    const { times } = setUp({ waitingTimesDownloadTime: text });
    await vi.advanceTimersByTimeAsync(0);
    expect(times.waitingTimes()).toBeUndefined();
  });

  it('keeps the stored time after a failed download, and a refused write of the time fails no download', async () => {
    const { api, times, server, preferences } = setUp({ waitingTimesDownloadTime: String(NOW - 30 * MINUTE) });
    await api.getAccesToken();
    server.answer(BASE + 'waitingTime/tamberlo/attraction', { fail: 'offline' });
    await expect(api.getWaitingTimes()).rejects.toThrow();
    expect(times.waitingTimes()).toBe(NOW - 30 * MINUTE);

    server.answer(BASE + 'waitingTime/tamberlo/attraction', { body: { de: [] } });
    preferences.failWritesOf.add('waitingTimesDownloadTime');
    expect(await api.getWaitingTimes()).toBe(true);
    expect(times.waitingTimes()).toBe(NOW);
    expect(preferences.value('waitingTimesDownloadTime')).toBe(NOW - 30 * MINUTE);
  });

  it('lets a download of this run win over the older time still being read', async () => {
    const { times } = setUp({ waitingTimesDownloadTime: String(NOW - 60 * MINUTE) });
    times.stored('waitingTimes');
    await vi.advanceTimersByTimeAsync(0);
    expect(times.waitingTimes()).toBe(NOW);
  });

  it('moves its clock on at the moment the values turn old, between its minute steps', async () => {
    // Stored 30.5 s before the start: the 20 minutes end half-way between two of the clock's minute steps.
    const downloadedAt = NOW - 30_500;
    const { times } = setUp({ waitingTimesDownloadTime: String(downloadedAt) });
    await vi.advanceTimersByTimeAsync(0);
    const current = () => waitingTimesAge(times.waitingTimes(), times.now()).current;
    await vi.advanceTimersByTimeAsync(downloadedAt + 20 * MINUTE - 1 - NOW);
    expect(current()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(current()).toBe(false);
    expect(times.now()).toBe(downloadedAt + 20 * MINUTE);
  });
});
