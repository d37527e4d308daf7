import { pricetagOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { DateField } from '@/customwidgets/DateField';
import { useExclusiveFlow } from '@/customwidgets/exclusiveFlow';
import { usePageEntered, usePageLeaving } from '@/customwidgets/pageTransitions';
import { ThemedButton } from '@/customwidgets/ThemedButton';
import { useSessionCheck } from '@/lists/useSessionCheck';
import { appNavigator, screenChangeEnded } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import { PolicyData, shownDateFormat } from '@/network/models/policyData';
import { PolicyFormFrame } from '@/pages/policy/PolicyFormFrame';
import {
  PARTY_FIELDS,
  PolicyTextFields,
  type TextFieldEntry,
} from '@/pages/policy/PolicyTextFields';
import { SessionManager } from '@/session/sessionManager';
import { AppColors } from '@/theme/colors';
import { FIRST_SUBMISSION_DATE } from '@/utils/formDates';
import styles from './SearchPolicy.module.css';

interface SearchTexts {
  policyNumber: string;
  policyOwner: string;
  lifeAssured: string;
  planCode: string;
  dateFrom: string;
  dateTo: string;
}

const NO_CRITERIA: SearchTexts = {
  policyNumber: '',
  policyOwner: '',
  lifeAssured: '',
  planCode: '',
  dateFrom: '',
  dateTo: '',
};

const TEXT_FIELDS: readonly TextFieldEntry<keyof SearchTexts>[] = [
  ...PARTY_FIELDS,
  { key: 'planCode', hint: 'Plan code', icon: pricetagOutline, inputMode: 'decimal' },
];

const DATE_FIELDS = [
  ['dateFrom', 'Date from(Submission)'],
  ['dateTo', 'Date to(Submission)'],
] as const;

/**
 * Closes this screen, then the one below it if there is one more under that (with the home shell
 * right below, only this screen closes). The router knows the stack without this screen once its
 * change has ended, so the second step waits for that.
 */
function useCloseTwice(): () => void {
  const closing = useRef(false);
  return () => {
    // a second tap while the first one is leaving would close one screen too many
    if (closing.current) return;
    // with nothing below, the screen stays
    if (!appNavigator.canPop()) return;
    closing.current = true;
    appNavigator.pop();
    void screenChangeEnded().then(() => {
      if (appNavigator.canPop()) appNavigator.pop();
    });
  };
}

/** The criteria of a search through all of the agent's policies. */
export function SearchPolicyScreen() {
  const [texts, setTexts] = useState(NO_CRITERIA);
  useSessionCheck();
  const closeTwice = useCloseTwice();
  const entered = usePageEntered();
  const leave = usePageLeaving();
  const setText = (field: keyof SearchTexts, text: string) =>
    setTexts((was) => ({ ...was, [field]: text }));

  const _searchPolicy = () => {
    // sent as typed; empty fields add no condition
    const criteria = new PolicyData({
      agentId: SessionManager.user?.agentId ?? '',
      number: texts.policyNumber,
      owner: texts.policyOwner,
      lifeInsured: texts.lifeAssured,
      planCode: texts.planCode,
      dateFrom: texts.dateFrom,
      dateTo: texts.dateTo,
    });
    return leave(() => appNavigator.push(InternalPaths.searchPolicyList, criteria));
  };
  const search = useExclusiveFlow(_searchPolicy);

  return (
    <PolicyFormFrame title="Search policy" onBack={closeTwice}>
      <PolicyTextFields fields={TEXT_FIELDS} texts={texts} onChange={setText} takeFocus={entered} />
      {DATE_FIELDS.map(([field, hint]) => (
        <DateField
          key={field}
          value={texts[field]}
          onChange={(text) => setText(field, text)}
          hint={hint}
          firstDate={FIRST_SUBMISSION_DATE}
          onPick={(date) => setText(field, shownDateFormat.format(date))}
        />
      ))}
      <div className={styles['gap']} />
      <ThemedButton
        onPress={search}
        color={AppColors.darkOrange}
        width="100%"
        height={48}
        borderRadius={8}
      >
        <span className={styles['buttonLabel']}>Search</span>
      </ThemedButton>
    </PolicyFormFrame>
  );
}
