import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { DownloadTimes } from './data/download-times.service';
import { LinkOpener } from './screens/link-opener';
import { TextTableLoader } from './screens/text-table-loader';
import { StartUpLoader } from './data/loader/start-up-loader';
import { provideAppWorker } from './data/platform/app-worker';
import { MediaDisplayPreferences } from './data/platform/display-preferences';
import { providePlatform } from './data/platform/providers';
import { provideStoredDataKeeper } from './data/keep-stored-data';
import { provideSystemSettings } from './data/follow-system-settings';
import { provideWaitingTimeSamples } from './data/sample-waiting-times';
import { prefetchFirstScreen } from './first-screen-code';
import { provideLoaderScreen } from './screens/loader/provide-loader-screen';
import { providePlanPages } from './plan/plan-pages';
import { provideToolkit } from './provide-toolkit';

/**
 * For a visitor who asks for less motion, as the setting stands at the start: the toolkit's pages and overlays
 * come and go without their transitions, and taps draw no ripple.
 */
const STILL_TOOLKIT = new MediaDisplayPreferences(window).prefersReducedMotion()
  ? { animated: false, rippleEffect: false }
  : {};

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideToolkit({ useSetInputAPI: true, ...STILL_TOOLKIT }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideTranslateService({
      lang: 'de',
      fallbackLang: 'de',
      loader: provideTranslateLoader(TextTableLoader),
    }),
    ...providePlatform(),
    providePlanPages(),
    // The download times follow the park's downloads from before the first; the day's waiting-time samples
    // take the start's from the park state once the first screen has shown.
    provideAppInitializer(() => void inject(DownloadTimes)),
    provideWaitingTimeSamples(),
    // Every start loads the park first, whatever its address; the requests leave at bootstrap. Nothing waits
    // for them here: the page shell's loader screen shows how far they are.
    provideAppInitializer(() => inject(StartUpLoader).start()),
    provideLoaderScreen(),
    // In the phone shells a shared link opens the installed app: the start's link, and any opened later.
    provideAppInitializer(() => inject(LinkOpener).start()),
    provideAppInitializer(prefetchFirstScreen),
    // The production web app keeps its shell and assets in a service worker so that it opens without a
    // network; the park documents live in the document store, never in the worker's caches, and the worker
    // leaves the park API's requests to the browser (src/app-worker.js). The worker's install downloads
    // every file of the app, so it registers only after the start's first screen (the Park tab, or the tab
    // the start's address opened) has shown its content: earlier, the start's own requests would queue
    // behind the install (provideAppWorker).
    provideAppWorker(),
    // Once the visitor has a favourite or runs the app installed, the browser is asked to keep its data.
    provideStoredDataKeeper(),
    // The phone's text size and a status bar to suit the colour scheme, in the shells.
    provideSystemSettings(),
  ],
};
