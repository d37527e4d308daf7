import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '@/platform/types';

export const pluginOrientation: Orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // desktop browsers cannot lock; the layout is portrait-only anyway
    }
  },
};
