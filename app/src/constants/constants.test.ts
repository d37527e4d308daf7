/*
 * Pins the two forms of an image's path: relative to the site root, and absolute, which also holds
 * on nested screens.
 */
import { describe, expect, it } from 'vitest';
import { Constants, imageAssetPath } from '@/constants/constants';

describe('image asset paths', () => {
  it('names an asset relative to the site root', () => {
    expect(Constants.getImageUrlFromAsset('logo.png')).toBe('assets/images/logo.png');
  });

  it.each([
    ['logo.png', '/assets/images/logo.png'],
    ['assets/images/logo.png', '/assets/images/logo.png'],
    ['/assets/images/logo.png', '/assets/images/logo.png'],
    ['https://cdn.example.my/a.png', 'https://cdn.example.my/a.png'],
    ['data:image/svg+xml,<svg/>', 'data:image/svg+xml,<svg/>'],
  ])('makes %s absolute as %s', (input, path) => {
    // A leading slash or a scheme such as https: or data: returns the input as it is; otherwise
    // just the missing front part is added.
    expect(imageAssetPath(input)).toBe(path);
  });
});
