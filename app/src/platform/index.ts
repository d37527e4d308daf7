import { Capacitor } from '@capacitor/core';
import '@/platform/webModules';
import { pluginClipboard } from '@/platform/clipboard';
import { pluginConnectivity } from '@/platform/connectivity';
import { pluginDeviceInfo } from '@/platform/deviceInfo';
import { nativeHttpTransport } from '@/platform/http.native';
import { pluginLauncher } from '@/platform/launcher';
import { pluginOrientation } from '@/platform/orientation';
import { webHttpTransport } from '@/platform/http.web';
import { nativePushMessaging } from '@/platform/push.native';
import { createWebPushMessaging } from '@/platform/push.web';
import { nativeSecureStore } from '@/platform/secureStore.native';
import { webSecureStore } from '@/platform/secureStore.web';
import type {
  Clipboard,
  Connectivity,
  DeviceInfoSource,
  HttpTransport,
  Launcher,
  Orientation,
  PushMessaging,
  SecureStore,
} from '@/platform/types';

export * from '@/platform/types';
export { platformShare, type ShareContent, type ShareSheet } from '@/platform/share';

const native = Capacitor.isNativePlatform();

export const secureStore: SecureStore = native ? nativeSecureStore : webSecureStore;
export const httpTransport: HttpTransport = native ? nativeHttpTransport : webHttpTransport;
export const connectivity: Connectivity = pluginConnectivity;
export const deviceInfoSource: DeviceInfoSource = pluginDeviceInfo;
export const pushMessaging: PushMessaging = native
  ? nativePushMessaging
  : createWebPushMessaging(webSecureStore);
export const platformLauncher: Launcher = pluginLauncher;
export const platformClipboard: Clipboard = pluginClipboard;
export const platformOrientation: Orientation = pluginOrientation;
