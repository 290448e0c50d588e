import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { BUILD_SETTINGS } from '../build-settings.token';
import { AppForeground, DeviceAppForeground, WebAppForeground } from './app-foreground';
import { AppVersion, DeviceAppVersion, WebAppVersion } from './app-version';
import { CredentialStore, DeviceCredentialStore, MemoryCredentialStore } from './credential-store';
import { DeviceIncomingLinks, IncomingLinks, WebIncomingLinks } from './incoming-links';
import { DeviceLinkSharing, LinkSharing, WebLinkSharing } from './link-sharing';
import {
  DeviceLocalNotificationScheduler,
  LocalNotificationScheduler,
  WebLocalNotificationScheduler,
} from './local-notifications';
import { DevicePreferencesStore, PreferencesStore, WebPreferencesStore } from './preferences-store';
import { providePlatform } from './providers';
import { DevicePushSubscription, PushSubscription, WebPushSubscription } from './push-subscription';
import { DeviceStatusBar, SystemStatusBar, WebStatusBar } from './status-bar';
import { DeviceStoragePersistence, StoragePersistence, WebStoragePersistence } from './storage-persistence';
import { DeviceTextZoom, SystemTextZoom, WebTextZoom } from './text-zoom';

describe('providePlatform', () => {
  // The feature, then what a phone shell and what a browser get.
  it.each<[string, abstract new (...args: never[]) => unknown, Type<unknown>, Type<unknown>]>([
    ['preferences store', PreferencesStore, DevicePreferencesStore, WebPreferencesStore],
    ['credential store', CredentialStore, DeviceCredentialStore, MemoryCredentialStore],
    [
      'local notifications',
      LocalNotificationScheduler,
      DeviceLocalNotificationScheduler,
      WebLocalNotificationScheduler,
    ],
    ['push subscription', PushSubscription, DevicePushSubscription, WebPushSubscription],
    ['app version', AppVersion, DeviceAppVersion, WebAppVersion],
    ['foreground query', AppForeground, DeviceAppForeground, WebAppForeground],
    ['link sharing', LinkSharing, DeviceLinkSharing, WebLinkSharing],
    ['incoming links', IncomingLinks, DeviceIncomingLinks, WebIncomingLinks],
    ['storage persistence', StoragePersistence, DeviceStoragePersistence, WebStoragePersistence],
    ['status bar', SystemStatusBar, DeviceStatusBar, WebStatusBar],
    ['text zoom', SystemTextZoom, DeviceTextZoom, WebTextZoom],
  ])('binds the %s to the device one in a phone shell, else to the web one', (_feature, token, device, web) => {
    for (const [native, expected] of [
      [true, device],
      [false, web],
    ] as const) {
      // The app's root injector: the features that bind themselves there decide by what providePlatform says.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [...providePlatform(native), { provide: BUILD_SETTINGS, useValue: TEST_SETTINGS }],
      });
      expect(TestBed.inject(token), `native ${native}`).toBeInstanceOf(expected);
    }
  });
});
