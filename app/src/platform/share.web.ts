import type { ShareSheet } from '@/platform/types';

/** The Web Share API. */
export const webShare: ShareSheet = {
  async share({ text, subject }) {
    if (typeof navigator.share !== 'function') {
      throw new Error('Share API not available in this browser');
    }
    try {
      await navigator.share({ title: subject, text });
    } catch (error) {
      // a dismissed sheet rejects with an AbortError
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
  },
};
