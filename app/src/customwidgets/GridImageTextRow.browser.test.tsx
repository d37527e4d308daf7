/*
 * Measures in a laid-out page how many lines the card's title takes, since the line clamp and the
 * forced second line exist only after layout. The title's height divided by its line height gives
 * the count, which the table compares for titles with and without a subtitle.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GridImageTextRow } from '@/customwidgets/GridImageTextRow';

afterEach(cleanup);

/**
 * Four repeats, so that the clamp and not the text's own length sets the count.
 */
const LONG = 'A very long title that wraps over many lines of the narrow card '.repeat(4);

function titleLineCount(title: string, subtitle: string | undefined, maxTitleLines: number) {
  const { container } = render(
    <GridImageTextRow
      imageUrl=""
      title={title}
      subtitle={subtitle}
      maxTitleLines={maxTitleLines}
      onTap={() => undefined}
    />,
  );
  const titleNode = container.querySelector('button > span > span') as HTMLElement;
  const lineHeight = parseFloat(getComputedStyle(titleNode).lineHeight);
  // Rounding absorbs subpixel heights; the line height must compute to a length, as "normal" would
  // parse to NaN.
  return Math.round(titleNode.getBoundingClientRect().height / lineHeight);
}

describe('GridImageTextRow title lines', () => {
  it.each([
    ['no subtitle, maxTitleLines 1: two lines', LONG, undefined, 1, 2],
    ['no subtitle, a short title: still two lines', 'Short', undefined, 1, 2],
    ['a subtitle, maxTitleLines 1: one line', LONG, 'Caption', 1, 1],
    ['an empty subtitle line, maxTitleLines 1: one line', LONG, '', 1, 1],
    ['a subtitle, maxTitleLines 3: three lines', LONG, 'Caption', 3, 3],
    ['no subtitle, maxTitleLines 3: three lines', LONG, undefined, 3, 3],
  ])('%s', (_case, title, subtitle, maxTitleLines, expected) => {
    expect(titleLineCount(title, subtitle, maxTitleLines)).toBe(expected);
  });
});
