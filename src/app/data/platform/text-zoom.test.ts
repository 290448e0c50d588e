import { describe, expect, it, vi } from 'vitest';
import { DeviceTextZoom, type TextZoomModule } from './text-zoom';

/** The plugin's part the layer uses: the system's size is `preferred`; `set` records what it is given. */
function fakeModule(preferred: () => Promise<{ value: number }>) {
  const set = vi.fn(() => Promise.resolve());
  const module: TextZoomModule = { TextZoom: { getPreferred: preferred, set } };
  return { module, set, load: vi.fn(() => Promise.resolve(module)) };
}

describe('DeviceTextZoom', () => {
  it("sets Android's web view to the system's text size at every call, loading the plugin once", async () => {
    let size = 1.3;
    const { set, load } = fakeModule(() => Promise.resolve({ value: size }));
    const zoom = new DeviceTextZoom('android', load);
    await zoom.applyPreferred();
    size = 2;
    await zoom.applyPreferred();
    expect(set.mock.calls).toEqual([[{ value: 1.3 }], [{ value: 2 }]]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'leaves the text size as it is for a size of %s',
    async (value) => {
      const { set, load } = fakeModule(() => Promise.resolve({ value }));
      await new DeviceTextZoom('android', load).applyPreferred();
      expect(set).not.toHaveBeenCalled();
    },
  );

  it('rejects when the system cannot tell its size', async () => {
    const { set, load } = fakeModule(() => Promise.reject(new Error('not implemented')));
    await expect(new DeviceTextZoom('android', load).applyPreferred()).rejects.toThrow('not implemented');
    expect(set).not.toHaveBeenCalled();
  });

  it("leaves iOS, whose web view follows the system's text size itself, to it", async () => {
    const { load } = fakeModule(() => Promise.resolve({ value: 2 }));
    await new DeviceTextZoom('ios', load).applyPreferred();
    expect(load).not.toHaveBeenCalled();
  });
});
