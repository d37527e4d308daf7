/*
 * Checks that safeLaunchURL opens web, phone and mail addresses and answers false for the rest.
 * Spies on the launcher show whether it was reached; they are removed after each test so calls do
 * not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformLauncher } from '@/platform';
import { safeLaunchURL } from '@/utils/appFoundation';

afterEach(() => vi.restoreAllMocks());

describe('safeLaunchURL', () => {
  // The URL parser lowercases the scheme, so "JavaScript:" is looked up as "javascript:". Text
  // that does not parse ends with no scheme.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'file:///data/data/my.qor.agency/shared_prefs/secure.xml',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'not an address at all',
    '',
  ])('refuses %j without asking the launcher', async (url) => {
    const canOpen = vi.spyOn(platformLauncher, 'canOpen');
    const open = vi.spyOn(platformLauncher, 'open');
    await expect(safeLaunchURL(url)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['https://qoragency.my/forgot', 'tel:+60123456789', 'mailto:help@qoragency.my'])(
    'opens %s through the launcher',
    async (url) => {
      const open = vi.spyOn(platformLauncher, 'open').mockResolvedValue(undefined);
      await expect(safeLaunchURL(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url);
    },
  );
});
