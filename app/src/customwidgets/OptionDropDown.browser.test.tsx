/*
 * Checks that the drop-down maps between texts and list positions in both directions. The first
 * table goes from a selected text to the select's value; the next test goes from a changed value
 * back to the text handed to onSelect. The last one covers the disabled state and the hidden
 * caption.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OptionDropDown } from '@/customwidgets/OptionDropDown';

afterEach(cleanup);

/**
 * Finding the select by its caption also proves that the label is tied to it, in the last test
 * too.
 */
const select = () => screen.getByLabelText<HTMLSelectElement>('Plan');
/**
 * Leaves out the hidden placeholder that is rendered when the selection matches no entry, as with
 * LIFE-Z.
 */
const shownOptions = () =>
  [...select().options].filter((option) => !option.hidden).map((option) => option.text);

describe('OptionDropDown', () => {
  it.each<[string, (string | undefined)[], string | undefined, string, string[]]>([
    ['the selected text', ['LIFE-A', 'LIFE-B'], 'LIFE-B', '1', ['LIFE-A', 'LIFE-B']],
    [
      'the first of two equal texts',
      ['Cash', 'Cash', 'Cheque'],
      'Cash',
      '0',
      ['Cash', 'Cash', 'Cheque'],
    ],
    ['an absent text, shown empty', [undefined, 'Yearly'], undefined, '0', ['', 'Yearly']],
    ['nothing, for a text not in the list', ['LIFE-A'], 'LIFE-Z', '', ['LIFE-A']],
    ['nothing, for an empty list', [], undefined, '', []],
  ])('shows %s', (_case, texts, selected, value, shown) => {
    render(<OptionDropDown label="Plan" texts={texts} selected={selected} onSelect={() => {}} />);
    expect(select().value).toBe(value);
    expect(shownOptions()).toEqual(shown);
  });

  it('gives the text of the entry chosen', () => {
    const chosen: (string | undefined)[] = [];
    render(
      <OptionDropDown
        label="Plan"
        texts={['LIFE-A', undefined, 'LIFE-C']}
        selected="LIFE-A"
        onSelect={(text) => chosen.push(text)}
      />,
    );
    // Values are positions, so "2" yields LIFE-C and "1" yields the absent text as undefined, not
    // as "".
    fireEvent.change(select(), { target: { value: '2' } });
    fireEvent.change(select(), { target: { value: '1' } });
    expect(chosen).toEqual(['LIFE-C', undefined]);
  });
});

describe('OptionDropDown, disabled and with a hidden caption', () => {
  it('is still named by its caption, takes no choice, and shows no caption', () => {
    render(
      <OptionDropDown
        label="Plan"
        labelHidden
        disabled
        texts={[]}
        selected={undefined}
        onSelect={() => {}}
      />,
    );
    expect(select().disabled).toBe(true);
    const caption = screen.getByText('Plan');
    // The caption must stay in the document to name the select, yet take up no more than a pixel.
    expect(caption.getBoundingClientRect().width).toBeLessThanOrEqual(1);
  });
});
