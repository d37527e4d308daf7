import { IonPage } from '@ionic/react';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { SearchCard } from '@/customwidgets/pagedList/PagedParts';
import { useMixin } from '@/lists/useMixin';
import { appNavigator } from '@/navigation/navigator';
import { Policy } from '@/network/models/policy';
import { RecordListMixin, type RecordListLoader } from '@/lists/recordListMixin';
import { runLoadData, type LoadDataOptions } from '@/lists/runLoadData';
import { openPolicyDetails } from '@/pages/policy/PolicyDetails';
import { PolicyRow } from '@/pages/policy/PolicyRow';
import { filterPolicies } from '@/pages/policy/policyFilter';
import { RefreshPolicy } from '@/pages/policy/refreshPolicy';
import { InternalPaths, RouteNames, routePath } from '@/navigation/routeNames';
import { SessionManager } from '@/session/sessionManager';
import styles from './Policies.module.css';

/** What the home shell asks of the policy tab. */
export interface PoliciesState {
  loadData(): void;
  addNewPolicy(): void;
}

export const POLICY_MODULE = 'POLICY';
export const POLICY_ROW_ICON = 'assets/images/home/listing.svg';

export interface PolicyListOptions {
  /** the back-office by default */
  load?: RecordListLoader;
  /** opens the add-policy screen with the flag; by default on the app's navigator */
  openAddPolicy?: (refresh: RefreshPolicy) => void;
  /** the session check of every load; by default SessionManager's, with its dialogs */
  session?: Pick<LoadDataOptions, 'validateSession' | 'onSession'>;
}

/** The agent's own policies, page by page, with a local filter over the pages loaded. */
export class PolicyListState extends RecordListMixin<Policy> implements PoliciesState {
  searchText = '';
  /** bumped whenever the search text is reset, so the field shows the reset too */
  searchFieldKey = 0;
  readonly refresh = new RefreshPolicy();
  private readonly openAddPolicy: (refresh: RefreshPolicy) => void;
  private readonly session: PolicyListOptions['session'];
  private filterMemo: {
    records: Policy[] | undefined;
    searchText: string;
    result: readonly Policy[];
  } = { records: undefined, searchText: '', result: [] };

  constructor(options: PolicyListOptions = {}) {
    super({
      qModule: POLICY_MODULE,
      qSearchKey: () => SessionManager.user?.agentId,
      map: (json) => Policy.fromJson(json),
      load: options.load,
    });
    this.openAddPolicy =
      options.openAddPolicy ??
      ((refresh) => appNavigator.push(routePath(RouteNames.addPolicy), refresh));
    this.session = options.session;
  }

  /** From page 1, with the filter cleared; nothing while a page is on its way. */
  loadData = (): Promise<void> =>
    runLoadData(this, {
      // loadInitialPage raises the same flags
      skipSetIsLoading: true,
      resetHost: () =>
        this.change(() => {
          this.pagingEnabled = true;
          if (this.searchText !== '') this.searchFieldKey += 1;
          this.searchText = '';
        }),
      ...this.session,
    });

  /** While a filter is typed the list pages no further: it would only page what is hidden. */
  onSearchTextChanged(text: string): void {
    this.change(() => {
      this.searchText = text;
      this.pagingEnabled = text === '';
    });
  }

  /** Opens the add-policy screen; reloads once it has closed, and only after a save. */
  addNewPolicy = async (): Promise<void> => {
    this.refresh.isRefresh = false;
    const closed = this.refresh.whenScreenClosed();
    this.openAddPolicy(this.refresh);
    await closed;
    if (this.refresh.isRefresh && !this.disposed) await this.loadData();
  };

  /** The loaded policies that match the search text; the same list while the matches are. */
  _getFilteredList(): readonly Policy[] {
    const memo = this.filterMemo;
    if (memo.records === this.records && memo.searchText === this.searchText) return memo.result;
    const next = filterPolicies(this.records, this.searchText);
    // an unchanged list spares the list view a redraw
    const same =
      next.length === memo.result.length && next.every((policy, i) => policy === memo.result[i]);
    this.filterMemo = {
      records: this.records,
      searchText: this.searchText,
      result: same ? memo.result : next,
    };
    return this.filterMemo.result;
  }

  searchPolicy(): void {
    appNavigator.push(InternalPaths.searchPolicy);
  }
}

/** Tab 1 of the home shell. */
export const Policies = forwardRef<PoliciesState>(function Policies(_props, ref) {
  const [state] = useState(() => new PolicyListState());
  useImperativeHandle(ref, () => state, [state]);
  return <PoliciesView state={state} />;
});

/** The list screen over a given state; loads it once shown. */
export function PoliciesView({ state }: { state: PolicyListState }) {
  useMixin(state);

  useEffect(() => {
    void state.loadData();
  }, [state]);

  const filtered = state._getFilteredList();
  const { isLoading, isFirstLoad, pagingEnabled } = state;

  // the same element while the matches and flags are the same: typing on in a filter that
  // keeps its matches leaves the rows alone
  const list = useMemo(() => {
    const _buildRow = (index: number) => {
      const policy = filtered[index];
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
      <PagedListView
        itemBuilder={_buildRow}
        onEndScroll={pagingEnabled ? (position) => state.onScroll(position) : undefined}
        isLoading={isLoading}
        isFirstLoad={isFirstLoad}
        itemCount={filtered.length}
        showSeparator
      />
    );
  }, [state, filtered, isLoading, isFirstLoad, pagingEnabled]);

  return (
    <div className={styles['screen']}>
      <div className={styles['searchStack']}>
        <SearchCard
          key={state.searchFieldKey}
          onSearch={(text) => state.onSearchTextChanged(text)}
        />
        {/* the card reads as a search field, but a tap on it opens the full search */}
        <button
          type="button"
          className={styles['searchTap']}
          aria-label="Search policy"
          onClick={() => state.searchPolicy()}
        />
      </div>
      <div className={styles['list']}>{list}</div>
    </div>
  );
}

/** The list as the named route "policies_list_screen", outside the home shell. */
export function PoliciesListScreen() {
  return (
    <IonPage>
      <Policies />
    </IonPage>
  );
}
