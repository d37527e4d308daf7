import { IonIcon } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { ClipboardEvent, CSSProperties, DragEvent, HTMLAttributes } from 'react';
import { isIos } from '@/utils/appFoundation';
import styles from './ThemedTextField.module.css';

export type KeyboardType = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

export interface ThemedTextFieldProps {
  /** a secret: shown as dots and never copied out */
  obscured: boolean;
  /** text style of the input */
  style?: CSSProperties;
  value: string;
  onChange: (text: string) => void;
  /** placeholder and accessible name */
  hint: string;
  /** inner padding of the box, as CSS */
  padding?: number | string;
  /** an ionicon, e.g. `mailOutline` from 'ionicons/icons' */
  prefixIcon: string;
  /** the keyboard; plain text when absent */
  inputMode?: KeyboardType;
  onTap?: () => void;
  /** on iOS the field takes the focus when this becomes true: the screen's first field, once shown */
  takeFocus?: boolean;
}

const block = (event: ClipboardEvent | DragEvent) => event.preventDefault();

/** A flat, borderless, rounded single-line field with a leading icon. */
export function ThemedTextField({
  obscured,
  style,
  value,
  onChange,
  hint,
  padding,
  prefixIcon,
  inputMode,
  onTap,
  takeFocus = false,
}: ThemedTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // iOS forms open with the keyboard up on their first field; Material ones wait for a tap
    if (takeFocus && isIos()) input.current?.focus();
  }, [takeFocus]);
  return (
    <div className={styles.box} style={padding === undefined ? undefined : { padding }}>
      <IonIcon icon={prefixIcon} className={styles.icon} aria-hidden="true" />
      <input
        ref={input}
        className={styles.input}
        style={style}
        type={obscured ? 'password' : 'text'}
        inputMode={inputMode}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        aria-label={hint}
        autoCorrect="on"
        autoCapitalize="none"
        onClick={onTap}
        // a secret leaves the field neither by the clipboard nor by dragging it out
        onCopy={obscured ? block : undefined}
        onCut={obscured ? block : undefined}
        onDragStart={obscured ? block : undefined}
      />
    </div>
  );
}
