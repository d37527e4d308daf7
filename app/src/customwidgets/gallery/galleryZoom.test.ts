import { describe, expect, it } from 'vitest';
import { fileZoomLimits } from '@/customwidgets/gallery/galleryZoom';

const phone = { width: 390, height: 700 };

describe('fileZoomLimits', () => {
  it.each([
    [0, 0.5],
    [1, 0.6],
    [2, 0.7],
    [5, 1],
  ])('lets the photo at position %i shrink to %f of its fitted size', (position, min) => {
    expect(fileZoomLimits(position, { width: 800, height: 600 }, phone).minRatio).toBeCloseTo(min);
  });

  it.each([
    // a landscape photo is fitted by width (scale 390/800) and covers by height (700/600)
    ['a landscape photo', { width: 800, height: 600 }, (1.1 * (700 / 600)) / (390 / 800)],
    // a portrait photo of the screen's own shape fits and covers alike
    ['a photo of the screen’s shape', { width: 780, height: 1400 }, 1.1],
  ])('lets %s grow to 1.1 times its covering size', (_case, image, max) => {
    expect(fileZoomLimits(3, image, phone).maxRatio).toBeCloseTo(max);
  });
});
