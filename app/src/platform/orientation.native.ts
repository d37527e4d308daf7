import { Capacitor } from '@capacitor/core';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { QorDevice, type QorDevicePlugin } from '@/platform/qorDevice';
import type { Orientation } from '@/platform/types';

/**
 * Portrait is up and upside down. The orientation plugin locks one way only ("portrait" is
 * portrait-up), so it never locks: on iOS its unlock goes back to the orientations of Info.plist
 * (both portraits), on Android the app's plugin asks for the sensor's portrait.
 */
export function createNativeOrientation(
  platform: 'ios' | 'android',
  orientation: Pick<ScreenOrientationPlugin, 'unlock'>,
  device: Pick<QorDevicePlugin, 'lockPortrait'>,
): Orientation {
  return {
    async lockPortrait() {
      try {
        await (platform === 'android' ? device.lockPortrait() : orientation.unlock());
      } catch {
        // a device that cannot lock shows the portrait-only layout all the same
      }
    },
    async allowAll() {
      try {
        await orientation.unlock();
      } catch {
        // a device that cannot turn stays as it is
      }
    },
  };
}

export const nativeOrientation: Orientation = createNativeOrientation(
  Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  ScreenOrientation,
  QorDevice,
);
