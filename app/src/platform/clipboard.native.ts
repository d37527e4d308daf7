/*
 * Hands text to Capacitor's clipboard plugin; a rejected write reaches the caller.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '@/platform/types';

export const nativeClipboard: Clipboard = {
  async write(text) {
    await ClipboardPlugin.write({ string: text });
  },
};
