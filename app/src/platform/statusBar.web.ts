import type { StatusBar } from '@/platform/types';

/** A browser draws no status bar over the page: nothing to change. */
export const webStatusBar: StatusBar = {
  async makeTransparent() {},
};
