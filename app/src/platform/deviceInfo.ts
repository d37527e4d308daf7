/*
 * Describes the device and the app on web and native alike, choosing at run time: deviceInfo goes
 * by the platform the Device plugin reports, appInfo by Capacitor's own check.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { AppInfo, DeviceInfo, DeviceInfoSource } from '@/platform/types';

/**
 * Only declared here: without a value supplied from outside, the web branch of appInfo throws a
 * ReferenceError.
 */
declare const __APP_VERSION__: string;

export const pluginDeviceInfo: DeviceInfoSource = {
  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    if (info.platform === 'web') {
      return {
        platform: 'web',
        identifier: undefined,
        model: undefined,
        osVersion: undefined,
        hostName: location.hostname,
      };
    }
    // Asked after the web return, so a browser never gets an identifier.
    const id = await Device.getId();
    return {
      platform: info.platform,
      identifier: id.identifier,
      model: info.model,
      osVersion: info.osVersion,
      hostName: info.name ?? info.model,
    };
  },
  async appInfo(): Promise<AppInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version };
    }
    return { version: __APP_VERSION__ };
  },
};
