import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Whether the app runs inside a phone shell, decided once: every platform feature binds its device
 * implementation there and its web one in a browser. `providePlatform` sets it; the features that bind
 * themselves at the root (so that their code loads with the screens that use them) read it.
 */
export const IN_PHONE_SHELL = new InjectionToken<boolean>('IN_PHONE_SHELL', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
