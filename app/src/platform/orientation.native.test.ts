/*
 * Runs the native orientation lock against a mocked plugin, checking both what it asks for and
 * that refusals are swallowed.
 */
import { describe, expect, it } from 'vitest';
import { nativeOrientation } from '@/platform/orientation.native';
import { nativePlugin } from '@test/support/nativePlugins';

describe('the native orientation lock', () => {
  it('locks to portrait, and lets go entirely', async () => {
    const plugin = nativePlugin('ScreenOrientation');
    await nativeOrientation.lockPortrait();
    // Comparing the whole call list also rules out a second lock call.
    expect(plugin.lock.mock.calls).toEqual([[{ orientation: 'portrait' }]]);
    await nativeOrientation.allowAll();
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
  });

  it('carries on where the device cannot turn or lock', async () => {
    const plugin = nativePlugin('ScreenOrientation');
    plugin.lock.mockRejectedValue(new Error('not supported'));
    plugin.unlock.mockRejectedValue(new Error('not supported'));
    // Both calls must resolve although the plugin rejects, so callers need no error handling of
    // their own.
    await expect(nativeOrientation.lockPortrait()).resolves.toBeUndefined();
    await expect(nativeOrientation.allowAll()).resolves.toBeUndefined();
  });
});
