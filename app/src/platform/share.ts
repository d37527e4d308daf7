import { Share } from '@capacitor/share';

export interface ShareContent {
  text: string;
  /** the subject where the target has one (e-mail); the title of a web share */
  subject: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet is done; dismissing it is no failure. */
  share(content: ShareContent): Promise<void>;
}

// the plugin rejects a dismissed sheet: "Share canceled" natively, an AbortError on the web
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

// the plugin's web side is the Web Share API
export const platformShare: ShareSheet = {
  async share({ text, subject }) {
    try {
      await Share.share({ text, title: subject });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  },
};
