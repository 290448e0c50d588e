import { Injectable } from '@angular/core';

/** The system's colour scheme: the phone's light or dark setting. */
export type ColourScheme = 'light' | 'dark';

/**
 * What the visitor has set for the screen on the phone or in the browser: less motion, a dark screen. Read
 * from the web view's media queries, which answer the system's settings in a browser and in the shells alike.
 */
@Injectable({ providedIn: 'root', useFactory: () => new MediaDisplayPreferences(window) })
export abstract class DisplayPreferences {
  /** Whether the visitor has asked for less motion, as the setting stands now. */
  abstract prefersReducedMotion(): boolean;
  /** The colour scheme the system shows now. */
  abstract colourScheme(): ColourScheme;
  /** Calls `listener` with the new scheme each time the system's scheme changes; the result stops the calls. */
  abstract onColourSchemeChange(listener: (scheme: ColourScheme) => void): () => void;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const DARK = '(prefers-color-scheme: dark)';

/** The media queries of the page; a page without them (an old browser) has motion and a light screen. */
export class MediaDisplayPreferences extends DisplayPreferences {
  constructor(private readonly window: Partial<Pick<Window, 'matchMedia'>>) {
    super();
  }

  prefersReducedMotion(): boolean {
    return this.query(REDUCED_MOTION)?.matches ?? false;
  }

  colourScheme(): ColourScheme {
    return this.query(DARK)?.matches ? 'dark' : 'light';
  }

  onColourSchemeChange(listener: (scheme: ColourScheme) => void): () => void {
    const query = this.query(DARK);
    if (!query) return () => undefined;
    const changed = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }

  private query(media: string): MediaQueryList | undefined {
    return typeof this.window.matchMedia === 'function' ? this.window.matchMedia(media) : undefined;
  }
}
