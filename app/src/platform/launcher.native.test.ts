/*
 * Checks that canOpen passes the address to the AppLauncher plugin and returns the plugin's value,
 * and that a rejected call becomes false instead of reaching the caller.
 */
import { describe, expect, it } from 'vitest';
import { nativeLauncher } from '@/platform/launcher.native';
import { nativePlugin } from '@test/support/nativePlugins';

describe('the native launcher', () => {
  // Each row gives the address, the plugin's scripted answer and the expected result.
  it.each<[string, () => Promise<{ value: boolean }>, boolean]>([
    ['tel:+60123456789', async () => ({ value: true }), true],
    ['mailto:ravi@qor.test', async () => ({ value: false }), false],
    // iOS rejects a scheme missing from the app's query list
    ['whatsapp://send?text=hi', () => Promise.reject(new Error('not allowed')), false],
  ])('can open %s: %s', async (url, answer, expected) => {
    const canOpenUrl = nativePlugin('AppLauncher').canOpenUrl;
    canOpenUrl.mockImplementation(answer);
    expect(await nativeLauncher.canOpen(url)).toBe(expected);
    expect(canOpenUrl).toHaveBeenCalledWith({ url });
  });
});
