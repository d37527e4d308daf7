import { IconTitleContentsRowWithActions } from '@/customwidgets/pagedList/IconTitleContentsRowWithActions';
import { RecordListMixin, type RecordListLoader } from '@/lists/recordListMixin';
import { RecordListScreen } from '@/lists/RecordListScreen';
import { runLoadData } from '@/lists/runLoadData';
import { appNavigator, useRouteArgument } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import { PolicyDefermentData } from '@/network/models/policyDefermentData';

export const POLICY_DEFERMENT_MODULE = 'POLICY_DEFERMENT';
export const DEFERMENT_ICON = 'assets/images/policy/deferment.svg';

/** Opens the deferment documents of a policy by its "policy_id". */
export function openPolicyDeferment(qId: string): void {
  appNavigator.push(InternalPaths.policyDeferment, qId);
}

/** The documents the insurer deferred one policy for, page by page. */
export class PolicyDefermentListState extends RecordListMixin<PolicyDefermentData> {
  constructor(qId: string | undefined, load?: RecordListLoader) {
    super({
      qModule: POLICY_DEFERMENT_MODULE,
      qSearchKey: qId,
      map: (json) => PolicyDefermentData.fromJson(json),
      load,
    });
  }

  loadData = (): Promise<void> =>
    runLoadData(this, {
      resetHost: () =>
        this.change(() => {
          this.pagingEnabled = true;
        }),
    });
}

/** One document: what was asked for, when, and when it came. */
export function DefermentRow({ deferment }: { deferment: PolicyDefermentData }) {
  return (
    <IconTitleContentsRowWithActions
      title={deferment.DOCUMENT_RCV ?? ''}
      firstLabel="Date deferment: "
      firstValue={deferment.DATE_REQ ?? ''}
      secondLabel="Date received: "
      secondValue={deferment.DATE_RCV ?? ''}
      iconAsset={DEFERMENT_ICON}
    />
  );
}

export interface PolicyDefermentScreenProps {
  /** the policy id; by default the one the screen was opened with */
  qId?: string;
}

export function PolicyDefermentScreen({ qId }: PolicyDefermentScreenProps) {
  const argument = useRouteArgument<string>();
  return (
    <RecordListScreen
      title="Policy deferment"
      create={() => new PolicyDefermentListState(qId ?? argument)}
      row={(deferment) => <DefermentRow deferment={deferment} />}
    />
  );
}
