import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '@/platform/types';

// the plugin's web side uses the asynchronous Clipboard API
export const pluginClipboard: Clipboard = {
  async write(text) {
    await ClipboardPlugin.write({ string: text });
  },
};
