/*
 * Needs a real browser, because calculateImageDimension settles only through the load and error
 * events of an Image element.
 */
import { describe, expect, it } from 'vitest';
import { calculateImageDimension } from '@/utils/fileUtils';

describe('calculateImageDimension', () => {
  it('gives the natural size of an image', async () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="37" height="21"></svg>`;
    await expect(
      calculateImageDimension('data:image/svg+xml,' + encodeURIComponent(svg)),
    ).resolves.toEqual({ width: 37, height: 21 });
    // Tied to the shipped logo: replacing it with one of another size fails here.
    await expect(calculateImageDimension('/assets/images/logo.png')).resolves.toEqual({
      width: 512,
      height: 448,
    });
  });

  it('rejects for an image that cannot be loaded', async () => {
    await expect(calculateImageDimension('/assets/images/not-there.png')).rejects.toThrow(
      'not-there.png',
    );
  });
});
