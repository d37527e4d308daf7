/*
 * Shows one policy, loaded by its id, as a row of option buttons above two cards of label and
 * value pairs. The outer component settles which id to use, and the inner one keeps a
 * ViewRecordMixin that loads the record and decides between spinner, empty picture and content.
 * The options work on the loaded record, passing its own policy_id on to the deferment and soft
 * copy screens or showing its remark in an alert.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { imageAssetPath } from '@/constants/constants';
import { AppUtils } from '@/customwidgets/appUtils';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import { EmptyPicture } from '@/customwidgets/pagedList/PagedPlaceholders';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { useMixin } from '@/lists/useMixin';
import { ViewRecordMixin } from '@/lists/viewRecordMixin';
import { appNavigator, useRouteArgument } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import { Policy } from '@/network/models/policy';
import { openPolicyDeferment } from '@/pages/policy/PolicyDefermentScreen';
import styles from './PolicyDetails.module.css';

export const POLICY_VIEW_MODULE = 'POLICY';

/** Opens the details of a policy by its "policy_id" ("" for a policy without one). */
export function openPolicyDetails(qId: string): void {
  appNavigator.push(InternalPaths.policyDetails, qId);
}

/**
 * Shown in this order. The labels are also what _onOption switches on, so a new entry needs a case
 * there or its button does nothing.
 */
const OPTIONS = [
  { asset: 'policy/soft_copy.svg', label: 'Soft copy' },
  { asset: 'policy/remarks.svg', label: 'Remarks' },
  { asset: 'policy/deferment.svg', label: 'Deferment' },
] as const;

/**
 * Derived from the table, so a case label that matches no entry fails to compile.
 */
type OptionLabel = (typeof OPTIONS)[number]['label'];

/** [label, value] of the first card, in the order shown. */
function statusRows(policy: Policy): [string, string][] {
  // Fields without a value become empty strings, so a row keeps its place with a blank value.
  // Labels serve as React keys and must differ within a card.
  return [
    ['Policy no.', policy.po_no ?? ''],
    ['Life assured', policy.po_life_insured ?? ''],
    ['Policy owner', policy.po_owner ?? ''],
    ['Informed date', policy.formattedDateInformed],
    ['Submission date', policy.formattedPoSubDate],
    ['Status', policy.aFinalStatus ?? ''],
    ['Status date', policy.formattedDateStatus],
    ['Policy issued date', policy.formattedISSUEDATE],
    ['Next due date', policy.formattedNextDueDate],
    ['Plan', policy.aPlancode ?? ''],
  ];
}

function paymentRows(policy: Policy): [string, string][] {
  return [
    ['Modal premium', policy.formattedModalPremium],
    ['Payment mode', policy.po_mode ?? ''],
    ['Payment result', policy.aPAYMENT_RESULT ?? ''],
    ['Deferment submission date', policy.formattedDateDFRSubmit],
  ];
}

/**
 * The picture is used as a mask, so its shape is cut out of the element's background and the style
 * sheet can choose the colour. The prefixed property serves browser engines that know only that
 * form.
 */
const mask = (asset: string): CSSProperties => {
  const url = `url("${imageAssetPath(asset)}")`;
  return { maskImage: url, WebkitMaskImage: url };
};

export interface PolicyDetailsProps {
  /** the policy id; by default the one the screen was opened with */
  qId?: string;
}

/** One policy as the back-office keeps it, with its remarks, deferments and soft copies. */
export function PolicyDetails({ qId }: PolicyDetailsProps) {
  // The prop wins over the route argument, even when it is an empty string, because ?? passes over
  // only null and undefined. With neither, the id is ''.
  const argument = useRouteArgument<string>();
  return (
    <IonPage>
      <PolicyDetailsPage qId={qId ?? argument ?? ''} />
    </IonPage>
  );
}

function PolicyDetailsPage({ qId }: { qId: string }) {
  // The initializer runs on mount only, so the state belongs to the id the page was first given; a
  // later change of qId alone would not load another policy.
  const [state] = useState(
    () =>
      new ViewRecordMixin<Policy>({
        qId,
        qModule: POLICY_VIEW_MODULE,
        map: (json) => Policy.fromJson(json),
      }),
  );
  useMixin(state);

  // The state object stays the same across renders, so this loads on mount and not after each
  // change; later loads come from the header's refresh.
  useEffect(() => {
    void state.loadData();
  }, [state]);

  const policy = state.data;

  // Takes the policy as a parameter because data may still be undefined here; the body below calls
  // the builders only once it has a record with an id.
  const _onOption = (label: OptionLabel, shown: Policy) => {
    switch (label) {
      case 'Remarks':
        void AppUtils.showAppAlert({ title: 'Remarks', message: shown.remark ?? '' });
        break;
      case 'Deferment':
        openPolicyDeferment(shown.policy_id ?? '');
        break;
      case 'Soft copy':
        // by its path: the list's code comes when it is opened
        appNavigator.push(InternalPaths.softCopyList, shown.policy_id ?? '');
        break;
    }
  };

  const _buildOption = (asset: string, label: OptionLabel, shown: Policy) => (
    <button
      key={label}
      type="button"
      className={styles['option']}
      onClick={() => _onOption(label, shown)}
    >
      <span className={styles['optionCircle']} aria-hidden="true">
        <span className={styles['optionGlyph']} style={mask(asset)} />
      </span>
      <span className={styles['optionLabel']}>{label}</span>
    </button>
  );

  const _buildActionsRow = (shown: Policy) => (
    <div className={styles['actions']}>
      {OPTIONS.map(({ asset, label }) => _buildOption(asset, label, shown))}
    </div>
  );

  const _buildShareListItem = (label: string, value: string) => (
    <div key={label} className={styles['item']}>
      <dt className={styles['label']}>{label}</dt>
      <dd className={styles['value']}>{value}</dd>
    </div>
  );

  const _buildCard = (name: string, rows: [string, string][]) => (
    <dl className={styles['card']} aria-label={name}>
      {rows.map(([label, value]) => _buildShareListItem(label, value))}
    </dl>
  );

  const _buildEmptyItemContainer = () => <EmptyPicture />;

  let body;
  // Loading is tested first, so a refresh replaces the shown record with the spinner. After that,
  // a missing record and a record without a policy_id both lead to the empty picture, which keeps
  // the options from being offered without an id.
  if (state.isLoading) body = <CenteredProgressIndicator />;
  else if (policy?.policy_id === undefined) body = _buildEmptyItemContainer();
  else {
    body = (
      <div className={styles['scroll']}>
        {_buildActionsRow(policy)}
        {_buildCard('Policy', statusRows(policy))}
        {_buildCard('Payment', paymentRows(policy))}
      </div>
    );
  }

  // IonContent's own vertical scrolling is off, leaving it to the elements inside. The header
  // stays in place through loading and the empty picture, so the refresh can be used to try again.
  return (
    <>
      <ScreenHeader title="Policy details" onRefresh={() => void state.loadData()} />
      <IonContent scrollY={false}>
        <div className={styles['body']}>{body}</div>
      </IonContent>
    </>
  );
}
