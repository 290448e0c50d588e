import { afterEach, describe, expect, it } from 'vitest';
import { TEST_ANALYTICS, TEST_SETTINGS } from '../../../testing/test-settings';
import type { AnalyticsSettings } from '../../../environments/build-settings.type';
import {
  createAnalyticsPlatform,
  DeviceFirebaseAnalytics,
  hasAnalyticsSettings,
  NoopAnalyticsPlatform,
  TEST_HOOK_GLOBAL,
  TEST_HOOKS_FLAG,
  WebFirebaseAnalytics,
} from './analytics';

const COMPLETE = TEST_ANALYTICS;
const EMPTY = TEST_SETTINGS.analytics;

const hook = () => (globalThis as Record<string, unknown>)[TEST_HOOK_GLOBAL];

describe('analytics settings', () => {
  it.each<[string, AnalyticsSettings | undefined, boolean]>([
    ['all eight', COMPLETE, true],
    ['none', EMPTY, false],
    ['all but the measurement id', { ...COMPLETE, measurementId: '' }, false],
    ['a blank api key', { ...COMPLETE, apiKey: ' ' }, false],
    ['a member missing', { ...COMPLETE, databaseURL: undefined as unknown as string }, false],
    ['no record', undefined, false],
  ])('with %s count as given: %s', (_, settings, expected) => {
    expect(hasAnalyticsSettings(settings)).toBe(expected);
  });
});

describe('createAnalyticsPlatform', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[TEST_HOOK_GLOBAL];
    localStorage.removeItem(TEST_HOOKS_FLAG);
  });

  it.each([
    ['the browser with settings', false, COMPLETE, WebFirebaseAnalytics],
    ['a phone with settings', true, COMPLETE, DeviceFirebaseAnalytics],
    ['the browser without settings', false, EMPTY, NoopAnalyticsPlatform],
    ['a phone without settings', true, EMPTY, NoopAnalyticsPlatform],
  ])('chooses for %s the matching service', (_, native, settings, kind) => {
    expect(createAnalyticsPlatform(native, settings, false)).toBeInstanceOf(kind);
  });

  it('without settings records the calls on the window only when the test-hook flag is set', async () => {
    createAnalyticsPlatform(false, EMPTY);
    expect(hook()).toBeUndefined();

    localStorage.setItem(TEST_HOOKS_FLAG, '1');
    const platform = createAnalyticsPlatform(false, EMPTY);
    await platform.setScreenName('/tabs/favorites');
    await platform.logEvent('page_view', {});
    expect(hook()).toEqual([
      { call: 'setScreenName', name: '/tabs/favorites' },
      { call: 'logEvent', name: 'page_view', params: {} },
    ]);
  });

  it('never hooks a build with analytics settings', () => {
    localStorage.setItem(TEST_HOOKS_FLAG, '1');
    createAnalyticsPlatform(false, COMPLETE);
    expect(hook()).toBeUndefined();
  });
});

describe('WebFirebaseAnalytics', () => {
  it('drops the calls made before and after initialising where the browser cannot run analytics', async () => {
    // The test browser has no IndexedDB, which the analytics SDK requires.
    const platform = new WebFirebaseAnalytics();
    const early = platform.setScreenName('/tabs/map');
    await platform.initialize(COMPLETE);
    await expect(early).resolves.toBeUndefined();
    await expect(platform.logEvent('page_view', {})).resolves.toBeUndefined();
  });

  it('loads nothing before it may, and then answers the calls that waited', async () => {
    let allow!: () => void;
    const platform = new WebFirebaseAnalytics(() => new Promise<void>((resolve) => (allow = resolve)));
    const settled: string[] = [];
    const early = platform.logEvent('page_view', {}).then(() => settled.push('logEvent'));
    const initialized = platform.initialize(COMPLETE).then(() => settled.push('initialize'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toEqual([]);
    allow();
    await Promise.all([early, initialized]);
    expect(settled).toEqual(['initialize', 'logEvent']);
  });
});
