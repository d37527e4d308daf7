/*
 * Checks how the native source turns plugin answers into the app's own records. A case queues
 * answers on the plugin mocks, calls nativeDeviceInfo and compares the whole record, so a plugin
 * field that leaked through with a value would fail it.
 */
import type { DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { nativeDeviceInfo } from '@/platform/deviceInfo.native';
import type { DeviceInfo } from '@/platform/types';
import { nativePlugin } from '@test/support/nativePlugins';

/**
 * Carries manufacturer, isVirtual and webViewVersion, which neither expected record has. The
 * second case spreads it with name undefined, so hostName has to come from the model.
 */
const ANDROID: PluginDeviceInfo = {
  name: 'Ravi’s Pixel',
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '15',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '140.0',
};

describe('the native device information', () => {
  it.each<[string, PluginDeviceInfo, DeviceInfo]>([
    [
      'a named device',
      ANDROID,
      {
        platform: 'android',
        identifier: 'a1b2c3',
        model: 'Pixel 8',
        osVersion: '15',
        hostName: 'Ravi’s Pixel',
      },
    ],
    [
      'a device without a name (Android before 7.1), by its model',
      { ...ANDROID, name: undefined, platform: 'ios', model: 'iPhone15,2', osVersion: '17.4' },
      {
        platform: 'ios',
        identifier: 'a1b2c3',
        model: 'iPhone15,2',
        osVersion: '17.4',
        hostName: 'iPhone15,2',
      },
    ],
  ])('describes %s', async (_what, info, expected) => {
    nativePlugin('Device').getInfo.mockResolvedValue(info);
    // The identifier comes from a second plugin call, so both mocks are set before deviceInfo
    // runs.
    nativePlugin('Device').getId.mockResolvedValue({ identifier: 'a1b2c3' });
    expect(await nativeDeviceInfo.deviceInfo()).toEqual(expected);
  });

  it('gives the version name of the app', async () => {
    nativePlugin('App').getInfo.mockResolvedValue({
      name: 'QOR',
      id: 'my.qor.agency',
      build: '17',
      version: '1.0.3',
    });
    // Only the version is passed on; name, id and build are dropped.
    expect(await nativeDeviceInfo.appInfo()).toEqual({ version: '1.0.3' });
  });
});
