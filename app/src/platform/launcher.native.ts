/*
 * Checks and opens URLs through Capacitor's app launcher; a failed check counts as no, while a
 * failed open rejects to the caller.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher } from '@/platform/types';

export const nativeLauncher: Launcher = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};
