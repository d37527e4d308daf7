import { appNavigator } from '@/navigation/navigator';
import { InternalPaths, RouteNames, routePath } from '@/navigation/routeNames';
import { Policy } from '@/network/models/policy';
import { RecordListMixin, type RecordListLoader } from '@/lists/recordListMixin';
import { runLoadData, type SessionCheckOptions } from '@/lists/runLoadData';
import { filterPolicies } from '@/pages/policy/policyFilter';
import { RefreshPolicy } from '@/pages/policy/refreshPolicy';
import { SessionManager } from '@/session/sessionManager';

/** What the home shell asks of the policy tab. */
export interface PoliciesState {
  loadData(): void;
  addNewPolicy(): void;
}

export const POLICY_MODULE = 'POLICY';

export interface PolicyListOptions {
  /** the back-office by default */
  load?: RecordListLoader;
  /** opens the add-policy screen with the flag; by default on the app's navigator */
  openAddPolicy?: (refresh: RefreshPolicy) => void;
  /** the session check of every load; by default SessionManager's, with its dialogs */
  session?: SessionCheckOptions;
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
