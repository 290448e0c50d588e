import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** Where the app runs. Screens and services ask this one place, so tests can set it. */
export abstract class PlatformQuery {
  /** True in a desktop browser (the toolkit's platform "desktop"); false on phones, also in a phone browser. */
  abstract isDesktop(): boolean;
  /** The platform's name: "web" in any browser, "android" or "ios" in the device shells. */
  abstract platformName(): string;
}

@Injectable()
export class IonicPlatformQuery extends PlatformQuery {
  private readonly platform = inject(Platform);

  isDesktop(): boolean {
    return this.platform.is('desktop');
  }

  platformName(): string {
    return Capacitor.getPlatform();
  }
}
