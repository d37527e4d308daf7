import { Capacitor, SystemBarsStyle, SystemBarType, SystemBars } from '@capacitor/core';
import type { StatusBar } from '@/platform/types';

async function applyTransparent(): Promise<void> {
  // fetched on first use, so the plugin stays out of the start bundle
  const { StatusBar: plugin, Style } = await import('@capacitor/status-bar');
  // the web view goes on under the bar, which is then transparent (Android 15 and later always
  // draw so; before that the plugin clears the bar's colour)
  await plugin.setOverlaysWebView({ overlay: true });
  // "Dark" is the style for a dark background: light icons (iOS: light content)
  await plugin.setStyle({ style: Style.Dark });
  if (Capacitor.getPlatform() === 'android') {
    // Android's system bars keep a style of their own and put it back on every configuration
    // change (dark mode, font size); without this the icons would turn dark again
    await SystemBars.setStyle({ bar: SystemBarType.StatusBar, style: SystemBarsStyle.Dark });
  }
}

/** The status bar through its plugin; asked once, and again only after a failure. */
export function createNativeStatusBar(): StatusBar {
  let applied: Promise<void> | undefined;
  return {
    makeTransparent() {
      applied ??= applyTransparent().catch(() => {
        // the look is not worth an error: try again on the next call
        applied = undefined;
      });
      return applied;
    },
  };
}

export const nativeStatusBar: StatusBar = createNativeStatusBar();
