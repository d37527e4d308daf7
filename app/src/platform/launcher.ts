import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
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

export const webLauncher: Launcher = {
  async canOpen() {
    return true;
  },
  async open(url) {
    // a new browsing context, never this one: the app must not be navigated away
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const pluginLauncher: Launcher = Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
