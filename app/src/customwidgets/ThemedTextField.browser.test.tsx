/*
 * Checks the text field's two kinds (plain and secret), its change reports and its focus rule.
 * Field keeps the typed text in state, while Form keeps fixed values and varies only who is told
 * to focus. The focus cases set the mode attribute on the root before rendering, and the cleanup
 * removes it again.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemedTextField } from '@/customwidgets/ThemedTextField';

afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('mode');
});

function Field({ obscured }: { obscured: boolean }) {
  // The input is controlled, so the new text has to come back as value; without this state React
  // would restore the old text after a change.
  const [value, setValue] = useState('s3cret-value');
  return (
    <ThemedTextField
      obscured={obscured}
      value={value}
      onChange={setValue}
      hint={obscured ? 'Password' : 'Email'}
      prefixIcon={mailOutline}
    />
  );
}

/** Three fields; the first is told when to take the focus. */
function Form({ firstFocused }: { firstFocused: boolean }) {
  return ['Policy no.', 'Premium', 'Submission date'].map((hint, index) => (
    <ThemedTextField
      key={hint}
      obscured={false}
      value=""
      onChange={() => undefined}
      hint={hint}
      prefixIcon={mailOutline}
      takeFocus={index === 0 && firstFocused}
    />
  ));
}

/** true when the field let the event's default action (the copy itself) happen */
function allowed(input: HTMLElement, type: 'copy' | 'cut' | 'paste'): boolean {
  // dispatchEvent returns false once a handler calls preventDefault, which works only on a
  // cancelable event. Without that flag a blocked copy would look allowed.
  return input.dispatchEvent(new ClipboardEvent(type, { bubbles: true, cancelable: true }));
}

describe('ThemedTextField', () => {
  it.each([
    { obscured: true, hint: 'Password', type: 'password', copyAllowed: false },
    { obscured: false, hint: 'Email', type: 'text', copyAllowed: true },
  ])(
    '$hint: type $type, copy and cut allowed: $copyAllowed, paste allowed',
    ({ obscured, hint, type, copyAllowed }) => {
      render(<Field obscured={obscured} />);
      const input = screen.getByLabelText(hint);
      expect(input.getAttribute('type')).toBe(type);
      expect(input.getAttribute('placeholder')).toBe(hint);
      expect(allowed(input, 'copy')).toBe(copyAllowed);
      expect(allowed(input, 'cut')).toBe(copyAllowed);
      expect(allowed(input, 'paste')).toBe(true);
    },
  );

  it('reports every change of the text', () => {
    render(<Field obscured={false} />);
    const input = screen.getByLabelText<HTMLInputElement>('Email');
    fireEvent.change(input, { target: { value: 'a@b.my' } });
    expect(input.value).toBe('a@b.my');
  });

  it.each([
    ['ios', 'Policy no.'],
    ['md', undefined],
  ])(
    '%s: no field takes the focus by itself; the first takes it when told, on iOS',
    async (mode, focused) => {
      document.documentElement.setAttribute('mode', mode);
      const { rerender } = render(<Form firstFocused={false} />);
      // A short wait gives a wrongly taken focus time to show up; with nothing focused, the active
      // element is the body.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(document.activeElement).toBe(document.body);
      // The same fields stay mounted here, so takeFocus goes from false to true on the first one
      // and its effect runs again.
      rerender(<Form firstFocused />);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(document.activeElement).toBe(
        focused === undefined ? document.body : screen.getByLabelText(focused),
      );
    },
  );
});
