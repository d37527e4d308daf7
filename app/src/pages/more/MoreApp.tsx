/*
 * Draws the account tab: a header filled from the signed-in agent's account answer, above a menu
 * that opens the share listings, switches the biometric unlock and signs out. The header and the
 * unlock row each load on mount into their own state, so a slow or failed account load leaves the
 * menu usable. Sign-out goes from the dialog's OK through signOut to _navigateToLogin, which ends
 * the session before it opens the login route.
 */
import { IonIcon, IonItem, IonLabel, IonList, IonToggle } from '@ionic/react';
import { chevronForward, fingerPrintOutline, homeOutline, logOutOutline } from 'ionicons/icons';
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
import { biometricUnlock, type UnlockSwitch } from '@/session/biometricUnlock';
import { SessionManager } from '@/session/sessionManager';
import { errorText, trace } from '@/utils/trace';
import styles from './MoreApp.module.css';

/**
 * Both clean-ups run side by side, and the login route opens only after both have fulfilled, so
 * the login screen never appears while one is still running.
 */
async function _navigateToLogin(): Promise<void> {
  // sign-out turns the biometric unlock off too
  await Promise.all([SessionManager.clearSession(), biometricUnlock.turnOff()]);
  appNavigator.root(routePath(RouteNames.login));
}

function signOut(): void {
  // started with the session of this moment; the sign-out neither waits for it nor reacts to it
  void SessionManager.deRegisterDeviceToken();
  // Has to stay below the deregistration call: clearSession starts synchronously in here, so with
  // the two lines swapped the deregistration could find no session left to read.
  void _navigateToLogin();
}

export function _showSignOutDialog(): Promise<void> {
  return showThemedAlertDialog({
    title: 'Sign out',
    message: 'Do you want to sign out?',
    firstActionLabel: 'CANCEL',
    secondActionLabel: 'OK',
    // CANCEL has no work of its own, so session and unlock stay as they are.
    onFirstAction: () => undefined,
    onSecondAction: signOut,
  });
}

/**
 * The switch of the biometric unlock, shown while the phone has biometrics enrolled; turning it
 * on asks for one check first, and it stays off unless that check is passed.
 */
function UnlockSwitchRow() {
  // Undefined covers both "no answer yet" and "no switch to offer"; the row renders nothing in
  // either case.
  const [shown, setShown] = useState<UnlockSwitch | undefined>(undefined);
  // True while turnOn or turnOff is pending; it disables the toggle so that a second change can't
  // overlap the first.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    const refresh = () =>
      void biometricUnlock.switchState().then((state) => {
        // An answer that arrives after unmount is dropped, since the cleanup has set live to false
        // by then.
        if (live) setShown(state);
      });
    refresh();
    // enrolled biometrics may have changed while the app was away
    const stop = biometricUnlock.watch(refresh);
    return () => {
      live = false;
      stop();
    };
  }, []);

  if (shown === undefined) return null;

  // Starts from "off" and ends "on" only if turnOn answers 'passed'. Asking for on and getting
  // another answer gives nowOn = false, as does switching off. The updater works on the latest
  // state, so a row that a refresh has hidden meanwhile stays hidden.
  const change = async (on: boolean) => {
    setBusy(true);
    let nowOn = false;
    if (on) {
      nowOn = (await biometricUnlock.turnOn(SessionManager.user?.agentId ?? '')) === 'passed';
    } else {
      await biometricUnlock.turnOff();
    }
    // drawn again either way: a toggle the check refused goes back off
    setShown((was) => (was === undefined ? was : { ...was, on: nowOn }));
    setBusy(false);
  };

  return (
    <IonItem>
      <IonIcon slot="start" icon={fingerPrintOutline} aria-hidden="true" />
      <IonToggle
        checked={shown.on}
        disabled={busy}
        onIonChange={(event) => void change(event.detail.checked)}
      >
        {shown.label}
      </IonToggle>
    </IonItem>
  );
}

/** The account tab: who is signed in, and sign-out. */
export function MoreApp() {
  // Starts true so that the first render already shows the spinner, before the effect has run.
  const [loading, setLoading] = useState(true);
  const [account, setAccount] = useState<Account | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const _loadAccountData = async () => {
      setLoading(true);
      try {
        const answer = await getAccountDetails(SessionManager.agent?.agent_id ?? '');
        // Decoded inside the try, so an answer that fromAnswer throws on ends in the same catch as
        // a failed request.
        const details = Account.fromAnswer(answer);
        // Checked after the await, the only point where the tab can have been unmounted in
        // between.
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

  // The two parts are joined as they stand, with no slash added, so one of them has to bring the
  // separator. Empty until the account is there.
  const photo = account ? config.agencyWebsiteUrl + account.text('ag_profilepic') : '';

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
        {config.shareListings && (
          <IonItem
            button
            detail={false}
            onClick={() => appNavigator.push(routePath(RouteNames.shareListing))}
          >
            <IonIcon slot="start" icon={homeOutline} aria-hidden="true" />
            <IonLabel>My Listings</IonLabel>
            <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
          </IonItem>
        )}
        <UnlockSwitchRow />
        <IonItem button detail={false} onClick={() => void _showSignOutDialog()}>
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
          <IonLabel>Sign Out</IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
      </IonList>
    </div>
  );
}
