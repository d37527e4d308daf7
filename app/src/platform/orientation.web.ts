import type { Orientation } from '@/platform/types';

export const webOrientation: Orientation = {
  async lockPortrait() {
    try {
      await screen.orientation.lock('portrait');
    } catch {
      // desktop browsers cannot lock; the layout is portrait-only anyway
    }
  },
  async allowAll() {
    try {
      screen.orientation.unlock();
    } catch {
      // nothing was locked
    }
  },
};
