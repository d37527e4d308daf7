import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '@/platform/types';

export const nativeOrientation: Orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // a device that cannot lock shows the portrait-only layout all the same
    }
  },
  async allowAll() {
    try {
      await ScreenOrientation.unlock();
    } catch {
      // a device that cannot turn stays as it is
    }
  },
};
