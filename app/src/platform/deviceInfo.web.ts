import type { AppInfo, DeviceInfo, DeviceInfoSource } from '@/platform/types';

declare const __APP_VERSION__: string;

/** A browser names no device; the back-office knows it by the page's host. */
export const webDeviceInfo: DeviceInfoSource = {
  async deviceInfo(): Promise<DeviceInfo> {
    return {
      platform: 'web',
      identifier: undefined,
      model: undefined,
      osVersion: undefined,
      hostName: location.hostname,
    };
  },
  async appInfo(): Promise<AppInfo> {
    return { version: __APP_VERSION__ };
  },
};
