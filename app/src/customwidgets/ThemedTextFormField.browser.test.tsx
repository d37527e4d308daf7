/*
 * Drives the form field both ways a form can: through its ref handle, where an error appears only
 * after validate(), and through showError, where it appears from the first render. The shown error
 * is read from the ion-input element, as the ion-invalid class and the errorText property.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ThemedTextFormField,
  type ThemedTextFormFieldHandle,
} from '@/customwidgets/ThemedTextFormField';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

/**
 * The value is trimmed first, so the single space used below counts as empty and gives the error.
 */
const required = (value: string) => (value.trim() === '' ? 'Please enter a name' : undefined);

function renderField(value: string, showError = false) {
  const ref = createRef<ThemedTextFormFieldHandle>();
  const onSave = vi.fn();
  const { container } = render(
    <ThemedTextFormField
      ref={ref}
      label="Name"
      value={value}
      onChange={() => undefined}
      onSave={onSave}
      validator={required}
      showError={showError}
    />,
  );
  // A function rather than a stored element, so each check looks up the input as it is after the
  // latest render.
  const field = () => container.querySelector('ion-input') as HTMLIonInputElement;
  return { ref, onSave, field };
}

describe('ThemedTextFormField', () => {
  it('shows the error only once the form validates, and saves the value', () => {
    const empty = renderField(' ');
    expect(empty.field().classList.contains('ion-invalid')).toBe(false);
    // Starts as the opposite of the expected result, and so does the fallback after ??, so a ref
    // that was never filled fails the check instead of passing it.
    let valid = true;
    // validate() sets state; act applies the resulting render before the class and the error text
    // are read.
    act(() => {
      valid = empty.ref.current?.validate() ?? true;
    });
    expect(valid).toBe(false);
    expect(empty.field().classList.contains('ion-invalid')).toBe(true);
    expect(empty.field().errorText).toBe('Please enter a name');
    cleanup();

    const filled = renderField('Alice');
    act(() => {
      valid = filled.ref.current?.validate() ?? false;
      filled.ref.current?.save();
    });
    expect(valid).toBe(true);
    expect(filled.field().classList.contains('ion-invalid')).toBe(false);
    expect(filled.onSave).toHaveBeenCalledWith('Alice');
  });

  it('shows the error at once when the host asks for it', () => {
    // No handle is used here: the error is worked out while rendering, from the current value.
    const { field } = renderField('', true);
    expect(field().classList.contains('ion-invalid')).toBe(true);
    expect(field().errorText).toBe('Please enter a name');
  });
});
