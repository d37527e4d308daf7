/*
 * Tests the trimming functions without a page. Length mode is followed through to the view,
 * collapsed and expanded, while Line mode gets a simulated layout in place of the measuring
 * elements, which makes its cuts exact numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  readMoreView,
  SEE_MORE,
  trimToLength,
  trimToLines,
  type LineFit,
} from '@/customwidgets/ReadMoreText';

describe('Length mode', () => {
  const lengthView = (text: string, collapsed: boolean) =>
    readMoreView(text, trimToLength(text), collapsed);

  // 240 is the longest text left whole; 241 is the first one cut.
  it.each([10, 240])('shows %i characters whole, with no link', (length) => {
    const text = 'a'.repeat(length);
    expect(lengthView(text, true)).toEqual({ text });
    expect(lengthView(text, false)).toEqual({ text });
  });

  it.each([241, 1000])('cuts %i characters to 240 and links to the rest', (length) => {
    const text = 'b'.repeat(length);
    expect(lengthView(text, true)).toEqual({ text: 'b'.repeat(240), link: ' ...see more' });
    expect(lengthView(text, false)).toEqual({ text, link: ' see less' });
  });

  it('never ends the cut in half a character', () => {
    // The emoji takes units 239 and 240, so a cut at 240 would keep only its first half; the cut
    // steps back to 239.
    const text = 'a'.repeat(239) + '😀' + 'tail';
    expect(trimToLength(text)).toBe('a'.repeat(239));
  });
});

/** A fixed grid: `columns` characters a line, at most `lines` lines, "\n" breaking a line. */
function grid(columns: number, lines: number): LineFit {
  // The link continues the text's last line, and an empty line still uses one row.
  return (text, link = '') =>
    (text + link)
      .split('\n')
      .reduce((used, line) => used + Math.max(1, Math.ceil(line.length / columns)), 0) <= lines;
}

describe('trimToLines', () => {
  const tenLines = Array.from({ length: 10 }, (_, i) => `Line ${i + 1}`);

  it('keeps a text that fits whole, with no link', () => {
    expect(trimToLines(tenLines.join('\n'), grid(20, 10))).toBeUndefined();
  });

  it('cuts an eleventh line so that the link ends the tenth', () => {
    const text = [...tenLines, 'Line 11'].join('\n');
    expect(trimToLines(text, grid(20, 10))).toBe(tenLines.join('\n'));
  });

  it('takes the longest beginning that fits with the link', () => {
    const text = 'x'.repeat(100);
    const cut = trimToLines(text, grid(10, 3));
    // Three rows of ten hold 30 characters; less 12 for the link leaves 18.
    expect(cut).toBe('x'.repeat(30 - SEE_MORE.length));
  });

  it('gives an empty cut when not even the link fits after any text', () => {
    // The link alone needs three rows of five, so the search ends at zero.
    expect(trimToLines('x'.repeat(50), grid(5, 2))).toBe('');
  });
});
