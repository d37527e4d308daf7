import { Share } from '@capacitor/share';
import type { ShareSheet } from '@/platform/types';

export const nativeShare: ShareSheet = {
  async share({ text, subject }) {
    try {
      await Share.share({ text, title: subject });
    } catch (error) {
      // the plugin rejects a dismissed sheet with "Share canceled"
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
  },
};
