/*
 * Checks what the native status bar asks of two mocked plugins on each platform, and that a
 * successful request is not repeated. Each case sets the platform, calls makeTransparent, then
 * compares the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { createNativeStatusBar } from '@/platform/statusBar.native';
import { nativePlugin, setNativePlatform } from '@test/support/nativePlugins';

/** What the two plugins were asked, by method. */
function asked() {
  const bar = nativePlugin('StatusBar');
  const systemBars = nativePlugin('SystemBars');
  return {
    overlay: bar.setOverlaysWebView.mock.calls,
    style: bar.setStyle.mock.calls,
    background: bar.setBackgroundColor.mock.calls,
    systemBars: systemBars.setStyle.mock.calls,
  };
}

/**
 * Shared by both platforms. The empty background list demands that no background colour is set at
 * all.
 */
const UNDER_A_LIGHT_ICONED_BAR = {
  overlay: [[{ overlay: true }]],
  style: [[{ style: 'DARK' }]],
  background: [],
};

describe('the native status bar', () => {
  it.each([
    [
      'android',
      // the system bars' own style too, which Android puts back on a configuration change
      { ...UNDER_A_LIGHT_ICONED_BAR, systemBars: [[{ bar: 'StatusBar', style: 'DARK' }]] },
    ],
    ['ios', { ...UNDER_A_LIGHT_ICONED_BAR, systemBars: [] }],
  ] as const)(
    'on %s, draws the page under a transparent bar with light icons',
    async (platform, expected) => {
      setNativePlatform(platform);
      await createNativeStatusBar().makeTransparent();
      expect(asked()).toEqual(expected);
    },
  );

  // A failure must stay hidden from the caller and still leave the next call free to try again.
  it('asks once however often the shell is built, and again after a failure', async () => {
    setNativePlatform('android');
    const statusBar = createNativeStatusBar();
    nativePlugin('StatusBar').setStyle.mockRejectedValueOnce(new Error('Not implemented'));
    await expect(statusBar.makeTransparent()).resolves.toBeUndefined();
    await statusBar.makeTransparent();
    await statusBar.makeTransparent();
    // Three calls give two style requests: the first fails, the second succeeds and the third asks
    // nothing. The system bars are reached once, so the failed attempt must not have touched them.
    expect(asked().style).toHaveLength(2);
    expect(asked().systemBars).toHaveLength(1);
  });
});
