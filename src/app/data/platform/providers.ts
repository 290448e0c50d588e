import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CredentialStore, DeviceCredentialStore, MemoryCredentialStore } from './credential-store';
import { AngularWebHttp, CapacitorNativeHttp, NativeHttp, WebHttp } from './http-transport';
import { IonicPlatformQuery, PlatformQuery } from './platform-query';
import { DevicePreferencesStore, PreferencesStore, WebPreferencesStore } from './preferences-store';

/** Binds every platform feature once, to its device implementation inside the phone shells, else the web one. */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: PreferencesStore, useFactory: () => (native ? new DevicePreferencesStore() : new WebPreferencesStore()) },
    { provide: CredentialStore, useFactory: () => (native ? new DeviceCredentialStore() : new MemoryCredentialStore()) },
    { provide: WebHttp, useClass: AngularWebHttp },
    { provide: NativeHttp, useClass: CapacitorNativeHttp },
    { provide: PlatformQuery, useClass: IonicPlatformQuery },
  ];
}
