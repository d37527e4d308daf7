import { IonInput } from '@ionic/react';
import { IonTextarea } from '@/customwidgets/ionic/textarea';
import { useImperativeHandle, useState } from 'react';
import type { CSSProperties, Ref } from 'react';
import type { KeyboardType } from '@/customwidgets/ThemedTextField';
import styles from './ThemedTextFormField.module.css';

/** What a form does with its fields: check them all, then collect them. */
export interface ThemedTextFormFieldHandle {
  /** shows the validator's error (or clears it); true when there is none */
  validate(): boolean;
  /** hands the current value to onSave */
  save(): void;
}

export type AutoCapitalize = 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';

export interface ThemedTextFormFieldProps {
  /** the floating label */
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSave?: (value: string) => void;
  /** the error text for a value, undefined when it is valid */
  validator?: (value: string) => string | undefined;
  onTap?: () => void;
  minLines?: number;
  /** more than 1 makes the field multi-line */
  maxLines?: number;
  inputMode?: KeyboardType;
  autoCapitalize?: AutoCapitalize;
  /** true: the validator's error is shown for the current value, as it changes */
  showError?: boolean;
  ref?: Ref<ThemedTextFormFieldHandle>;
}

/** A form field with a floating label and the validator's error under it. */
export function ThemedTextFormField({
  label,
  value,
  onChange,
  onSave,
  validator,
  onTap,
  minLines,
  maxLines = 1,
  inputMode,
  autoCapitalize,
  showError = false,
  ref,
}: ThemedTextFormFieldProps) {
  // the error of the last validate(); it stays until the next one, as the user edits
  const [checkedError, setCheckedError] = useState<string | undefined>(undefined);
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const error = validator?.(value);
        setCheckedError(error);
        return error === undefined;
      },
      save() {
        onSave?.(value);
      },
    }),
    [validator, onSave, value],
  );

  const error = showError ? validator?.(value) : checkedError;
  const common = {
    label,
    labelPlacement: 'floating' as const,
    value,
    inputmode: inputMode,
    autocapitalize: autoCapitalize ?? 'off',
    errorText: error,
    // Ionic shows errorText only on a touched, invalid field
    className: `${styles.field}${error === undefined ? '' : ' ion-invalid ion-touched'}`,
    onClick: onTap,
  };

  if (maxLines > 1) {
    const rows = Math.min(minLines ?? maxLines, maxLines);
    return (
      <IonTextarea
        {...common}
        rows={rows}
        autoGrow={rows < maxLines}
        style={{ '--qor-max-lines': String(maxLines) } as CSSProperties}
        onIonInput={(event) => onChange(event.detail.value ?? '')}
      />
    );
  }
  return (
    <IonInput {...common} onIonInput={(event) => onChange(String(event.detail.value ?? ''))} />
  );
}
