/*
 * Shows the form that creates or edits a listing, with the values, options and flags held in a
 * SaveListingState and not in the component. A table of entries is mapped to text fields and
 * drop-downs; each change goes back to the state, which supplies the value for the next render.
 * Save in the header first validates the property name through a ref, then hands over to the
 * state. While the state is loading, a progress indicator takes the form's place.
 */
import { IonContent, IonPage } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import { DateField } from '@/customwidgets/DateField';
import { IonCheckbox } from '@/customwidgets/ionic/checkbox';
import { useExclusiveFlow } from '@/customwidgets/exclusiveFlow';
import { OptionDropDown } from '@/customwidgets/OptionDropDown';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import {
  ThemedTextFormField,
  type AutoCapitalize,
  type ThemedTextFormFieldHandle,
} from '@/customwidgets/ThemedTextFormField';
import type { KeyboardType } from '@/customwidgets/ThemedTextField';
import { useScreenState } from '@/lists/useMixin';
import { useSessionCheck } from '@/lists/useSessionCheck';
import { useRouteArgument } from '@/navigation/navigator';
import {
  SELECTIONS,
  SaveListingState,
  propertyNameValidator,
  type Flag,
  type SaveListingArgument,
  type Selection,
  type TextField,
} from '@/pages/listing/saveListingState';
import { FIRST_SUBMISSION_DATE } from '@/utils/formDates';
import styles from './SaveListing.module.css';

interface TextEntry {
  kind: 'text';
  field: TextField;
  label: string;
  inputMode?: KeyboardType;
  autoCapitalize?: AutoCapitalize;
  /** four to six lines */
  multiLine?: boolean;
}

/**
 * The kind tag tells the two shapes apart: after a check on it, TypeScript knows whether field or
 * name is there.
 */
type Entry = TextEntry | { kind: 'choice'; name: Selection; label: string };

/**
 * The extras are spread last, so a key given in more wins over the ones set before it.
 */
const text = (field: TextField, label: string, more: Partial<TextEntry> = {}): Entry => ({
  kind: 'text',
  field,
  label,
  ...more,
});
const choice = (name: Selection, label: string): Entry => ({ kind: 'choice', name, label });

/** The form's fields, top to bottom, up to the posted date. */
const ENTRIES: readonly Entry[] = [
  choice('status', 'Status*'),
  text('propertyName', 'Property Name*', { autoCapitalize: 'words' }),
  choice('area', 'Area*'),
  choice('state', 'State*'),
  choice('listType', 'List Type*'),
  choice('propertyType', 'Property Type*'),
  text('landArea', 'Land Area', { autoCapitalize: 'words' }),
  text('buildSize', 'Build Size'),
  text('bedrooms', 'Bedroom'),
  text('bathrooms', 'Bathroom'),
  text('carParks', 'Carpark'),
  choice('tenure', 'Tenure'),
  text('rental', 'Rental', { inputMode: 'decimal' }),
  text('askingPrice', 'Asking Price', { inputMode: 'decimal' }),
  choice('furnishing', 'Furnishing'),
  choice('cobroke', 'Cobroke'),
  text('refNo', 'Ref. No.'),
  text('description', 'Description', { multiLine: true, autoCapitalize: 'sentences' }),
  text('remarks', 'Remarks', { multiLine: true, autoCapitalize: 'sentences' }),
];

/**
 * Pairs of state key and caption. A flag is held as text, and the box is ticked only for "1",
 * while a change is reported to the state as a boolean.
 */
const FLAGS: readonly [Flag, string][] = [
  ['featured', 'Featured?'],
  ['shared', 'Share?'],
];

/** Adds a share listing, or edits the one it was opened with. */
export function SaveListing() {
  const argument = useRouteArgument<SaveListingArgument>();
  useSessionCheck();
  // Both parts of the argument are optional: opened without one, the state gets an undefined
  // listing and an undefined holder.
  const state = useScreenState(
    () => new SaveListingState({ refresh: argument?.refresh, listing: argument?.listing }),
  );
  // Lets Save run the name field's validator from outside the field; the other entries get no ref.
  const nameField = useRef<ThemedTextFormFieldHandle>(null);
  const save = useExclusiveFlow(async () => {
    // Only an explicit false stops the save. With no name field mounted, the optional call gives
    // undefined and the flow goes on to the state.
    if (nameField.current?.validate() === false) return;
    await state._callSaveListing();
  });
  const { texts } = state;

  // Builds the control for one entry. The entry's state key doubles as its React key, so a name
  // may appear only once in ENTRIES, or React would confuse the two controls.
  const field = (entry: Entry) => {
    if (entry.kind === 'choice') {
      // SELECTIONS names the option list that belongs to this choice. An option without a
      // description becomes a blank text and is not dropped, so the texts keep the same length and
      // positions as the state's list. The error text loses the label's trailing star: "Area*"
      // gives "Area is required", while "Tenure" would stay as it is.
      return (
        <OptionDropDown
          key={entry.name}
          label={entry.label}
          texts={state.options[SELECTIONS[entry.name].list].map((o) => o.OptionDescription ?? '')}
          selected={state.selections[entry.name]}
          onSelect={(picked) => state.select(entry.name, picked)}
          error={
            state.isMissing(entry.name)
              ? `${entry.label.replace(/\*$/, '')} is required`
              : undefined
          }
        />
      );
    }
    // Of the text fields, only the property name has a validator and the ref that Save uses; for
    // the others both are undefined.
    const isName = entry.field === 'propertyName';
    return (
      <ThemedTextFormField
        key={entry.field}
        ref={isName ? nameField : undefined}
        label={entry.label}
        value={texts[entry.field]}
        onChange={(typed) => state.setText(entry.field, typed)}
        validator={isName ? propertyNameValidator : undefined}
        inputMode={entry.inputMode ?? 'text'}
        autoCapitalize={entry.autoCapitalize}
        minLines={entry.multiLine === true ? 4 : undefined}
        maxLines={entry.multiLine === true ? 6 : 1}
      />
    );
  };

  // The form's own submit is cancelled, since Enter in a field could otherwise make the browser
  // submit it and reload the page; saving goes through the header action. The posted date lives in
  // texts like the typed fields but is drawn after the entries, because it needs a date picker.
  // Its onPick handler is passed as a bare reference, so it must work without being called on the
  // state.
  return (
    <IonPage>
      <ScreenHeader
        title={state.editing ? 'Edit listing' : 'Add listing'}
        actions={[{ label: 'Save', icon: saveOutline, onPress: save }]}
      />
      <IonContent className={styles['page']}>
        {state.loading ? (
          <CenteredProgressIndicator />
        ) : (
          <form className={styles['card']} noValidate onSubmit={(event) => event.preventDefault()}>
            {ENTRIES.map(field)}
            <DateField
              value={texts.postedDate}
              onChange={(typed) => state.setText('postedDate', typed)}
              hint="Posted Date"
              firstDate={FIRST_SUBMISSION_DATE}
              onPick={state._selectPostedDate}
              formField
            />
            {FLAGS.map(([flag, label]) => (
              <IonCheckbox
                key={flag}
                className={styles['flag']}
                labelPlacement="end"
                justify="start"
                checked={state.flags[flag] === '1'}
                onIonChange={(event) => state.setFlag(flag, event.detail.checked)}
              >
                {label}
              </IonCheckbox>
            ))}
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}
