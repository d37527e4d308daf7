import type { Launcher } from '@/platform/types';

export const webLauncher: Launcher = {
  async canOpen() {
    return true;
  },
  async open(url) {
    // a new browsing context, never this one: the app must not be navigated away
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
