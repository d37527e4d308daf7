import styles from './CustomTextField.module.css';

export interface CustomTextFieldProps {
  /** every change of the text, as typed */
  onChange: (text: string) => void;
}

/** The search field of the lists: a low, fully rounded, blue-tinted box. */
export function CustomTextField({ onChange }: CustomTextFieldProps) {
  return (
    <div className={styles.box}>
      <input
        className={styles.input}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        placeholder="Search"
        aria-label="Search"
        autoCorrect="on"
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
