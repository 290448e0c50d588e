import { inject, type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { BUILD_SETTINGS } from '../build-settings.token';
import { FirstScreenService } from '../first-screen.service';
import { AnalyticsPlatform, createAnalyticsPlatform } from './analytics';
import { AppForeground, DeviceAppForeground, WebAppForeground } from './app-foreground';
import { AppVersion, DeviceAppVersion, WebAppVersion } from './app-version';
import { CredentialStore, DeviceCredentialStore, MemoryCredentialStore } from './credential-store';
import { FetchWebHttp } from './fetch-web-http';
import { CapacitorNativeHttp, NativeHttp, WebHttp } from './http-transport';
import { DeviceIncomingLinks, IncomingLinks, WebIncomingLinks } from './incoming-links';
import { DeviceLinkSharing, LinkSharing, WebLinkSharing } from './link-sharing';
import {
  DeviceLocalNotificationScheduler,
  LocalNotificationScheduler,
  WebLocalNotificationScheduler,
} from './local-notifications';
import { IonicPlatformQuery, PlatformQuery } from './platform-query';
import { DevicePreferencesStore, PreferencesStore, WebPreferencesStore } from './preferences-store';
import { DevicePushSubscription, PushSubscription, WebPushSubscription } from './push-subscription';
import { DeviceStatusBar, SystemStatusBar, WebStatusBar } from './status-bar';
import { DeviceStoragePersistence, StoragePersistence, WebStoragePersistence } from './storage-persistence';
import { DeviceTextZoom, SystemTextZoom, WebTextZoom } from './text-zoom';

/** Binds every platform feature once, to its device implementation inside the phone shells, else the web one. */
export function providePlatform(
  native = Capacitor.isNativePlatform(),
  platformName = Capacitor.getPlatform(),
): Provider[] {
  return [
    {
      provide: PreferencesStore,
      useFactory: () => (native ? new DevicePreferencesStore() : new WebPreferencesStore()),
    },
    {
      provide: CredentialStore,
      useFactory: () => (native ? new DeviceCredentialStore() : new MemoryCredentialStore()),
    },
    { provide: WebHttp, useClass: FetchWebHttp },
    { provide: NativeHttp, useClass: CapacitorNativeHttp },
    { provide: PlatformQuery, useClass: IonicPlatformQuery },
    {
      provide: LocalNotificationScheduler,
      useFactory: () => (native ? new DeviceLocalNotificationScheduler() : new WebLocalNotificationScheduler()),
    },
    {
      provide: AnalyticsPlatform,
      useFactory: () => {
        // The browser's analytics code loads once the start's first screen is shown.
        const firstScreen = inject(FirstScreenService);
        return createAnalyticsPlatform(native, inject(BUILD_SETTINGS).analytics, undefined, () =>
          firstValueFrom(firstScreen.afterFirstScreen()),
        );
      },
    },
    {
      provide: PushSubscription,
      useFactory: () => (native ? new DevicePushSubscription() : new WebPushSubscription()),
    },
    {
      provide: AppVersion,
      useFactory: () => (native ? new DeviceAppVersion() : new WebAppVersion(inject(BUILD_SETTINGS).appVersion)),
    },
    {
      provide: AppForeground,
      useFactory: () => (native ? new DeviceAppForeground() : new WebAppForeground(document)),
    },
    {
      provide: LinkSharing,
      useFactory: () => (native ? new DeviceLinkSharing(navigator) : new WebLinkSharing(navigator)),
    },
    {
      provide: IncomingLinks,
      useFactory: () => (native ? new DeviceIncomingLinks() : new WebIncomingLinks()),
    },
    {
      provide: StoragePersistence,
      useFactory: () => (native ? new DeviceStoragePersistence() : new WebStoragePersistence(window)),
    },
    {
      provide: SystemStatusBar,
      useFactory: () => (native ? new DeviceStatusBar() : new WebStatusBar()),
    },
    {
      provide: SystemTextZoom,
      useFactory: () => (native ? new DeviceTextZoom(platformName) : new WebTextZoom()),
    },
  ];
}
