// What the app switcher shows of the app, through @capacitor/privacy-screen: the splash on
// Android, a blur on iOS. Screenshots stay allowed: agents share screens with their clients.
import { Capacitor } from '@capacitor/core';
import {
  PrivacyScreen as PrivacyScreenPlugin,
  type PrivacyScreenConfig,
} from '@capacitor/privacy-screen';
import { QorDevice, type QorDevicePlugin } from '@/platform/qorDevice';
import type { PrivacyScreen } from '@/platform/types';

export const PRIVACY_SCREEN_CONFIG = {
  android: { privacyModeOnActivityHidden: 'splash', preventScreenshots: false },
  ios: { blurEffect: 'light' },
} as const satisfies PrivacyScreenConfig;

export function createNativePrivacyScreen(
  platform: 'ios' | 'android',
  plugin: { enable(config: PrivacyScreenConfig): Promise<unknown> },
  device: Pick<QorDevicePlugin, 'allowScreenshots'>,
): PrivacyScreen {
  return {
    async enable() {
      try {
        await plugin.enable(PRIVACY_SCREEN_CONFIG);
        // PrivacyScreenPlugin.kt sets FLAG_SECURE on enable whatever preventScreenshots says
        // (the option is deprecated), and so blocks screenshots: the app's plugin clears it again
        if (platform === 'android') await device.allowScreenshots();
      } catch {
        // the switcher shows the app as it is; nothing else depends on it
      }
    },
  };
}

export const nativePrivacyScreen: PrivacyScreen = createNativePrivacyScreen(
  Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  PrivacyScreenPlugin,
  QorDevice,
);
