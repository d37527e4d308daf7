import type { Clipboard } from '@/platform/types';

/** The asynchronous Clipboard API (secure contexts only). */
export const webClipboard: Clipboard = {
  async write(text) {
    if (typeof navigator.clipboard?.writeText !== 'function') {
      throw new Error('Clipboard API not available in this browser');
    }
    await navigator.clipboard.writeText(text);
  },
};
