import { Injectable } from '@angular/core';
import type { AnalyticsSettings } from '../../../environments/build-settings.type';

/** Event parameters as the analytics service takes them. */
export type AnalyticsParams = Record<string, unknown>;

/** One call made on an analytics platform, as the test hook and the fake record it. */
export type AnalyticsCall =
  | { call: 'initialize' }
  | { call: 'setScreenName'; name: string }
  | { call: 'logEvent'; name: string; params: AnalyticsParams };

/**
 * The platform's usage analytics. Every operation may reject (no network, a blocked script, a browser
 * without the storage it needs); callers never wait for one and catch every failure.
 *
 * Without a binding of the app's (in tests), nothing is reported.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoopAnalyticsPlatform() })
export abstract class AnalyticsPlatform {
  /**
   * Sets the service up with the configuration. Resolves once it reports, or once it is known that it
   * cannot in this browser, after which it drops what it is given.
   */
  abstract initialize(config: AnalyticsSettings): Promise<void>;
  /** Sets the current screen name; resolves once the service has taken it. */
  abstract setScreenName(name: string): Promise<void>;
  /** Logs the event with its parameters; resolves once the service has taken it. */
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

const SETTING_NAMES: readonly (keyof AnalyticsSettings)[] = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
];

/** Whether every one of the eight analytics settings holds a value: only then is there an analytics service. */
export function hasAnalyticsSettings(settings: AnalyticsSettings | null | undefined): settings is AnalyticsSettings {
  return SETTING_NAMES.every((name) => {
    const value: unknown = settings?.[name];
    return typeof value === 'string' && value.trim() !== '';
  });
}

/**
 * Firebase Analytics in the browser. The Firebase SDK is loaded on `initialize` only, so a build without
 * settings never fetches it, and not before `loadAfter` has resolved (the start's first screen shown), so
 * its download and its code never compete with the start; calls made before then wait for it, in their
 * order, and are dropped where the browser cannot run it (`isSupported`) or loading fails.
 */
export class WebFirebaseAnalytics extends AnalyticsPlatform {
  constructor(private readonly loadAfter: () => Promise<void> = () => Promise.resolve()) {
    super();
  }

  private initialization?: Promise<void>;
  private settleReady!: (usable: boolean) => void;
  private readonly ready = new Promise<boolean>((resolve) => (this.settleReady = resolve));

  initialize(config: AnalyticsSettings): Promise<void> {
    this.initialization ??= this.start(config);
    return this.initialization;
  }

  async setScreenName(name: string): Promise<void> {
    if (!(await this.ready)) return;
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (!(await this.ready)) return;
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name, params });
  }

  private async start(config: AnalyticsSettings): Promise<void> {
    try {
      await this.loadAfter();
      const [{ initializeApp }, { getAnalytics, isSupported }] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      if (!(await isSupported())) {
        this.settleReady(false);
        return;
      }
      // The plugin's web side reports through the default app, which this creates.
      getAnalytics(initializeApp({ ...config }));
      this.settleReady(true);
    } catch (error) {
      this.settleReady(false);
      throw error;
    }
  }
}

/**
 * Firebase Analytics in the phone shells. The native SDK configures itself from the shell's own Firebase
 * files, so the app does not initialise it.
 */
export class DeviceFirebaseAnalytics extends AnalyticsPlatform {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async setScreenName(name: string): Promise<void> {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name, params });
  }
}

/**
 * No analytics service: every call is taken and nothing leaves the device. Given a list, it records the
 * calls there (the browser tests' hook, see `createAnalyticsPlatform`).
 */
export class NoopAnalyticsPlatform extends AnalyticsPlatform {
  constructor(private readonly record?: AnalyticsCall[]) {
    super();
  }

  initialize(): Promise<void> {
    this.record?.push({ call: 'initialize' });
    return Promise.resolve();
  }

  setScreenName(name: string): Promise<void> {
    this.record?.push({ call: 'setScreenName', name });
    return Promise.resolve();
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.record?.push({ call: 'logEvent', name, params: { ...params } });
    return Promise.resolve();
  }
}

/** The localStorage entry that, set to "1" before the app starts, turns the test hook on. */
export const TEST_HOOKS_FLAG = 'tamberloTestHooks';

/** Where the test hook puts the calls of a build without analytics: `window.__tamberloAnalytics`. */
export const TEST_HOOK_GLOBAL = '__tamberloAnalytics';

function testHooksWanted(): boolean {
  try {
    return globalThis.localStorage?.getItem(TEST_HOOKS_FLAG) === '1';
  } catch {
    return false;
  }
}

/**
 * Firebase where the build has all analytics settings (the browser's SDK on the web, the native SDK in the
 * shells), else nothing. A build without settings that starts with the test-hook flag set records its
 * calls in a list on the window, which browser tests read; without the flag nothing is recorded anywhere.
 */
export function createAnalyticsPlatform(
  native: boolean,
  settings: AnalyticsSettings | null | undefined,
  testHooks = testHooksWanted(),
  loadAfter?: () => Promise<void>,
): AnalyticsPlatform {
  if (hasAnalyticsSettings(settings)) {
    return native ? new DeviceFirebaseAnalytics() : new WebFirebaseAnalytics(loadAfter);
  }
  if (!testHooks) return new NoopAnalyticsPlatform();
  const calls: AnalyticsCall[] = [];
  (globalThis as Record<string, unknown>)[TEST_HOOK_GLOBAL] = calls;
  return new NoopAnalyticsPlatform(calls);
}
