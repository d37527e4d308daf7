import { RecordListScreen } from '@/lists/RecordListScreen';
import { runLoadData, type SessionCheckOptions } from '@/lists/runLoadData';
import { SearchListMixin, type SearchLoader } from '@/lists/searchListMixin';
import { useRouteArgument } from '@/navigation/navigator';
import { Policy } from '@/network/models/policy';
import { PolicyData } from '@/network/models/policyData';
import { PolicyListRow } from '@/pages/policy/Policies';
import { SessionManager } from '@/session/sessionManager';

export interface SearchPolicyListOptions {
  /** the back-office by default */
  load?: SearchLoader;
  /** the session check of the load; by default SessionManager's, with its dialogs */
  session?: SessionCheckOptions;
}

/** The policies matching one set of criteria, page by page. */
export class SearchPolicyListState extends SearchListMixin<Policy> {
  constructor(
    readonly criteria: PolicyData,
    private readonly options: SearchPolicyListOptions = {},
  ) {
    super({ map: (json) => Policy.fromJson(json), load: options.load });
    this.searchData = criteria;
  }

  /** From page 1; nothing while a page is on its way. Completes once the session is dealt with. */
  loadData = (): Promise<void> =>
    runLoadData(this, {
      // loadInitialPage raises the same flags
      skipSetIsLoading: true,
      resetHost: () =>
        this.change(() => {
          this.pagingEnabled = true;
        }),
      ...this.options.session,
    });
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
    <RecordListScreen
      title="Search results"
      refresh={false}
      create={() => new SearchPolicyListState(criteria)}
      row={(policy) => <PolicyListRow policy={policy} />}
    />
  );
}
