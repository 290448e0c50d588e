import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** The subscription to the park's push notifications, which follows the settings toggle. */
export abstract class PushSubscription {
  /**
   * Switches the subscription on or off. Resolves once the platform has taken the switch, also when there
   * is nothing to switch (no push service, or the visitor refused notifications); rejects when the
   * platform reports a failure.
   */
  abstract setSubscribed(on: boolean): Promise<void>;
}

/** Browsers get no push messages from the park: there is nothing to switch. */
export class WebPushSubscription extends PushSubscription {
  setSubscribed(_on: boolean): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The phone's push service. Switching on asks for the permission the first time and registers only once
 * it is granted; switching off unregisters, which drops the device's push token. In a shell built without
 * the push plugin there is nothing to switch.
 */
export class DevicePushSubscription extends PushSubscription {
  constructor(
    private readonly pluginAvailable: () => boolean = () => Capacitor.isPluginAvailable('PushNotifications'),
  ) {
    super();
  }

  async setSubscribed(on: boolean): Promise<void> {
    if (!this.pluginAvailable()) return;
    if (!on) {
      await PushNotifications.unregister();
      return;
    }
    let { receive } = await PushNotifications.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await PushNotifications.requestPermissions());
    }
    if (receive !== 'granted') return;
    await PushNotifications.register();
  }
}
