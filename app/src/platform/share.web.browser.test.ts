/*
 * Checks the web share in a real browser by replacing navigator.share with a stub in each test.
 * The stub records what it is given, rejects with a chosen error, or is missing altogether.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webShare } from '@/platform/share.web';

afterEach(() => {
  // Removes the stub from the navigator object itself, which uncovers the browser's own share
  // function again if it has one.
  Reflect.deleteProperty(navigator, 'share');
});

describe('the web share sheet', () => {
  it('hands the subject as the title and the text', async () => {
    const shared: ShareData[] = [];
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void shared.push(data),
      configurable: true,
    });
    await webShare.share({ text: 'Policy P1 is due', subject: 'QOR Notification' });
    expect(shared).toEqual([{ title: 'QOR Notification', text: 'Policy P1 is due' }]);
  });

  // Dismissal is recognised by the error's name. The other DOMExceptions must reach the caller, so
  // being a DOMException is not enough.
  it.each([
    {
      outcome: 'a dismissed sheet',
      error: new DOMException('Share canceled', 'AbortError'),
      fails: false,
    },
    {
      outcome: 'no user gesture',
      error: new DOMException('Must be handling a user gesture', 'NotAllowedError'),
      fails: true,
    },
    {
      outcome: 'a share still open',
      error: new DOMException('An earlier share has not yet completed', 'InvalidStateError'),
      fails: true,
    },
    { outcome: 'a plain error', error: new Error('broken'), fails: true },
  ])('$outcome fails the share: $fails', async ({ error, fails }) => {
    Object.defineProperty(navigator, 'share', {
      value: () => Promise.reject(error),
      configurable: true,
    });
    const done = webShare.share({ text: 't', subject: 's' });
    if (fails) await expect(done).rejects.toBe(error);
    else await expect(done).resolves.toBeUndefined();
  });

  it('fails where the browser has no share sheet', async () => {
    // An own property set to undefined hides any real share function, so the case holds in
    // browsers that do support sharing.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    await expect(webShare.share({ text: 't', subject: 's' })).rejects.toThrow(/not available/);
  });
});
