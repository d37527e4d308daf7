import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBackSharp,
  calendarOutline,
  chevronBack,
  documentTextOutline,
  personCircleOutline,
  personOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useDatePicker } from '@/customwidgets/DatePickerDialog';
import { ThemedButton } from '@/customwidgets/ThemedButton';
import { ThemedTextField } from '@/customwidgets/ThemedTextField';
import { appNavigator } from '@/navigation/navigator';
import { PolicyData, shownDateFormat } from '@/network/models/policyData';
import { reactToSession } from '@/lists/runLoadData';
import { FIRST_SUBMISSION_DATE, startOfToday } from '@/pages/policy/AddPolicy';
import { InternalPaths } from '@/navigation/routeNames';
import { SessionManager } from '@/session/sessionManager';
import { AppColors } from '@/theme/colors';
import { isIos } from '@/utils/appFoundation';
import { errorText, trace } from '@/utils/trace';
import styles from './SearchPolicy.module.css';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Closes this screen, then the one below it if there is one more under that (with the home shell
 * right below, only this screen closes). The router knows the stack only after the address has
 * gone back, so the second step waits for that.
 */
async function closeTwice(): Promise<void> {
  const from = window.location.href;
  appNavigator.pop();
  for (let frame = 0; frame < 60 && window.location.href === from; frame += 1) await nextFrame();
  if (window.location.href === from) return;
  await nextFrame();
  await nextFrame();
  if (appNavigator.canPop()) appNavigator.pop();
}

/** The criteria of a search through all of the agent's policies. */
export function SearchPolicyScreen() {
  return (
    <IonPage>
      <SearchPolicyForm />
    </IonPage>
  );
}

function SearchPolicyForm() {
  const [policyNumber, setPolicyNumber] = useState('');
  const [policyOwner, setPolicyOwner] = useState('');
  const [lifeAssured, setLifeAssured] = useState('');
  const [planCode, setPlanCode] = useState('');
  const [dateFrom, setDateFrom] = useState('');
  const [dateTo, setDateTo] = useState('');
  const { datePicker, showDatePicker } = useDatePicker();

  useEffect(() => {
    void SessionManager.validateSession()
      .then(reactToSession)
      .catch((error: unknown) => trace('error ' + errorText(error)));
  }, []);

  const pickInto = async (setText: (text: string) => void) => {
    const today = startOfToday();
    const date = await showDatePicker({
      initialDate: today,
      firstDate: FIRST_SUBMISSION_DATE,
      lastDate: today,
    });
    if (date !== undefined) setText(shownDateFormat.format(date));
  };
  const _selectSubmissionDateFrom = () => pickInto(setDateFrom);
  const _selectSubmissionDateTo = () => pickInto(setDateTo);

  // the calendar is the way in: no keyboard over it
  const withoutKeyboard = (pick: () => Promise<void>) => () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void pick();
  };

  const _searchPolicy = () => {
    // sent as typed; empty fields add no condition
    const criteria = new PolicyData({
      agentId: SessionManager.user?.agentId ?? '',
      number: policyNumber,
      owner: policyOwner,
      lifeInsured: lifeAssured,
      planCode,
      dateFrom,
      dateTo,
    });
    appNavigator.push(InternalPaths.searchPolicyList, criteria);
  };

  const ios = isIos();

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" title="Back" onClick={() => void closeTwice()}>
              <IonIcon slot="icon-only" icon={ios ? chevronBack : arrowBackSharp} />
            </IonButton>
          </IonButtons>
          <IonTitle>Search policy</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles['page']}>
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
            value={planCode}
            onChange={setPlanCode}
            hint="Plan code"
            prefixIcon={pricetagOutline}
            inputMode="decimal"
          />
          <ThemedTextField
            obscured={false}
            value={dateFrom}
            onChange={setDateFrom}
            hint="Date from(Submission)"
            prefixIcon={calendarOutline}
            inputMode="numeric"
            onTap={withoutKeyboard(_selectSubmissionDateFrom)}
          />
          <ThemedTextField
            obscured={false}
            value={dateTo}
            onChange={setDateTo}
            hint="Date to(Submission)"
            prefixIcon={calendarOutline}
            inputMode="numeric"
            onTap={withoutKeyboard(_selectSubmissionDateTo)}
          />
          <div className={styles['gap']} />
          <ThemedButton
            onPress={_searchPolicy}
            color={AppColors.darkOrange}
            width="100%"
            height={48}
            borderRadius={8}
          >
            <span className={styles['buttonLabel']}>Search</span>
          </ThemedButton>
        </div>
        {datePicker}
      </IonContent>
    </>
  );
}
