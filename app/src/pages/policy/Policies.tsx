import { IonPage } from '@ionic/react';
import { forwardRef, type Ref } from 'react';
import { SearchCard } from '@/customwidgets/pagedList/SearchCard';
import { RecordListScreen } from '@/lists/RecordListScreen';
import type { Policy } from '@/network/models/policy';
import { openPolicyDetails } from '@/pages/policy/PolicyDetails';
import { PolicyRow } from '@/pages/policy/PolicyRow';
import { PolicyListState, type PoliciesState } from '@/pages/policy/policyListState';
import styles from './Policies.module.css';

export type { PoliciesState };

export const POLICY_ROW_ICON = 'assets/images/home/listing.svg';

/** One policy of a list; a tap opens its details. */
export function PolicyListRow({ policy }: { policy: Policy }) {
  return (
    <PolicyRow
      title={policy.po_life_insured ?? ''}
      policyNumber={policy.po_no ?? ''}
      premium={policy.formattedModalPremium}
      status={policy.aFinalStatus ?? ''}
      date={policy.formattedPoSubDate}
      iconAsset={POLICY_ROW_ICON}
      onTap={() => openPolicyDetails(policy.policy_id ?? '')}
    />
  );
}

const policyRow = (policy: Policy) => <PolicyListRow policy={policy} />;

function PolicySearchBar({ state }: { state: PolicyListState }) {
  return (
    <div className={styles['searchStack']}>
      <SearchCard key={state.searchFieldKey} onSearch={(text) => state.onSearchTextChanged(text)} />
      {/* the card reads as a search field, but a tap on it opens the full search */}
      <button
        type="button"
        className={styles['searchTap']}
        aria-label="Search policy"
        onClick={() => state.searchPolicy()}
      />
    </div>
  );
}

export interface PoliciesViewProps {
  create: () => PolicyListState;
  stateRef?: Ref<PoliciesState>;
}

/** The list screen over the state it is given; loads it once shown. */
export function PoliciesView({ create, stateRef }: PoliciesViewProps) {
  return (
    <RecordListScreen
      create={create}
      stateRef={stateRef}
      above={(state) => <PolicySearchBar state={state} />}
      row={policyRow}
    />
  );
}

/** Tab 1 of the home shell. */
export const Policies = forwardRef<PoliciesState>(function Policies(_props, ref) {
  return <PoliciesView create={() => new PolicyListState()} stateRef={ref} />;
});

/** The list as the named route "policies_list_screen", outside the home shell. */
export function PoliciesListScreen() {
  return (
    <IonPage>
      <Policies />
    </IonPage>
  );
}
