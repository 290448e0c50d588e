import { inject, type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { BUILD_SETTINGS } from '../build-settings.token';
import { FirstScreenService } from '../first-screen.service';
import { AnalyticsPlatform, createAnalyticsPlatform } from './analytics';
import { AppForeground, DeviceAppForeground, WebAppForeground } from './app-foreground';
import { CredentialStore, DeviceCredentialStore, MemoryCredentialStore } from './credential-store';
import { FetchWebHttp } from './fetch-web-http';
import { CapacitorNativeHttp, NativeHttp, WebHttp } from './http-transport';
import { DeviceIncomingLinks, IncomingLinks, WebIncomingLinks } from './incoming-links';
import { IN_PHONE_SHELL } from './phone-shell';
import { IonicPlatformQuery, PlatformQuery } from './platform-query';
import { DevicePreferencesStore, PreferencesStore, WebPreferencesStore } from './preferences-store';
import { DeviceStatusBar, SystemStatusBar, WebStatusBar } from './status-bar';
import { DeviceTextZoom, SystemTextZoom, WebTextZoom } from './text-zoom';

/**
 * Binds every platform feature once, to its device implementation inside the phone shells, else the web one.
 * The features only later screens use (local notifications, push subscription, app version, link sharing,
 * storage persistence) bind themselves at the root by the same decision (`IN_PHONE_SHELL`), so that their
 * code loads with those screens, not with the first one.
 */
export function providePlatform(
  native = Capacitor.isNativePlatform(),
  platformName = Capacitor.getPlatform(),
): Provider[] {
  return [
    { provide: IN_PHONE_SHELL, useValue: native },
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
      provide: AppForeground,
      useFactory: () => (native ? new DeviceAppForeground() : new WebAppForeground(document)),
    },
    {
      provide: IncomingLinks,
      useFactory: () => (native ? new DeviceIncomingLinks() : new WebIncomingLinks()),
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
