import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { BUILD_SETTINGS } from '../build-settings.token';
import { IN_PHONE_SHELL } from './phone-shell';

/**
 * The version of the app the visitor runs, as the settings screen shows it. Bound at the root by itself, so
 * that its code loads with the settings.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(IN_PHONE_SHELL) ? new DeviceAppVersion() : new WebAppVersion(inject(BUILD_SETTINGS).appVersion),
})
export abstract class AppVersion {
  /** The version number as text, such as "1.4.0"; rejects when the platform cannot tell. */
  abstract getVersion(): Promise<string>;
}

/** A browser runs the web build, whose version was fixed when it was built. */
export class WebAppVersion extends AppVersion {
  constructor(private readonly buildVersion: string) {
    super();
  }

  getVersion(): Promise<string> {
    return Promise.resolve(this.buildVersion);
  }
}

/** The version of the installed shell (versionName on Android, CFBundleShortVersionString on iOS). */
export class DeviceAppVersion extends AppVersion {
  async getVersion(): Promise<string> {
    const { version } = await App.getInfo();
    return version;
  }
}
