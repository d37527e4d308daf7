import { documentTextOutline, personCircleOutline, personOutline } from 'ionicons/icons';
import { ThemedTextField, type KeyboardType } from '@/customwidgets/ThemedTextField';

export interface TextFieldEntry<K extends string> {
  /** where the text is kept */
  key: K;
  /** placeholder and accessible name */
  hint: string;
  icon: string;
  inputMode: KeyboardType;
}

/** The fields both policy forms begin with. */
export const PARTY_FIELDS = [
  { key: 'policyNumber', hint: 'Policy no.', icon: documentTextOutline, inputMode: 'numeric' },
  { key: 'policyOwner', hint: 'Policy owner', icon: personOutline, inputMode: 'text' },
  { key: 'lifeAssured', hint: 'Life assured', icon: personCircleOutline, inputMode: 'text' },
] as const satisfies readonly TextFieldEntry<string>[];

export interface PolicyTextFieldsProps<K extends string> {
  fields: readonly TextFieldEntry<K>[];
  texts: Readonly<Record<K, string>>;
  onChange: (key: K, text: string) => void;
  /** the first field takes the focus when this becomes true */
  takeFocus?: boolean;
}

/** One plain text field for each entry, in order. */
export function PolicyTextFields<K extends string>({
  fields,
  texts,
  onChange,
  takeFocus = false,
}: PolicyTextFieldsProps<K>) {
  return fields.map((field, index) => (
    <ThemedTextField
      key={field.key}
      obscured={false}
      value={texts[field.key]}
      onChange={(text) => onChange(field.key, text)}
      hint={field.hint}
      prefixIcon={field.icon}
      inputMode={field.inputMode}
      takeFocus={takeFocus && index === 0}
    />
  ));
}
