import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { IN_PHONE_SHELL } from './phone-shell';

/**
 * The subscription to the park's push notifications, which follows the settings toggle. Bound at the root
 * by itself, so that its code loads with the settings.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(IN_PHONE_SHELL) ? new DevicePushSubscription() : new WebPushSubscription()),
})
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
    private readonly plugin: Pick<
      PushNotificationsPlugin,
      'checkPermissions' | 'requestPermissions' | 'register' | 'unregister'
    > = PushNotifications,
  ) {
    super();
  }

  async setSubscribed(on: boolean): Promise<void> {
    if (!this.pluginAvailable()) return;
    if (!on) {
      await this.plugin.unregister();
      return;
    }
    let { receive } = await this.plugin.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await this.plugin.requestPermissions());
    }
    if (receive !== 'granted') return;
    await this.plugin.register();
  }
}
