/*
 * Checks that the native secure store passes keys and values to the mocked plugin unchanged and
 * translates its answer for a missing item.
 */
import { describe, expect, it } from 'vitest';
import { nativeSecureStore } from '@/platform/secureStore.native';
import { nativePlugin } from '@test/support/nativePlugins';

describe('the native secure store', () => {
  // The empty string must come back as it is: a truthiness check in place of the null check would
  // lose it.
  it.each<[string, string | null, string | undefined]>([
    ['a stored value', 'k-123', 'k-123'],
    ['an empty value, which is still a value', '', ''],
    ['nothing stored (the plugin answers null)', null, undefined],
  ])('reads %s', async (_what, stored, expected) => {
    const plugin = nativePlugin('SecureStorage');
    plugin.getItem.mockResolvedValue(stored);
    expect(await nativeSecureStore.get('web_key')).toBe(expected);
    expect(plugin.getItem).toHaveBeenCalledWith('web_key');
  });

  it('writes and removes by key, and clears only when asked to', async () => {
    const plugin = nativePlugin('SecureStorage');
    await nativeSecureStore.set('access_token', 't-1');
    await nativeSecureStore.remove('fcm_token');
    expect(plugin.setItem.mock.calls).toEqual([['access_token', 't-1']]);
    expect(plugin.removeItem.mock.calls).toEqual([['fcm_token']]);
    // Asserted before clear is called, to prove that set and remove do not wipe the other items.
    expect(plugin.clear).not.toHaveBeenCalled();
    await nativeSecureStore.clear();
    expect(plugin.clear).toHaveBeenCalledTimes(1);
  });
});
