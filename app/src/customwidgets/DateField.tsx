import { calendarOutline } from 'ionicons/icons';
import { useDatePicker } from '@/customwidgets/DatePickerDialog';
import { ThemedTextField } from '@/customwidgets/ThemedTextField';
import { ThemedTextFormField } from '@/customwidgets/ThemedTextFormField';
import { startOfToday } from '@/utils/formDates';

export interface DateFieldProps {
  /** the text in the field; it may also be typed */
  value: string;
  onChange: (text: string) => void;
  /** placeholder and accessible name */
  hint: string;
  /** the earliest day the calendar offers; it opens at today, the latest */
  firstDate: Date;
  /** a day picked in the calendar */
  onPick: (date: Date) => void;
  /** a field of a form: the hint is its floating label, which stays once the field is filled */
  formField?: boolean;
}

/** A text field with a calendar icon; a tap opens the calendar. */
export function DateField({
  value,
  onChange,
  hint,
  firstDate,
  onPick,
  formField = false,
}: DateFieldProps) {
  const { datePicker, showDatePicker } = useDatePicker();
  const pick = async () => {
    const today = startOfToday();
    const date = await showDatePicker({ initialDate: today, firstDate, lastDate: today });
    if (date !== undefined) onPick(date);
  };
  const onTap = () => {
    // the calendar is the way in: no keyboard over it
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void pick();
  };
  return (
    <>
      {formField ? (
        <ThemedTextFormField
          label={hint}
          value={value}
          onChange={onChange}
          inputMode="numeric"
          onTap={onTap}
        />
      ) : (
        <ThemedTextField
          obscured={false}
          value={value}
          onChange={onChange}
          hint={hint}
          prefixIcon={calendarOutline}
          inputMode="numeric"
          onTap={onTap}
        />
      )}
      {datePicker}
    </>
  );
}
