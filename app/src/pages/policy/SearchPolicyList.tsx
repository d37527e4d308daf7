import { useRouteArgument } from '@/navigation/navigator';
import { IonBackButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { useMixin } from '@/lists/useMixin';
import { Policy } from '@/network/models/policy';
import { PolicyData } from '@/network/models/policyData';
import { reactToSession, type LoadDataOptions } from '@/lists/runLoadData';
import { SearchListMixin, type SearchLoader } from '@/lists/searchListMixin';
import { POLICY_ROW_ICON } from '@/pages/policy/Policies';
import { openPolicyDetails } from '@/pages/policy/PolicyDetails';
import { PolicyRow } from '@/pages/policy/PolicyRow';
import { SessionManager } from '@/session/sessionManager';
import { errorText, trace } from '@/utils/trace';

export interface SearchPolicyListOptions {
  /** the back-office by default */
  load?: SearchLoader;
  /** the session check of the load; by default SessionManager's, with its dialogs */
  session?: Pick<LoadDataOptions, 'validateSession' | 'onSession'>;
}

/** The policies matching one set of criteria, page by page. */
export class SearchPolicyListState extends SearchListMixin<Policy> {
  constructor(
    readonly criteria: PolicyData,
    private readonly options: SearchPolicyListOptions = {},
  ) {
    super({ map: (json) => Policy.fromJson(json), load: options.load });
  }

  /** From page 1; nothing while a page is on its way. Completes once the session is dealt with. */
  loadData = async (): Promise<void> => {
    if (this.isLoading !== undefined && (this.isLoading || this.isFirstLoad)) return;
    if (this.records !== undefined) this.clearRecords();
    this.change(() => {
      this.pagingEnabled = true;
    });
    this.loadInitialPage(this.criteria);
    const validate =
      this.options.session?.validateSession ?? (() => SessionManager.validateSession());
    const react = this.options.session?.onSession ?? reactToSession;
    try {
      await react(await validate());
    } catch (error) {
      trace('error ' + errorText(error));
    }
  };
}

/** The results of a policy search. */
export function SearchPolicyList() {
  const argument = useRouteArgument<unknown>();
  // opened without criteria (an address typed in): all of the agent's policies
  const criteria =
    argument instanceof PolicyData
      ? argument
      : new PolicyData({ agentId: SessionManager.user?.agentId ?? '' });
  return (
    <IonPage>
      <SearchResults criteria={criteria} />
    </IonPage>
  );
}

function SearchResults({ criteria }: { criteria: PolicyData }) {
  const [state] = useState(() => new SearchPolicyListState(criteria));
  useMixin(state);

  useEffect(() => {
    void state.loadData();
  }, [state]);

  const _buildRow = (index: number) => {
    const policy = state.records?.[index];
    if (policy === undefined) return null;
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
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>Search results</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PagedListView
        itemBuilder={_buildRow}
        onEndScroll={state.pagingEnabled ? (position) => state.onScroll(position) : undefined}
        isLoading={state.isLoading}
        isFirstLoad={state.isFirstLoad}
        itemCount={state.records?.length ?? 0}
        showSeparator
      />
    </>
  );
}
