import type { AnalyticsSettings } from '../environments/build-settings.type';
import { AnalyticsPlatform, type AnalyticsCall, type AnalyticsParams } from '../app/data/platform/analytics';

/**
 * An analytics service that records every call. `failure` makes every call throw at once or reject later,
 * as an SDK without network or a broken one would; the calls are still recorded.
 */
export class FakeAnalytics extends AnalyticsPlatform {
  readonly calls: AnalyticsCall[] = [];
  /** The configurations handed to `initialize`, in order. */
  readonly configs: AnalyticsSettings[] = [];
  failure?: 'throw' | 'reject';

  initialize(config: AnalyticsSettings): Promise<void> {
    this.configs.push(config);
    return this.answer({ call: 'initialize' });
  }

  setScreenName(name: string): Promise<void> {
    return this.answer({ call: 'setScreenName', name });
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.answer({ call: 'logEvent', name, params });
  }

  /** The screen names set so far, in order. */
  screenNames(): string[] {
    return this.calls.flatMap((c) => (c.call === 'setScreenName' ? [c.name] : []));
  }

  private answer(call: AnalyticsCall): Promise<void> {
    this.calls.push(call);
    if (this.failure === 'throw') throw new Error(`${call.call} threw`);
    if (this.failure === 'reject') return Promise.reject(new Error(`${call.call} rejected`));
    return Promise.resolve();
  }
}
