import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_FIRST_SCREEN_MS, FirstScreenService } from './first-screen.service';

describe('FirstScreenService', () => {
  let service: FirstScreenService;
  let emitted: number;

  beforeEach(() => {
    vi.useFakeTimers();
    service = TestBed.inject(FirstScreenService);
    emitted = 0;
  });
  afterEach(() => vi.useRealTimers());

  const subscribe = () => service.afterFirstScreen().subscribe(() => (emitted += 1));

  it('never emits while no screen has been shown', () => {
    subscribe();
    vi.advanceTimersByTime(600_000);
    expect(emitted).toBe(0);
  });

  it('emits once, the pause after the first showing, however often the tab is shown again', () => {
    subscribe();
    service.markShown();
    vi.advanceTimersByTime(AFTER_FIRST_SCREEN_MS - 1);
    expect(emitted).toBe(0);
    service.markShown();
    vi.advanceTimersByTime(1);
    expect(emitted).toBe(1);
    service.markShown();
    vi.advanceTimersByTime(AFTER_FIRST_SCREEN_MS * 2);
    expect(emitted).toBe(1);
  });

  it('serves a subscriber that comes after the showing, counting the pause from the subscription', () => {
    service.markShown();
    vi.advanceTimersByTime(10_000);
    subscribe();
    expect(emitted).toBe(0);
    vi.advanceTimersByTime(AFTER_FIRST_SCREEN_MS);
    expect(emitted).toBe(1);
  });
});
