import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { IconTitleContentsRowWithActions } from '@/customwidgets/pagedList/IconTitleContentsRowWithActions';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { useMixin } from '@/lists/useMixin';
import { appNavigator, useRouteArgument } from '@/navigation/navigator';
import { PolicyDefermentData } from '@/network/models/policyDefermentData';
import { RecordListMixin, type RecordListLoader } from '@/lists/recordListMixin';
import { runLoadData } from '@/lists/runLoadData';
import { InternalPaths } from '@/navigation/routeNames';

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

export interface PolicyDefermentScreenProps {
  /** the policy id; by default the one the screen was opened with */
  qId?: string;
}

export function PolicyDefermentScreen({ qId }: PolicyDefermentScreenProps) {
  const argument = useRouteArgument<string>();
  return (
    <IonPage>
      <PolicyDefermentList qId={qId ?? argument} />
    </IonPage>
  );
}

function PolicyDefermentList({ qId }: { qId: string | undefined }) {
  const [state] = useState(() => new PolicyDefermentListState(qId));
  useMixin(state);

  useEffect(() => {
    void state.loadData();
  }, [state]);

  const _buildRow = (index: number) => {
    const deferment = state.records?.[index];
    if (deferment === undefined) return null;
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
  };

  return (
    <>
      {/* the list's own bar has no way back, and a pushed screen needs one */}
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>Policy deferment</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Refresh" title="Refresh" onClick={() => void state.loadData()}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <PagedListView
        itemBuilder={_buildRow}
        onEndScroll={state.pagingEnabled ? (position) => state.onScroll(position) : undefined}
        isLoading={state.isLoading}
        isFirstLoad={state.isFirstLoad}
        itemCount={state.records?.length ?? 0}
        showSeparator
        onRefresh={() => void state.loadData()}
      />
    </>
  );
}
