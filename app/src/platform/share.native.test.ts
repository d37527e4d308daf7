/*
 * Checks against a mocked plugin how share content is passed on and which rejections count as
 * failures.
 */
import { describe, expect, it } from 'vitest';
import { nativeShare } from '@/platform/share.native';
import { nativePlugin } from '@test/support/nativePlugins';

const CONTENT = { text: 'Family Day at the park, 10 Jan', subject: 'Event' };

describe('the native share sheet', () => {
  it('hands the text, with the subject as the title e-mail takes for its subject', async () => {
    const share = nativePlugin('Share').share;
    await nativeShare.share(CONTENT);
    expect(share.mock.calls).toEqual([[{ text: CONTENT.text, title: 'Event' }]]);
  });

  // Only the message tells the two apart, as both are plain errors: one containing "cancel" is
  // swallowed.
  it.each<[string, Error, boolean]>([
    ['a dismissed sheet', new Error('Share canceled'), false],
    ['another failure', new Error('Share API not available'), true],
  ])('takes %s as a failure: %s', async (_what, error, fails) => {
    nativePlugin('Share').share.mockRejectedValue(error);
    const done = nativeShare.share(CONTENT);
    // The caller must receive the very same error object, not a wrapped one.
    if (fails) await expect(done).rejects.toBe(error);
    else await expect(done).resolves.toBeUndefined();
  });
});
