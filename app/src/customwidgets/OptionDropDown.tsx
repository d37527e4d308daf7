import { useId } from 'react';
import styles from './OptionDropDown.module.css';

export interface OptionDropDownProps {
  label: string;
  /** the shown texts, in list order; an absent one shows as "" */
  texts: (string | undefined)[];
  selected: string | undefined;
  onSelect: (text: string | undefined) => void;
  disabled?: boolean;
  /** the caption only for assistive technology, not shown */
  labelHidden?: boolean;
  /** what is wrong with the choice, shown under it */
  error?: string;
}

/** A caption over a full-width drop-down of shown texts; the selection is a text. */
export function OptionDropDown({
  label,
  texts,
  selected,
  onSelect,
  disabled,
  labelHidden,
  error,
}: OptionDropDownProps) {
  const id = useId();
  const errorId = `${id}-error`;
  // entries are told apart by position: two of them may show the same text
  const index = texts.indexOf(selected);
  return (
    <div className={styles['option']}>
      <label htmlFor={id} className={styles[labelHidden === true ? 'hiddenCaption' : 'caption']}>
        {label}
      </label>
      <select
        id={id}
        className={styles[error === undefined ? 'select' : 'invalidSelect']}
        disabled={disabled}
        aria-invalid={error === undefined ? undefined : true}
        aria-describedby={error === undefined ? undefined : errorId}
        value={index === -1 ? '' : String(index)}
        onChange={(event) => onSelect(texts[Number(event.target.value)])}
      >
        {index === -1 && <option value="" disabled hidden />}
        {texts.map((text, i) => (
          <option key={i} value={String(i)}>
            {text ?? ''}
          </option>
        ))}
      </select>
      {error !== undefined && (
        <span id={errorId} className={styles['error']}>
          {error}
        </span>
      )}
    </div>
  );
}
