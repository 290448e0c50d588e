import { describe, expect, it, vi } from 'vitest';
import { MediaDisplayPreferences } from './display-preferences';

/** A page whose media queries match `matching`; `change` switches one and reports it as the browser does. */
function fakeWindow(matching: Set<string>) {
  const listeners = new Map<string, Set<(event: MediaQueryListEvent) => void>>();
  const matchMedia = (media: string) =>
    ({
      get matches() {
        return matching.has(media);
      },
      addEventListener: (_: 'change', listener: (event: MediaQueryListEvent) => void) => {
        if (!listeners.has(media)) listeners.set(media, new Set());
        listeners.get(media)!.add(listener);
      },
      removeEventListener: (_: 'change', listener: (event: MediaQueryListEvent) => void) =>
        listeners.get(media)?.delete(listener),
    }) as unknown as MediaQueryList;
  const change = (media: string, matches: boolean) => {
    if (matches) matching.add(media);
    else matching.delete(media);
    for (const listener of listeners.get(media) ?? []) listener({ matches } as MediaQueryListEvent);
  };
  return { window: { matchMedia }, change };
}

const DARK = '(prefers-color-scheme: dark)';
const STILL = '(prefers-reduced-motion: reduce)';

describe('MediaDisplayPreferences', () => {
  it.each<[string, string[], boolean, 'light' | 'dark']>([
    ['the defaults', [], false, 'light'],
    ['less motion', [STILL], true, 'light'],
    ['a dark screen', [DARK], false, 'dark'],
  ])('reads %s from the media queries', (_, matching, reducedMotion, scheme) => {
    const preferences = new MediaDisplayPreferences(fakeWindow(new Set(matching)).window);
    expect(preferences.prefersReducedMotion()).toBe(reducedMotion);
    expect(preferences.colourScheme()).toBe(scheme);
  });

  it('reads the settings as they stand at each call, and reports each change of scheme until stopped', () => {
    const { window, change } = fakeWindow(new Set());
    const preferences = new MediaDisplayPreferences(window);
    const seen = vi.fn();
    const stop = preferences.onColourSchemeChange(seen);
    change(DARK, true);
    change(STILL, true);
    expect(preferences.prefersReducedMotion()).toBe(true);
    change(DARK, false);
    stop();
    change(DARK, true);
    expect(seen.mock.calls).toEqual([['dark'], ['light']]);
  });

  it('answers motion and a light screen in a page without media queries', () => {
    const preferences = new MediaDisplayPreferences({});
    expect(preferences.prefersReducedMotion()).toBe(false);
    expect(preferences.colourScheme()).toBe('light');
    expect(() => preferences.onColourSchemeChange(() => undefined)()).not.toThrow();
  });
});
