// How far a photo of the galleries may be zoomed, as ratios of its fitted (contained) size.

export interface Size {
  width: number;
  height: number;
}

/** The scale at which the whole image fits inside the box. */
export const containScale = (image: Size, box: Size): number =>
  Math.min(box.width / image.width, box.height / image.height);

/** The scale at which the image covers the whole box. */
export const coverScale = (image: Size, box: Size): number =>
  Math.max(box.width / image.width, box.height / image.height);

export interface ZoomLimits {
  minRatio: number;
  maxRatio: number;
}

/** The network gallery's pages are swiped, never zoomed. */
export const CONTAINED: ZoomLimits = { minRatio: 1, maxRatio: 1 };

/**
 * A phone photo at `position`: up to a little more than covering the screen, and down to half its
 * fitted size for the first photo, a tenth less for each later one.
 */
export function fileZoomLimits(position: number, image: Size, box: Size): ZoomLimits {
  const fitted = containScale(image, box);
  return { minRatio: 0.5 + position / 10, maxRatio: (1.1 * coverScale(image, box)) / fitted };
}
