import { describe, expect, it, vi } from 'vitest';
import { type PersistenceWindow, WebStoragePersistence } from './storage-persistence';

/** A browser window whose Storage API, display mode and Safari flag are as the case gives them. */
function browser({
  storage,
  displayModes = [],
  standalone,
}: {
  storage?: Partial<StorageManager>;
  displayModes?: string[];
  standalone?: boolean;
}) {
  const events = new EventTarget();
  const window = {
    navigator: { storage: storage as StorageManager, standalone },
    matchMedia: (query: string) => ({ matches: displayModes.some((mode) => query === `(display-mode: ${mode})`) }),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as PersistenceWindow;
  return { persistence: new WebStoragePersistence(window), events };
}

describe('WebStoragePersistence', () => {
  it.each<[string, Partial<StorageManager> | undefined, boolean, number]>([
    ['no Storage API', undefined, false, 0],
    ['a Storage API without the request', { estimate: vi.fn() }, false, 0],
    ['data kept already', { persisted: () => Promise.resolve(true), persist: vi.fn() }, true, 0],
    ['a granted request', { persisted: () => Promise.resolve(false), persist: () => Promise.resolve(true) }, true, 1],
    ['a refused request', { persisted: () => Promise.resolve(false), persist: () => Promise.resolve(false) }, false, 1],
    ['a request that fails', { persist: () => Promise.reject(new DOMException('no', 'InvalidStateError')) }, false, 1],
  ])('with %s answers without throwing', async (_case, storage, kept, requests) => {
    const persist = storage?.persist ? vi.fn(storage.persist) : undefined;
    const { persistence } = browser({ storage: storage && { ...storage, ...(persist ? { persist } : {}) } });
    expect(await persistence.persist()).toBe(kept);
    expect(persist?.mock.calls.length ?? 0).toBe(requests);
  });

  it.each<[string, Parameters<typeof browser>[0], boolean]>([
    ['a browser tab', {}, false],
    ['an app window', { displayModes: ['standalone'] }, true],
    ['a desktop app with its own title bar', { displayModes: ['window-controls-overlay'] }, true],
    ['an app opened from the home screen of an iPhone', { standalone: true }, true],
  ])('tells %s by its display mode', (_case, setup, installed) => {
    expect(browser(setup).persistence.isInstalled()).toBe(installed);
  });

  it('reports an install of this run until told to stop', () => {
    const { persistence, events } = browser({});
    const listener = vi.fn();
    const stop = persistence.onInstalled(listener);
    events.dispatchEvent(new Event('appinstalled'));
    stop();
    events.dispatchEvent(new Event('appinstalled'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
