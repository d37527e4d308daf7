/*
 * Lays out the form for a new policy over an AddPolicyState, which holds the texts, the option
 * lists and the selections. Values flow from that state into the fields, and each edit goes back
 * through its setters; saving, cancelling and Back are its methods too. The fields replace the
 * spinner once optionsReady is true. A RefreshPolicy given by the opening screen is handed on to
 * the state.
 */
import { useIonViewDidLeave } from '@ionic/react';
import { cashOutline, saveOutline } from 'ionicons/icons';
import { useId } from 'react';
import { DateField } from '@/customwidgets/DateField';
import { OptionDropDown } from '@/customwidgets/OptionDropDown';
import { usePageEntered } from '@/customwidgets/pageTransitions';
import { useScreenState } from '@/lists/useMixin';
import { useSessionCheck } from '@/lists/useSessionCheck';
import { useBackGuard } from '@/navigation/backGuard';
import { useRouteArgument } from '@/navigation/navigator';
import {
  AddPolicyState,
  REMARK_MAX_LENGTH,
  type AddPolicyTexts,
} from '@/pages/policy/addPolicyState';
import { PolicyFormFrame } from '@/pages/policy/PolicyFormFrame';
import {
  PARTY_FIELDS,
  PolicyTextFields,
  type TextFieldEntry,
} from '@/pages/policy/PolicyTextFields';
import { RefreshPolicy } from '@/pages/policy/refreshPolicy';
import { FIRST_SUBMISSION_DATE } from '@/utils/formDates';
import styles from './AddPolicy.module.css';

/**
 * The party fields come first, so policyNumber sits at index 0 and is the one that takes the
 * focus. Submission date and remark are left out because they have controls of their own below.
 */
const TEXT_FIELDS: readonly TextFieldEntry<keyof AddPolicyTexts>[] = [
  ...PARTY_FIELDS,
  { key: 'premium', hint: 'Premium', icon: cashOutline, inputMode: 'decimal' },
];

/** The form an agent reports a newly submitted policy with; route "add_policy_screen". */
export function AddPolicy() {
  const argument = useRouteArgument<unknown>();
  // The route argument is untyped at run time, so it is tested by class; anything else, or no
  // argument, gives undefined and the form opens without one.
  const refresh = argument instanceof RefreshPolicy ? argument : undefined;
  useSessionCheck();
  const state = useScreenState(() => new AddPolicyState({ refresh }));
  // the browser's own Back leaves without asking
  useIonViewDidLeave(state.announceClosed);
  // This Back goes to onBack, while the header's Back button calls confirmCancel.
  useBackGuard(state.onBack);
  const entered = usePageEntered();
  // Links the textarea to its counter through aria-describedby, with an id unique to this
  // instance.
  const counterId = useId();
  const { texts } = state;
  // Each entry is label, option texts, selection and setter, in the order the map below unpacks
  // them; "as const" keeps them tuples so each position has its own type. The label doubles as the
  // React key and must stay distinct.
  const dropDowns = [
    [
      'Payment method',
      state.paymentMethods.map((item) => item.optText),
      state.selectedPaymentMethod,
      state.setSelectedPaymentMethod,
    ],
    [
      'Payment mode',
      state.paymentModes.map((item) => item.modedesc),
      state.selectedPaymentMode,
      state.setSelectedPaymentMode,
    ],
    ['Plan', state.plans.map((item) => item.plan_code), state.selectedPlan, state.setSelectedPlan],
  ] as const;

  // Inside the drop-down map, texts means that entry's option texts and hides the form's own. The
  // remark counter spreads the string to count code points: "ok😀" counts 3, where length would
  // give 4.
  return (
    <PolicyFormFrame
      title="Add policy"
      onBack={state.confirmCancel}
      action={{ label: 'Save policy', icon: saveOutline, onPress: state.confirmSave }}
      loading={!state.optionsReady}
    >
      <PolicyTextFields
        fields={TEXT_FIELDS}
        texts={texts}
        onChange={state.setText}
        takeFocus={entered}
      />
      <DateField
        value={texts.submissionDate}
        onChange={(text) => state.setText('submissionDate', text)}
        hint="Submission date"
        firstDate={FIRST_SUBMISSION_DATE}
        onPick={state._selectSubmissionDate}
      />
      {dropDowns.map(([label, texts, selected, onSelect]) => (
        <OptionDropDown
          key={label}
          label={label}
          texts={texts}
          selected={selected}
          onSelect={onSelect}
        />
      ))}
      <div className={styles['remarkCard']}>
        <textarea
          className={styles['remark']}
          rows={6}
          value={texts.remark}
          onChange={(event) => state.setText('remark', event.target.value)}
          placeholder="Remarks"
          aria-label="Remarks"
          aria-describedby={counterId}
        />
        <span id={counterId} className={styles['counter']}>
          {`${[...texts.remark].length} / ${REMARK_MAX_LENGTH}`}
        </span>
      </div>
    </PolicyFormFrame>
  );
}
