import { appNavigator } from '@/navigation/navigator';
import { InternalPaths, RouteNames, routePath } from '@/navigation/routeNames';
import { Policy } from '@/network/models/policy';
import type { RecordListLoader } from '@/lists/recordListMixin';
import { runLoadData, type SessionCheckOptions } from '@/lists/runLoadData';
import { SearchableRecordList } from '@/lists/searchableRecordList';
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
export class PolicyListState extends SearchableRecordList<Policy> implements PoliciesState {
  readonly refresh = new RefreshPolicy();
  private readonly openAddPolicy: (refresh: RefreshPolicy) => void;
  private readonly session: PolicyListOptions['session'];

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
      resetHost: () => this.change(() => this.resetSearch()),
      ...this.session,
    });

  /** Opens the add-policy screen; reloads once it has closed, and only after a save. */
  addNewPolicy = async (): Promise<void> => {
    this.refresh.isRefresh = false;
    const closed = this.refresh.whenScreenClosed();
    this.openAddPolicy(this.refresh);
    await closed;
    if (this.refresh.isRefresh && !this.disposed) await this.loadData();
  };

  protected filterRecords(records: Policy[] | undefined, text: string): readonly Policy[] {
    return filterPolicies(records, text);
  }

  searchPolicy(): void {
    appNavigator.push(InternalPaths.searchPolicy);
  }
}
