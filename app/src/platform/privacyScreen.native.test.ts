/*
 * Checks the order and options of the calls that set up the privacy screen on each platform, and
 * that a failing plugin does not fail the app. The last test is of another kind: it reads the
 * installed plugin's Kotlin and Swift sources and looks for the option names and behaviour the
 * app's code counts on, so a plugin update that changes them shows up here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createNativePrivacyScreen, PRIVACY_SCREEN_CONFIG } from '@/platform/privacyScreen.native';
import { nativePlugin } from '@test/support/nativePlugins';

/**
 * Resolved from this test's own URL, not the working directory: three steps up from
 * app/src/platform is the folder that holds app, and its node_modules is the one read.
 */
const pluginSource = (file: string) =>
  readFileSync(
    new URL(`../../../node_modules/@capacitor/privacy-screen/${file}`, import.meta.url),
    'utf8',
  );

/** The calls the two plugins got, in order. */
function plugins() {
  // Shared by both mocks, so it records the order between the two plugins, which separate call
  // counts would not show.
  const calls: unknown[] = [];
  const privacy = nativePlugin('PrivacyScreen');
  privacy.enable.mockImplementation(async (config) => {
    calls.push(['enable', config]);
    return { success: true };
  });
  const device = nativePlugin('QorDevice');
  device.allowScreenshots.mockImplementation(async () => void calls.push(['allowScreenshots']));
  return { calls, privacy, device };
}

describe('the privacy screen', () => {
  it('on Android shows the splash in the switcher, and lets screenshots be taken again', async () => {
    const { calls, privacy, device } = plugins();
    await createNativePrivacyScreen('android', privacy, device).enable();
    // The order matters as much as the calls: enable sets the flag that blocks screenshots, so
    // allowing them first would be undone by it.
    expect(calls).toEqual([
      [
        'enable',
        {
          android: { privacyModeOnActivityHidden: 'splash', preventScreenshots: false },
          ios: { blurEffect: 'light' },
        },
      ],
      ['allowScreenshots'],
    ]);
  });

  // PrivacyScreenPlugin.swift blurs on willResignActive and blocks no screenshot
  it('on iOS blurs, and leaves screenshots as they are', async () => {
    const { calls, privacy, device } = plugins();
    // The device mock is passed here too, so an allowScreenshots call on iOS would appear in the
    // list as a second entry.
    await createNativePrivacyScreen('ios', privacy, device).enable();
    expect(calls).toEqual([['enable', PRIVACY_SCREEN_CONFIG]]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s a plugin that fails leaves the app as it is, without failing',
    async (platform) => {
      const { privacy, device } = plugins();
      // Replaces the recording implementation that plugins() has just installed, so enable rejects
      // before the Android branch can be reached.
      privacy.enable.mockRejectedValue(new Error('no activity'));
      await expect(createNativePrivacyScreen(platform, privacy, device).enable()).resolves.toBe(
        undefined,
      );
      // nothing was set, so nothing is cleared
      expect(device.allowScreenshots).not.toHaveBeenCalled();
    },
  );

  it('sends the options the native halves read, by their names', () => {
    const android = pluginSource(
      'android/src/main/java/com/capacitorjs/plugins/privacyscreen/PrivacyScreenPlugin.kt',
    );
    expect(android).toContain('call.getObject("android")');
    expect(android).toContain('optString("privacyModeOnActivityHidden", "none")');
    expect(android).toContain('"splash" -> PrivacyMode.SPLASH');
    // the option the app sends is no longer read: screenshots are the app's plugin's to allow
    expect(android).not.toContain('preventScreenshots');
    // This is the reason for the allowScreenshots call: while the plugin adds this flag, the app
    // has to clear it again.
    expect(android).toContain('addFlags(WindowManager.LayoutParams.FLAG_SECURE)');
    const ios = pluginSource('ios/Sources/PrivacyScreenPlugin/PrivacyScreenPlugin.swift');
    expect(ios).toContain('call.getObject("ios")');
    // [\s\S]* also crosses line breaks, so the option may be read some lines above the case that
    // turns "light" into the blur.
    expect(ios).toMatch(
      /config\["blurEffect"\] as\? String[\s\S]*case "light":\s*blurEffect = \.light/,
    );
  });
});
