import { PushSubscription } from '../app/data/platform/push-subscription';

/** Records every switch of the subscription; with `fail` set each switch rejects, as a platform error would. */
export class FakePushSubscription extends PushSubscription {
  /** The arguments of every call, in order. */
  readonly calls: boolean[] = [];
  /** The state after the last switch that succeeded; undefined until one has. */
  subscribed: boolean | undefined;
  fail = false;

  setSubscribed(on: boolean): Promise<void> {
    this.calls.push(on);
    if (this.fail) return Promise.reject(new Error('push service failed'));
    this.subscribed = on;
    return Promise.resolve();
  }
}
