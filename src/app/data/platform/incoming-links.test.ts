import type { AppPlugin, URLOpenListenerEvent } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { DeviceIncomingLinks } from './incoming-links';

/** The app plugin's two parts the device layer uses, with `open` firing `appUrlOpen` as the phone does. */
function fakeAppPlugin(launchUrl: Promise<{ url: string } | undefined>) {
  const listeners: ((event: URLOpenListenerEvent) => void)[] = [];
  const plugin: Pick<AppPlugin, 'addListener' | 'getLaunchUrl'> = {
    addListener: ((_event: 'appUrlOpen', listener: (event: URLOpenListenerEvent) => void) => {
      listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }) as AppPlugin['addListener'],
    getLaunchUrl: () => launchUrl,
  };
  return { plugin, open: (url: string) => listeners.forEach((listener) => listener({ url })) };
}

describe('DeviceIncomingLinks', () => {
  it("reports the start's link and every link opened later", async () => {
    const { plugin, open } = fakeAppPlugin(Promise.resolve({ url: 'https://park.example/tabs/map?location=1' }));
    const seen = vi.fn();
    new DeviceIncomingLinks(plugin).onOpen(seen);
    await Promise.resolve();
    open('https://park.example/tabs/map?location=2');
    expect(seen.mock.calls).toEqual([
      ['https://park.example/tabs/map?location=1'],
      ['https://park.example/tabs/map?location=2'],
    ]);
  });

  it.each<[string, () => Promise<{ url: string } | undefined>]>([
    ['started without a link', () => Promise.resolve(undefined)],
    ['whose launch query fails', () => Promise.reject(new Error('not implemented'))],
  ])('reports nothing for an app %s', async (_, launchUrl) => {
    const seen = vi.fn();
    new DeviceIncomingLinks(fakeAppPlugin(launchUrl()).plugin).onOpen(seen);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
  });
});
