/*
 * Feeds plugin statuses to the native connectivity probe and checks the connection type it
 * reports.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { nativeConnectivity } from '@/platform/connectivity.native';
import type { ConnectionType } from '@/platform/types';
import { nativePlugin } from '@test/support/nativePlugins';

describe('the native connectivity probe', () => {
  // The connected flag is decided first, so a dropped link reads as 'none' whatever its type. Only
  // then does 'unknown' become 'wifi'; the other types pass through unchanged.
  it.each<[ConnectionStatus, ConnectionType]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    // a link that dropped while the type is still known
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    // ethernet, some VPNs
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
  ])('reads %j as %s', async (status, expected) => {
    // The mocked status must be in place before the probe asks for it.
    nativePlugin('Network').getStatus.mockResolvedValue(status);
    expect(await nativeConnectivity.connectionType()).toBe(expected);
  });
});
