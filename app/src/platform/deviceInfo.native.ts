/*
 * Answers from the Capacitor plugins and keeps nothing between calls, so each call asks them
 * again.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AppInfo, DeviceInfo, DeviceInfoSource } from '@/platform/types';

export const nativeDeviceInfo: DeviceInfoSource = {
  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    // The identifier is not part of getInfo's answer and needs its own call.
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
    const info = await App.getInfo();
    return { version: info.version };
  },
};
