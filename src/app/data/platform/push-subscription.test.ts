import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { DevicePushSubscription } from './push-subscription';

/** The push plugin with the permission it reports and the answer the visitor gives when asked. */
function fakePush(state: PermissionState | 'prompt-with-rationale', answer: PermissionState = 'denied') {
  const calls: string[] = [];
  const plugin = {
    checkPermissions: () => {
      calls.push('check');
      return Promise.resolve({ receive: state });
    },
    requestPermissions: () => {
      calls.push('ask');
      return Promise.resolve({ receive: answer });
    },
    register: () => {
      calls.push('register');
      return Promise.resolve();
    },
    unregister: () => {
      calls.push('unregister');
      return Promise.resolve();
    },
  };
  return { plugin, calls };
}

describe('DevicePushSubscription', () => {
  it.each<[string, PermissionState | 'prompt-with-rationale', PermissionState | undefined, string[]]>([
    ['granted before: registers without asking', 'granted', undefined, ['check', 'register']],
    ['not asked yet, then granted: asks, then registers', 'prompt', 'granted', ['check', 'ask', 'register']],
    ['not asked yet, then refused: asks, registers nothing', 'prompt', 'denied', ['check', 'ask']],
    ['to be asked with a reason, then granted', 'prompt-with-rationale', 'granted', ['check', 'ask', 'register']],
    ['refused before: neither asks again nor registers', 'denied', undefined, ['check']],
  ])('switched on with the permission %s', async (_case, state, answer, expected) => {
    const { plugin, calls } = fakePush(state, answer);
    await new DevicePushSubscription(() => true, plugin).setSubscribed(true);
    expect(calls).toEqual(expected);
  });

  it('switched off unregisters without a look at the permission', async () => {
    const { plugin, calls } = fakePush('granted');
    await new DevicePushSubscription(() => true, plugin).setSubscribed(false);
    expect(calls).toEqual(['unregister']);
  });

  it.each([[true], [false]])('in a shell without the push plugin does nothing when switched %s', async (on) => {
    const { plugin, calls } = fakePush('granted');
    await new DevicePushSubscription(() => false, plugin).setSubscribed(on);
    expect(calls).toEqual([]);
  });

  it('passes on a failed registration', async () => {
    const { plugin } = fakePush('granted');
    plugin.register = () => Promise.reject(new Error('no Firebase configuration'));
    await expect(new DevicePushSubscription(() => true, plugin).setSubscribed(true)).rejects.toThrow('Firebase');
  });
});
