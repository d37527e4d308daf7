import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronForward, logOutOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { config } from '@/config';
import {
  AppCustomShapeImage,
  HourglassPlaceholder,
  NoImage,
} from '@/customwidgets/AppCustomShapeImage';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import { showThemedAlertDialog } from '@/customwidgets/themedAlertDialog';
import { appNavigator } from '@/navigation/navigator';
import { getAccountDetails } from '@/network/services/records/recordsService';
import { routePath, RouteNames } from '@/navigation/routeNames';
import { SessionManager } from '@/session/sessionManager';
import { errorText, trace } from '@/utils/trace';
import styles from './MoreApp.module.css';

type AccountData = Record<string, unknown>;

const text = (data: AccountData, key: string): string => {
  const value = data[key];
  return typeof value === 'string' ? value : '';
};

async function _navigateToLogin(): Promise<void> {
  await SessionManager.clearSession();
  appNavigator.root(routePath(RouteNames.login));
}

function signOut(): void {
  // started with the session of this moment; the sign-out neither waits for it nor reacts to it
  void SessionManager.deRegisterDeviceToken();
  void _navigateToLogin();
}

export function _showSignOutDialog(): Promise<void> {
  return showThemedAlertDialog({
    title: 'Sign out',
    message: 'Do you want to sign out?',
    firstActionLabel: 'CANCEL',
    secondActionLabel: 'OK',
    onFirstAction: () => undefined,
    onSecondAction: signOut,
  });
}

/** The account tab: who is signed in, and sign-out. */
export function MoreApp() {
  const [loading, setLoading] = useState(true);
  const [account, setAccount] = useState<AccountData | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const _loadAccountData = async () => {
      setLoading(true);
      try {
        const answer = await getAccountDetails(SessionManager.agent?.agent_id ?? '');
        const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
        if (typeof first !== 'object' || first === null || Array.isArray(first)) {
          throw new Error('The account answer holds no record');
        }
        if (!live) return;
        setAccount(first as AccountData);
        setLoading(false);
      } catch (error) {
        // no message: the header keeps its spinner, sign-out stays usable
        trace('error ' + errorText(error));
      }
    };
    void _loadAccountData();
    return () => {
      live = false;
    };
  }, []);

  const photo = account ? config.agencyWebsiteUrl + text(account, 'ag_profilepic') : '';

  return (
    <div className={styles['screen']}>
      <header className={styles['header']}>
        {loading || account === undefined ? (
          <CenteredProgressIndicator />
        ) : (
          <div className={styles['who']}>
            <div className={styles['photoFrame']}>
              <AppCustomShapeImage
                url={photo}
                width="100%"
                height="100%"
                placeholder={<HourglassPlaceholder />}
                error={<NoImage />}
                borderRadius={8}
              />
            </div>
            <div className={styles['lines']}>
              <span className={styles['nickname']} data-testid="account-nickname">
                {text(account, 'ag_nickname')}
              </span>
              <span className={styles['line']} data-testid="account-name">
                {text(account, 'ag_name')}
              </span>
              <span className={styles['line']} data-testid="account-code">
                {text(account, 'ag_agentcode')}
              </span>
            </div>
          </div>
        )}
      </header>
      <IonList className={styles['menu']} lines="full">
        <IonItem button detail={false} onClick={() => void _showSignOutDialog()}>
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
          <IonLabel>Sign Out</IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
      </IonList>
    </div>
  );
}
