/*
 * Runs the Line mode against real layout, where the cut depends on fonts, wrapping and the 320
 * pixel box. The component measures in a layout effect, so the cut is already in place when render
 * returns and the tests need no waiting.
 */
import '@/theme/variables.css';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReadMoreText, TrimMode } from '@/customwidgets/ReadMoreText';

afterEach(cleanup);

const lines = (count: number) => Array.from({ length: count }, (_, i) => `Line ${i + 1}`);

function renderText(text: string) {
  const { container } = render(
    <div style={{ width: 320 }}>
      <ReadMoreText text={text} trimMode={TrimMode.Line} style={{ fontSize: 16 }} />
    </div>,
  );
  const root = container.firstElementChild?.firstElementChild as HTMLElement;
  // The first child holds the text alone; reading the whole root would add the link.
  const shownText = () => root.firstElementChild?.textContent;
  // Uses the root's full height, so a link pushed onto a line of its own would be counted.
  const lineCount = () =>
    Math.round(root.getBoundingClientRect().height / parseFloat(getComputedStyle(root).lineHeight));
  return { shownText, lineCount };
}

describe('ReadMoreText in Line mode', () => {
  it('shows ten lines whole, with no link', () => {
    const text = lines(10).join('\n');
    const { shownText, lineCount } = renderText(text);
    expect(shownText()).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
    expect(lineCount()).toBe(10);
  });

  it('cuts eleven lines so the link ends the tenth, and shows them all on a tap', () => {
    const text = lines(11).join('\n');
    const { shownText, lineCount } = renderText(text);
    const link = screen.getByRole('button');
    expect(link.textContent).toBe(' ...see more');
    expect(shownText()).toBe(lines(10).join('\n'));
    expect(lineCount()).toBe(10);

    fireEvent.click(link);
    expect(shownText()).toBe(text);
    expect(screen.getByRole('button').textContent).toBe(' see less');
    expect(lineCount()).toBe(11);

    fireEvent.click(screen.getByRole('button'));
    expect(shownText()).toBe(lines(10).join('\n'));
  });

  it('cuts a wrapping paragraph to the longest beginning that fits ten lines with the link', () => {
    const text = 'word '.repeat(200).trim();
    const { shownText, lineCount } = renderText(text);
    const cut = shownText() ?? '';
    expect(text.startsWith(cut)).toBe(true);
    // The exact cut varies with font metrics, so bounds are checked: a trivially short cut must
    // fail, and so must the uncut 999 characters.
    expect(cut.length).toBeGreaterThan(100);
    expect(cut.length).toBeLessThan(text.length);
    expect(lineCount()).toBe(10);
  });
});
