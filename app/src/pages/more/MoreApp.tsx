/*
 * Shows the signed-in agent's photo, names and code above a menu with a sign-out entry. The
 * account is fetched once on mount with the agent id of the session, and the header shows a
 * spinner until it has arrived; the menu does not depend on it. Sign-out goes through a
 * confirmation dialog, then starts the removal of the device token, clears the session and opens
 * the login screen.
 */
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
import { Account } from '@/network/models/account';
import { getAccountDetails } from '@/network/services/account/accountService';
import { routePath, RouteNames } from '@/navigation/routeNames';
import { SessionManager } from '@/session/sessionManager';
import { errorText, trace } from '@/utils/trace';
import styles from './MoreApp.module.css';

/**
 * The clearing is awaited first, so the login screen does not open while the old session is still
 * being removed.
 */
async function _navigateToLogin(): Promise<void> {
  await SessionManager.clearSession();
  appNavigator.root(routePath(RouteNames.login));
}

function signOut(): void {
  // started with the session of this moment; the sign-out neither waits for it nor reacts to it
  void SessionManager.deRegisterDeviceToken();
  // Has to come second: the call runs straight into clearSession, so placed first it would begin
  // clearing before the token request had started.
  void _navigateToLogin();
}

/**
 * Nothing is signed out by showing the dialog; only its OK action runs signOut.
 */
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
  // Starts as true so that the first render, which comes before the effect runs, already counts as
  // loading.
  const [loading, setLoading] = useState(true);
  const [account, setAccount] = useState<Account | undefined>(undefined);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, and an answer that
    // arrives afterwards is dropped.
    let live = true;
    const _loadAccountData = async () => {
      setLoading(true);
      try {
        // With no agent in the session the request is made with an empty id instead of being
        // skipped.
        const answer = await getAccountDetails(SessionManager.agent?.agent_id ?? '');
        // Decoded inside the try, so an answer that makes it throw ends in the same catch as a
        // failed request.
        const details = Account.fromAnswer(answer);
        // Checked after the await, because the screen may have been closed while the request was
        // running.
        if (!live) return;
        setAccount(details);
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

  // The two parts are joined with no separator added, so the slash between them must come from the
  // values. Until the account is there the address is empty, but the image is not rendered then
  // either.
  const photo = account ? config.agencyWebsiteUrl + account.text('ag_profilepic') : '';

  // The header tests account as well as loading: besides guarding the render, this lets the
  // compiler treat account as defined in the other branch.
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
                {account.text('ag_nickname')}
              </span>
              <span className={styles['line']} data-testid="account-name">
                {account.text('ag_name')}
              </span>
              <span className={styles['line']} data-testid="account-code">
                {account.text('ag_agentcode')}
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
