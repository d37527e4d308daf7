import type { PrivacyScreen } from '@/platform/types';

/** A browser tab has no app switcher of the app's own to hide it from. */
export const webPrivacyScreen: PrivacyScreen = {
  async enable() {},
};
