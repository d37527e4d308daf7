/*
 * Takes the image box through its loading, loaded and failed states with real image loads, which
 * is what natural sizes, load errors and computed styles need. One helper renders each case with
 * plain words as placeholder and error nodes, so the text on screen tells which state is drawn.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppCustomShapeImage } from '@/customwidgets/AppCustomShapeImage';

afterEach(cleanup);

function renderImage(url: string) {
  return render(
    <AppCustomShapeImage
      url={url}
      width={120}
      height={80}
      borderRadius="10px 10px 0 0"
      placeholder={<span>waiting</span>}
      error={<span>broken</span>}
      alt="picture under test"
    />,
  );
}

describe('AppCustomShapeImage', () => {
  it('shows the placeholder until the image is there, then only the image', async () => {
    renderImage('/assets/images/logo.png');
    expect(screen.getByText('waiting')).toBeTruthy();
    // The img is in the page from the first render, at opacity 0, so finding it proves nothing;
    // the placeholder going away marks the load event.
    await waitFor(() => expect(screen.queryByText('waiting')).toBeNull());
    const image = screen.getByAltText<HTMLImageElement>('picture under test');
    expect(image.naturalWidth).toBeGreaterThan(0);
    expect(screen.queryByText('broken')).toBeNull();
  });

  it('keeps the picture’s proportions in a box of another shape: cut to it, not stretched', async () => {
    // a picture three times as wide as tall, in a box wider still
    renderImage(
      `data:image/svg+xml,${encodeURIComponent(
        '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="10"><rect width="30" height="10"/></svg>',
      )}`,
    );
    const image = await screen.findByAltText<HTMLImageElement>('picture under test');
    await waitFor(() => expect(image.complete).toBe(true));
    const box = image.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([120, 80]);
    // To cover the box, the 30 by 10 picture grows by the larger of 120/30 = 4 and 80/10 = 8, so
    // it is drawn 240 by 80 and loses 120 px of its width.
    expect(getComputedStyle(image).objectFit).toBe('cover');
  });

  it.each([
    ['a missing file', '/assets/images/not-there.png'],
    ['no URL', ''],
  ])('shows the error node for %s', async (_case, url) => {
    renderImage(url);
    // An empty URL counts as failed in the first render, with no img made; a missing file gets
    // there by the img's error event, hence the wait.
    await waitFor(() => expect(screen.getByText('broken')).toBeTruthy());
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.queryByAltText('picture under test')).toBeNull();
  });
});
