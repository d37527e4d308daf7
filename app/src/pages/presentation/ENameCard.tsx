/*
 * Draws the signed-in agent's card from one ENameCardState that lives as long as the screen. An
 * effect starts the first load after mounting, and the header's refresh calls the same loadData.
 * While the state is loading, or has no details yet, a spinner stands in for the card, so the
 * photo and the lines are built only from a defined Account. Long presses end in the clipboard,
 * taps on a contact row in a tel: or mailto: URL.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { imageAssetPath } from '@/constants/constants';
import {
  AppCustomShapeImage,
  HourglassPlaceholder,
  NoImage,
} from '@/customwidgets/AppCustomShapeImage';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import { RowIcon } from '@/customwidgets/pagedList/RowParts';
import { useMixin } from '@/lists/useMixin';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { useLongPress } from '@/customwidgets/useLongPress';
import type { Account } from '@/network/models/account';
import {
  agentPhotoUrl,
  ENameCardState,
  type ENameCardOptions,
} from '@/pages/presentation/eNameCardState';
import { safeLaunchURL } from '@/utils/appFoundation';
import { AppUtils } from '@/customwidgets/appUtils';
import styles from './ENameCard.module.css';

/**
 * The promise is dropped on purpose: the press handlers have nothing to do once the copy ends.
 */
const copy = (text: string) => void AppUtils.copyToClipboard(text);

/** A text that a long press copies. */
function CopyableText({ text, className }: { text: string; className?: string }) {
  // No tap handler is passed, so only the press handlers are taken from the hook.
  const { press } = useLongPress(() => copy(text));
  return (
    <p className={`${className ?? ''} ${styles['pressable']}`} {...press}>
      {text}
    </p>
  );
}

interface ContactRowProps {
  asset: string;
  /** the row's accessible name */
  label: string;
  value: string;
  onTap: () => void;
}

/** A contact line: a tap calls or writes, a long press copies the value. */
function ContactRow({ asset, label, value, onTap }: ContactRowProps) {
  // The button's onClick comes from the hook rather than being onTap itself, so a single hook sees
  // both gestures of the row.
  const { press, onClick } = useLongPress(() => copy(value), onTap);
  return (
    <button
      type="button"
      className={`${styles['contact']} ${styles['pressable']}`}
      aria-label={`${label} ${value}`}
      onClick={onClick}
      {...press}
    >
      <RowIcon asset={asset} />
      <span className={styles['contactValue']}>{value}</span>
    </button>
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks. The ribbon and
 * the logo have an empty alt because they are decoration; only the photo is announced.
 */
function _buildAgentPhoto(details: Account): ReactNode {
  return (
    <div className={styles['photo']}>
      <AppCustomShapeImage
        url={agentPhotoUrl(details)}
        width="100%"
        height="100%"
        placeholder={<HourglassPlaceholder />}
        error={<NoImage />}
        borderRadius={0}
        alt="Agent photo"
      />
      <img
        className={styles['ribbon']}
        src={imageAssetPath('assets/images/enamecard/enamecard.png')}
        alt=""
      />
      <img className={styles['logo']} src={imageAssetPath('logo.png')} alt="" />
    </div>
  );
}

export interface ENameCardProps {
  /** the back-office and the session manager by default */
  options?: ENameCardOptions;
}

/** "ename_card_screen": the signed-in agent's own card, to call, write or copy from. */
export function ENameCard({ options }: ENameCardProps) {
  // The initializer runs once per mount, so later changes of options are ignored. A new state on
  // each render would lose the details and the request counter that drops outdated answers.
  const [state] = useState(() => new ENameCardState(options));
  useMixin(state);

  useEffect(() => {
    // The state keeps its identity, so redraws do not load again.
    void state.loadData();
  }, [state]);

  // A refresh raises isLoading but leaves the old details in place, so the check below needs both:
  // the flag hides the old card, the undefined test covers the time before the first answer.
  const { details } = state;
  return (
    <IonPage>
      <ScreenHeader title="EName Card" onRefresh={() => void state.loadData()} />
      <IonContent className={styles['content']}>
        {state.isLoading || details === undefined ? (
          <CenteredProgressIndicator />
        ) : (
          <div className={styles['card']}>
            {_buildAgentPhoto(details)}
            <div className={styles['lines']}>
              <CopyableText className={styles['nickname']} text={details.text('ag_nickname')} />
              <CopyableText className={styles['name']} text={details.text('ag_name')} />
              <ContactRow
                asset="enamecard/phone.svg"
                label="Call"
                value={details.text('ag_telMobile')}
                onTap={() => void safeLaunchURL('tel:' + details.text('ag_telMobile'))}
              />
              <ContactRow
                asset="enamecard/email.svg"
                label="E-mail"
                value={details.text('ag_email')}
                onTap={() => void safeLaunchURL('mailto:' + details.text('ag_email'))}
              />
              <p className={styles['intro']}>{details.text('ag_intro')}</p>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
