import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { earlyStart } from './app/data/platform/early-hand-over';

/**
 * How long the app waits at most for the page's first script to draw the Park tab's first screen: as long
 * as the park's network may take to answer a start that it answers at all.
 */
const FIRST_SCREEN_WAIT_MS = 1000;

// The app starts once the page's first script has drawn the first screen, or found that it draws none:
// started earlier, its long first tasks would hold that drawing back behind them.
const drawn = earlyStart()?.firstScreenSettled;
const waited = drawn
  ? Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))])
  : Promise.resolve();
void waited.then(() => bootstrapApplication(AppComponent, appConfig)).catch((error: unknown) => console.error(error));
