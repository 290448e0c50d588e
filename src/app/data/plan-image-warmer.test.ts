import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing/fake-platform';
import { FirstScreenService } from './first-screen.service';
import { StorageKey } from './storage-keys';
import { PlanImageWarmer } from './plan-image-warmer';

describe('PlanImageWarmer', () => {
  let fakes: ReturnType<typeof fakePlatform>;
  let warmer: PlanImageWarmer;

  beforeEach(() => {
    fakes = fakePlatform();
    TestBed.configureTestingModule({ providers: fakes.providers });
    warmer = TestBed.inject(PlanImageWarmer);
  });
  afterEach(() => vi.useRealTimers());

  const storePlan = (plan: unknown) => fakes.preferences.texts.set(StorageKey.parkPlanData, JSON.stringify(plan));

  it('loads the stored plan image once, and lets it go after the Park tab has shown', async () => {
    storePlan({ imageUrl: 'https://park.example/plan.png', width: 3000, height: 2000 });
    await warmer.warmStoredPlan();
    expect(warmer.warming?.src).toBe('https://park.example/plan.png');

    storePlan({ imageUrl: 'https://park.example/other.png' });
    await warmer.warmStoredPlan();
    expect(warmer.warming?.src).toBe('https://park.example/plan.png');

    vi.useFakeTimers();
    TestBed.inject(FirstScreenService).markShown();
    await vi.runAllTimersAsync();
    expect(warmer.warming).toBeUndefined();
  });

  it.each([
    ['no stored plan', undefined],
    ['a plan without an image', { width: 3000, height: 2000 }],
    ['an empty address', { imageUrl: '' }],
    ['a plan that is no record', ['plan.png']],
  ])('warms nothing for %s', async (_, plan) => {
    if (plan !== undefined) storePlan(plan);
    await warmer.warmStoredPlan();
    expect(warmer.warming).toBeUndefined();
  });
});
