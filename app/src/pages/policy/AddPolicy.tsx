import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewDidLeave,
} from '@ionic/react';
import {
  arrowBackSharp,
  calendarOutline,
  cashOutline,
  chevronBack,
  documentTextOutline,
  personCircleOutline,
  personOutline,
  saveOutline,
} from 'ionicons/icons';
import { useEffect, useEffectEvent, useId, useRef, useState } from 'react';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import { useDatePicker } from '@/customwidgets/DatePickerDialog';
import { Dialogs, type LoadingDialog } from '@/customwidgets/dialogs';
import { showSnackBar } from '@/customwidgets/snackBar';
import { ThemedTextField } from '@/customwidgets/ThemedTextField';
import { appNavigator, useRouteArgument, useScreenActive } from '@/navigation/navigator';
import { asArray, type JsonObject } from '@/network/models/json';
import { OptionItem, idOfShownText } from '@/network/models/optionItem';
import { PaymentModeItem } from '@/network/models/paymentModeItem';
import { PlanItem } from '@/network/models/planItem';
import {
  PolicyData,
  missingFieldMessage,
  policySaved,
  sentDateFormat,
  shownDateFormat,
} from '@/network/models/policyData';
import { savePolicy } from '@/network/services/policy/policyService';
import { reactToSession } from '@/lists/runLoadData';
import { loadRecordList } from '@/network/services/records/recordsService';
import { RefreshPolicy } from '@/pages/policy/refreshPolicy';
import { SessionManager } from '@/session/sessionManager';
import { isIos } from '@/utils/appFoundation';
import { AppUtils } from '@/customwidgets/appUtils';
import { showNetworkDialog } from '@/customwidgets/networkDialog';
import { isConnected } from '@/utils/networkUtils';
import { errorText, trace } from '@/utils/trace';
import styles from './AddPolicy.module.css';

export const PAYMENT_MODULE = 'PAYMENT';
export const POLICY_MODE_MODULE = 'POLICY_MODE';
export const POLICY_PLAN_MODULE = 'POLICY_PLANID';
/** how many option lists the form waits for */
const OPTION_LISTS = 3;
/** the earliest submission date the calendar offers */
export const FIRST_SUBMISSION_DATE = new Date(1900, 0, 1);

// above the router's own Back (0), below the overlays' (100): an open dialog closes first
const BACK_PRIORITY = 50;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

export const map = (json: JsonObject): OptionItem => OptionItem.fromJson(json);
export const mapPlanItem = (json: JsonObject): PlanItem => PlanItem.fromJson(json);
export const mapPaymentModeItem = (json: JsonObject): PaymentModeItem =>
  PaymentModeItem.fromJson(json);

export function startOfToday(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}

/** Page 0 of an option module, each element read as its record; any failure is the whole list's. */
async function loadOptions<T>(module: string, read: (json: JsonObject) => T): Promise<T[]> {
  try {
    const answer = asArray(await loadRecordList(module, { qPage: 0, qSearchKey: '' }), module);
    return answer.map((item) => read(item as JsonObject));
  } catch (error) {
    trace('error ' + errorText(error));
    return [];
  }
}

/** The form an agent reports a newly submitted policy with; route "add_policy_screen". */
export function AddPolicy() {
  const argument = useRouteArgument<unknown>();
  const active = useScreenActive();
  const refresh = argument instanceof RefreshPolicy ? argument : undefined;
  return (
    <IonPage>
      <AddPolicyForm refresh={refresh} active={active} />
    </IonPage>
  );
}

interface AddPolicyFormProps {
  /** told when a policy was saved and when the screen closes */
  refresh: RefreshPolicy | undefined;
  active: boolean;
}

function AddPolicyForm({ refresh, active }: AddPolicyFormProps) {
  const [policyNumber, setPolicyNumber] = useState('');
  const [policyOwner, setPolicyOwner] = useState('');
  const [lifeAssured, setLifeAssured] = useState('');
  const [premium, setPremium] = useState('');
  const [submissionDate, setSubmissionDate] = useState('');
  const [remark, setRemark] = useState('');

  const [paymentMethods, setPaymentMethods] = useState<OptionItem[]>([]);
  const [plans, setPlans] = useState<PlanItem[]>([]);
  const [paymentModes, setPaymentModes] = useState<PaymentModeItem[]>([]);
  const [selectedPaymentMethod, setSelectedPaymentMethod] = useState<string | undefined>();
  const [selectedPlan, setSelectedPlan] = useState<string | undefined>();
  const [selectedPaymentMode, setSelectedPaymentMode] = useState<string | undefined>();
  const [submissionDateValue, setSubmissionDateValue] = useState<string | undefined>();
  const [optionsLoaded, setOptionsLoaded] = useState(0);

  const { datePicker, showDatePicker } = useDatePicker();
  const closed = useRef(false);
  // the list's holder, written to after a save: not state of this screen
  const flag = useRef(refresh);

  useEffect(() => {
    let live = true;
    void SessionManager.validateSession()
      .then(reactToSession)
      .catch((error: unknown) => trace('error ' + errorText(error)));

    // the three lists load side by side; each counts itself in once it has answered
    const settle = <T,>(
      items: T[],
      setItems: (items: T[]) => void,
      select: (text: string | undefined) => void,
      shown: (item: T) => string | undefined,
    ) => {
      if (!live) return;
      setItems(items);
      const first = items[0];
      if (first !== undefined) select(shown(first));
      setOptionsLoaded((loaded) => loaded + 1);
    };
    const _loadPaymentMethodOptions = async () =>
      settle(
        await loadOptions(PAYMENT_MODULE, map),
        setPaymentMethods,
        setSelectedPaymentMethod,
        (item) => item.optText,
      );
    const _loadPaymentModeOptions = async () =>
      settle(
        await loadOptions(POLICY_MODE_MODULE, mapPaymentModeItem),
        setPaymentModes,
        setSelectedPaymentMode,
        (item) => item.modedesc,
      );
    const _loadPlanOptions = async () =>
      settle(
        await loadOptions(POLICY_PLAN_MODULE, mapPlanItem),
        setPlans,
        setSelectedPlan,
        (item) => item.plan_code,
      );
    void _loadPaymentMethodOptions();
    void _loadPaymentModeOptions();
    void _loadPlanOptions();
    return () => {
      live = false;
    };
  }, []);

  /** Tells the list the screen is gone, once, however it went. */
  const announceClosed = () => {
    if (closed.current) return;
    closed.current = true;
    flag.current?.screenClosed();
  };
  const closeScreen = () => {
    announceClosed();
    if (appNavigator.canPop()) appNavigator.pop();
  };
  // the browser's own Back leaves without asking
  useIonViewDidLeave(announceClosed);

  const _getPlanIdFromList = (text: string | undefined) =>
    idOfShownText(
      plans,
      text,
      (item) => item.plan_code,
      (item) => item.plan_id,
    );
  const _getPaymentIdFromList = (text: string | undefined) =>
    idOfShownText(
      paymentMethods,
      text,
      (item) => item.optText,
      (item) => item.optKey,
    );
  const _getPoModeIdFromList = (text: string | undefined) =>
    idOfShownText(
      paymentModes,
      text,
      (item) => item.modedesc,
      (item) => item.po_mode,
    );

  const _selectSubmissionDate = async () => {
    const today = startOfToday();
    const date = await showDatePicker({
      initialDate: today,
      firstDate: FIRST_SUBMISSION_DATE,
      lastDate: today,
    });
    if (date === undefined) return;
    setSubmissionDate(shownDateFormat.format(date));
    setSubmissionDateValue(sentDateFormat.format(date));
  };

  const _savePolicy = async () => {
    const missing = missingFieldMessage({
      policyNumber,
      policyOwner,
      lifeAssured,
      premium,
      submissionDate,
    });
    if (missing !== undefined) {
      void showSnackBar(missing);
      return;
    }
    const data = new PolicyData({
      agentId: SessionManager.user?.agentId ?? '',
      number: policyNumber,
      owner: policyOwner,
      lifeInsured: lifeAssured,
      premium,
      // only a picked date is sent; text pasted into the field is not read
      subDate: submissionDateValue,
      planId: _getPlanIdFromList(selectedPlan),
      method: _getPaymentIdFromList(selectedPaymentMethod),
      mode: _getPoModeIdFromList(selectedPaymentMode),
      remarks: remark !== '' ? remark : '',
    });
    if (!(await isConnected())) {
      void showNetworkDialog();
      return;
    }
    let loader: LoadingDialog | undefined;
    try {
      loader = await Dialogs.showLoadingDialog(_keyLoader, 'Saving policy...');
      const answer = await savePolicy(data);
      await loader.close();
      if (policySaved(answer)) {
        if (flag.current !== undefined) flag.current.isRefresh = true;
        void AppUtils.showAppAlert({
          title: 'QOR',
          message: 'Policy saved!',
          buttonText: 'OK',
          buttonTap: (close) => void close().then(closeScreen),
        });
      } else {
        void AppUtils.showAppAlert({
          title: 'QOR',
          message: 'Saving policy failed!',
          buttonText: 'OK',
        });
      }
    } catch (error) {
      await loader?.close();
      void AppUtils.showAppAlert({ title: 'QOR', message: errorText(error), buttonText: 'OK' });
    }
  };

  const confirmCancel = () =>
    void AppUtils.showAppAlert({
      title: 'Do you want to cancel adding policy?',
      buttonText: 'Yes',
      buttonTap: (close) => void close().then(closeScreen),
      negativeButtonText: 'No',
    });

  const confirmSave = () =>
    void AppUtils.showAppAlert({
      title: 'Are you sure to add this policy?',
      buttonText: 'Add',
      buttonTap: (close) => void close().then(() => _savePolicy()),
      negativeButtonText: 'Cancel',
    });

  const onHardwareBack = useEffectEvent((event: Event) => {
    (event as BackButtonEvent).detail.register(BACK_PRIORITY, () => {
      if (!closed.current) confirmCancel();
    });
  });
  useEffect(() => {
    // a closed screen stays in the page, hidden: only the one in front answers Back
    if (!active) return;
    const listener = (event: Event) => onHardwareBack(event);
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [active]);

  const ios = isIos();

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" title="Back" onClick={confirmCancel}>
              <IonIcon slot="icon-only" icon={ios ? chevronBack : arrowBackSharp} />
            </IonButton>
          </IonButtons>
          <IonTitle>Add policy</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Save policy" title="Save policy" onClick={confirmSave}>
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles['page']}>
        {optionsLoaded !== OPTION_LISTS ? (
          <CenteredProgressIndicator />
        ) : (
          <div className={styles['column']}>
            <ThemedTextField
              obscured={false}
              value={policyNumber}
              onChange={setPolicyNumber}
              hint="Policy no."
              prefixIcon={documentTextOutline}
              inputMode="numeric"
            />
            <ThemedTextField
              obscured={false}
              value={policyOwner}
              onChange={setPolicyOwner}
              hint="Policy owner"
              prefixIcon={personOutline}
              inputMode="text"
            />
            <ThemedTextField
              obscured={false}
              value={lifeAssured}
              onChange={setLifeAssured}
              hint="Life assured"
              prefixIcon={personCircleOutline}
              inputMode="text"
            />
            <ThemedTextField
              obscured={false}
              value={premium}
              onChange={setPremium}
              hint="Premium"
              prefixIcon={cashOutline}
              inputMode="decimal"
            />
            <ThemedTextField
              obscured={false}
              value={submissionDate}
              onChange={setSubmissionDate}
              hint="Submission date"
              prefixIcon={calendarOutline}
              inputMode="numeric"
              onTap={() => {
                // the calendar is the way in: no keyboard over it
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                void _selectSubmissionDate();
              }}
            />
            <OptionDropDown
              label="Payment method"
              texts={paymentMethods.map((item) => item.optText)}
              selected={selectedPaymentMethod}
              onSelect={setSelectedPaymentMethod}
            />
            <OptionDropDown
              label="Payment mode"
              texts={paymentModes.map((item) => item.modedesc)}
              selected={selectedPaymentMode}
              onSelect={setSelectedPaymentMode}
            />
            <OptionDropDown
              label="Plan"
              texts={plans.map((item) => item.plan_code)}
              selected={selectedPlan}
              onSelect={setSelectedPlan}
            />
            <div className={styles['remarkCard']}>
              <textarea
                className={styles['remark']}
                rows={6}
                value={remark}
                onChange={(event) => setRemark(event.target.value)}
                placeholder="Remarks"
                aria-label="Remarks"
              />
            </div>
          </div>
        )}
        {datePicker}
      </IonContent>
    </>
  );
}

const _keyLoader = 'add-policy-loader';

interface OptionDropDownProps {
  label: string;
  /** the shown texts, in list order; an absent one shows as "" */
  texts: (string | undefined)[];
  selected: string | undefined;
  onSelect: (text: string | undefined) => void;
}

/** A caption over a full-width drop-down of shown texts; the selection is a text. */
export function OptionDropDown({ label, texts, selected, onSelect }: OptionDropDownProps) {
  const id = useId();
  // entries are told apart by position: two of them may show the same text
  const index = texts.indexOf(selected);
  return (
    <div className={styles['option']}>
      <label htmlFor={id} className={styles['caption']}>
        {label}
      </label>
      <select
        id={id}
        className={styles['select']}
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
    </div>
  );
}
