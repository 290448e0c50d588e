import { inject, Injectable } from '@angular/core';
import { AppForeground } from './platform/app-foreground';
import { type ColourScheme, DisplayPreferences } from './platform/display-preferences';
import { SystemStatusBar } from './platform/status-bar';
import { SystemTextZoom } from './platform/text-zoom';

/**
 * Follows the phone's settings that the web view does not apply by itself: the text size (set at the start
 * and at every return to the app, since the visitor may have changed it meanwhile) and a status bar that
 * suits the colour scheme. A setting the platform refuses leaves the app as it is.
 */
@Injectable({ providedIn: 'root' })
export class SystemSettings {
  private readonly textZoom = inject(SystemTextZoom);
  private readonly statusBar = inject(SystemStatusBar);
  private readonly display = inject(DisplayPreferences);
  private readonly foreground = inject(AppForeground);

  /** Applies the settings now and follows them from then on; the result stops following. */
  follow(): () => void {
    const catchUp = () => {
      this.applyTextSize();
      this.suitStatusBar(this.display.colourScheme());
    };
    catchUp();
    const stopReturns = this.foreground.onReturn(catchUp);
    const stopSchemes = this.display.onColourSchemeChange((scheme) => this.suitStatusBar(scheme));
    return () => {
      stopReturns();
      stopSchemes();
    };
  }

  private applyTextSize(): void {
    this.textZoom.applyPreferred().catch(() => undefined);
  }

  private suitStatusBar(scheme: ColourScheme): void {
    this.statusBar.suit(scheme).catch(() => undefined);
  }
}
