import { describe, expect, it, vi } from 'vitest';
import { DeviceStatusBar, type StatusBarModule } from './status-bar';

/** The plugin's part the layer uses, recording the styles set, with the plugin's own style names. */
function fakeModule() {
  const styles: string[] = [];
  const module = {
    StatusBar: { setStyle: ({ style }: { style: string }) => (styles.push(style), Promise.resolve()) },
    Style: { Dark: 'DARK', Light: 'LIGHT' },
  } as unknown as StatusBarModule;
  return { module, styles };
}

describe('DeviceStatusBar', () => {
  it('draws light texts for the dark screens and dark texts for the light ones, loading the plugin once', async () => {
    const { module, styles } = fakeModule();
    const load = vi.fn(() => Promise.resolve(module));
    const bar = new DeviceStatusBar(load);
    expect(load).not.toHaveBeenCalled();
    await bar.suit('dark');
    await bar.suit('light');
    expect(styles).toEqual(['DARK', 'LIGHT']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects when the plugin cannot be loaded', async () => {
    const bar = new DeviceStatusBar(() => Promise.reject(new Error('not in a shell')));
    await expect(bar.suit('dark')).rejects.toThrow('not in a shell');
  });
});
