import { type ColourScheme, DisplayPreferences } from '../app/data/platform/display-preferences';

/** The visitor's screen settings as the test sets them; `setColourScheme` reports the change as the system would. */
export class FakeDisplayPreferences extends DisplayPreferences {
  reducedMotion = false;
  private scheme: ColourScheme = 'light';
  private readonly listeners = new Set<(scheme: ColourScheme) => void>();

  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }

  colourScheme(): ColourScheme {
    return this.scheme;
  }

  onColourSchemeChange(listener: (scheme: ColourScheme) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setColourScheme(scheme: ColourScheme): void {
    this.scheme = scheme;
    for (const listener of [...this.listeners]) listener(scheme);
  }

  /** How many listeners follow the scheme. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
