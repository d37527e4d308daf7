/*
 * Checks which plugin call each platform's orientation lock ends in, and that a refusing plugin
 * does not fail the caller. Most of it passes recording fakes to createNativeOrientation; the last
 * test instead imports the module afresh, to see that the exported object is wired to the
 * registered plugins.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeOrientation } from '@/platform/orientation.native';
import { nativePlugin, setNativePlatform } from '@test/support/nativePlugins';

/**
 * Both fakes write to one list, so a comparison with it shows which plugin was called and also
 * that the other was not.
 */
const plugins = () => {
  const calls: string[] = [];
  return {
    calls,
    orientation: {
      // void drops the number push returns, so the promise resolves to undefined.
      unlock: async () => void calls.push('orientation unlock'),
    },
    device: { lockPortrait: async () => void calls.push('device portrait') },
  };
};

describe('the native orientation lock', () => {
  // Checked against ScreenOrientation.java (Android: "portrait" is SCREEN_ORIENTATION_PORTRAIT,
  // portrait-up only; unlock is SCREEN_ORIENTATION_UNSPECIFIED, every orientation) and
  // ScreenOrientation.swift (iOS: "portrait" is the mask .portrait alone; unlock restores the
  // supported orientations of Info.plist, both portraits), and QorDevicePlugin.java
  // (SCREEN_ORIENTATION_SENSOR_PORTRAIT)
  it.each([
    ['android', ['device portrait']],
    ['ios', ['orientation unlock']],
  ] as const)(
    'on %s locks to portrait both ways, never portrait-up alone',
    async (platform, calls) => {
      const p = plugins();
      await createNativeOrientation(platform, p.orientation, p.device).lockPortrait();
      expect(p.calls).toEqual(calls);
    },
  );

  it.each(['android', 'ios'] as const)('on %s lets go entirely', async (platform) => {
    const p = plugins();
    await createNativeOrientation(platform, p.orientation, p.device).allowAll();
    expect(p.calls).toEqual(['orientation unlock']);
  });

  it('carries on where the device cannot turn or lock', async () => {
    // An async function that throws gives a rejected promise, the form in which a plugin call
    // fails.
    const refuse = async () => {
      throw new Error('not supported');
    };
    for (const platform of ['android', 'ios'] as const) {
      const orientation = createNativeOrientation(
        platform,
        { unlock: refuse },
        { lockPortrait: refuse },
      );
      await expect(orientation.lockPortrait()).resolves.toBeUndefined();
      await expect(orientation.allowAll()).resolves.toBeUndefined();
    }
  });

  it("reaches the app's own plugin on Android", async () => {
    setNativePlatform('android');
    // The exported object reads the platform while its module loads, so the cached module must be
    // dropped before the import below; otherwise a copy made for another platform could answer.
    vi.resetModules();
    const { nativeOrientation } = await import('@/platform/orientation.native');
    await nativeOrientation.lockPortrait();
    expect(nativePlugin('QorDevice').lockPortrait).toHaveBeenCalledTimes(1);
    // The plugin's own lock would hold portrait-up alone, so it must stay unused.
    expect(nativePlugin('ScreenOrientation').lock).not.toHaveBeenCalled();
  });
});
