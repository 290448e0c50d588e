import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing/fake-platform';
import { WAITING_TIME_REFRESH_MS } from '../model/waiting-times';
import { DownloadTimes } from './download-times.service';
import { StorageKey } from './storage-keys';
import { WaitingTimeCycle } from './waiting-time-cycle';

const MINUTE = 60_000;

describe('WaitingTimeCycle', () => {
  let platform: ReturnType<typeof fakePlatform>;
  let downloadTimes: DownloadTimes;
  /** When the values the screen shows were downloaded. */
  let shownAt: number | undefined;
  const showStored = vi.fn(() => Promise.resolve());
  // A successful download: the screen then shows values of this moment.
  const refresh = vi.fn(() => {
    downloadTimes.stored(StorageKey.waitingTimes);
    shownAt = Date.now();
    return Promise.resolve();
  });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 24, 10, 0));
    refresh.mockClear();
    showStored.mockClear();
    platform = fakePlatform();
    TestBed.configureTestingModule({ providers: platform.providers });
    downloadTimes = TestBed.inject(DownloadTimes);
    // The start's download, shown by the screen.
    downloadTimes.stored(StorageKey.waitingTimes);
    shownAt = Date.now();
  });
  afterEach(() => vi.useRealTimers());

  function started(): WaitingTimeCycle {
    const cycle = TestBed.runInInjectionContext(
      () => new WaitingTimeCycle({ refresh, showStored, shownDownloadedAt: () => shownAt }),
    );
    cycle.start();
    return cycle;
  }

  it('refreshes every ten minutes while the app is in front', async () => {
    started();
    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('downloads nothing in the background; back after 30 minutes it refreshes at once and ten minutes later', async () => {
    started();
    platform.foreground.leave();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    platform.foreground.comeBack();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The old cycle would have ticked at 40 minutes; the new one runs from the return.
    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS - 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number]>([
    ['5 minutes', 5 * MINUTE],
    ['9:59 minutes', WAITING_TIME_REFRESH_MS - 1_000],
  ])('back after %s it sends nothing and keeps its cycle', async (_, away) => {
    started();
    platform.foreground.leave();
    await vi.advanceTimersByTimeAsync(away);
    platform.foreground.comeBack();
    expect(refresh).not.toHaveBeenCalled();
    expect(showStored).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS - away);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('shows what another screen downloaded meanwhile instead of downloading again', async () => {
    shownAt = Date.now() - 30 * MINUTE;
    started();
    platform.foreground.leave();
    platform.foreground.comeBack();
    expect(refresh).not.toHaveBeenCalled();
    expect(showStored).toHaveBeenCalledTimes(1);
  });

  it('refreshes on the return when the shown values have no known time and no download is fresh', async () => {
    shownAt = undefined;
    started();
    platform.foreground.leave();
    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS + MINUTE);
    platform.foreground.comeBack();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('once stopped, neither ticks nor listens for the return', async () => {
    const cycle = started();
    cycle.stop();
    expect(platform.foreground.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * WAITING_TIME_REFRESH_MS);
    platform.foreground.comeBack();
    expect(refresh).not.toHaveBeenCalled();
  });
});
