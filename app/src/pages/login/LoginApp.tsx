/*
 * Shows the email and password form, signs the user in and moves on to the home screen. The typed
 * values live in the state of the form component, and one login flow reads them: it checks the
 * connection, shows a loader, calls the sign-in and closes the loader before it either leaves the
 * page or shows a message. Submitting the form and pressing the button both start that same flow.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { keyOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { config } from '@/config';
import { Dialogs } from '@/customwidgets/dialogs';
import { untilAlertClosed, useExclusiveFlow } from '@/customwidgets/exclusiveFlow';
import { usePageEntered, usePageLeaving } from '@/customwidgets/pageTransitions';
import { showSnackBar } from '@/customwidgets/snackBar';
import { ThemedButton } from '@/customwidgets/ThemedButton';
import { ThemedTextField } from '@/customwidgets/ThemedTextField';
import { showNetworkDialog } from '@/customwidgets/networkDialog';
import { appNavigator } from '@/navigation/navigator';
import { routePath, RouteNames } from '@/navigation/routeNames';
import { storePushToken } from '@/session/pushToken';
import { signIn } from '@/session/signIn';
import { AppColors } from '@/theme/colors';
import { safeLaunchURL } from '@/utils/appFoundation';
import { isConnected } from '@/utils/networkUtils';
import { errorText } from '@/utils/trace';
import styles from './LoginApp.module.css';

const _keyLoader = 'login-loader';

export function LoginApp() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Login</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles['page']}>
        <PageContent />
      </IonContent>
    </IonPage>
  );
}

/**
 * The explicit button type matters because this is rendered inside the login form, where a button
 * without a type submits: a tap would then start a login as well.
 */
function ForgotPasswordLink() {
  return (
    <button
      type="button"
      className={styles['forgot']}
      onClick={() => void safeLaunchURL(`${config.agencyWebsiteUrl}/ios/forgot-password/`)}
    >
      Forgot password?
    </button>
  );
}

export function PageContent() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Passed to the email field as takeFocus, so the focus follows the page's entry and not merely
  // the mounting of the field.
  const entered = usePageEntered();
  const leave = usePageLeaving();

  // Runs on mount only, because the dependency list is empty. The login flow does not wait for it.
  useEffect(() => {
    void storePushToken();
  }, []);

  const navigationPage = () => appNavigator.replace(routePath(RouteNames.home));

  // Ends in one of four ways: no connection gives a dialog, a thrown error gives its text, a false
  // answer gives "Login failed!", and true leads to home. The first happens before the loader is
  // shown, so there is nothing to close.
  const _callLoginService = async () => {
    if (!(await isConnected())) {
      // Awaited so that the flow counts as running until the alert is gone, not just until it is
      // shown.
      await untilAlertClosed(showNetworkDialog());
      return;
    }
    const loader = await Dialogs.showLoadingDialog(_keyLoader, 'Logging in...');
    let signedIn: boolean;
    // Only the sign-in is covered, so an error thrown later, while leaving the page, is not
    // reported as a failed login.
    try {
      signedIn = await signIn(email, password);
    } catch (error) {
      // The loader has to be closed on this path too, since the return skips the close below.
      // Without the return, signedIn would be read before it was assigned.
      await loader.close();
      void showSnackBar(error instanceof Error ? error.message : errorText(error));
      return;
    }
    await loader.close();
    // The navigation is handed to leave instead of being called here, and awaiting it keeps the
    // flow running until the page has been left.
    if (signedIn) await leave(navigationPage);
    else void showSnackBar('Login failed!', { actionLabel: 'OK' });
  };
  // Both the form and the button must use this wrapper; calling _callLoginService directly would
  // bypass the exclusive flow.
  const login = useExclusiveFlow(_callLoginService);

  return (
    <div className={styles['column']}>
      <form
        className={styles['top']}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed values and the running login.
          event.preventDefault();
          login();
        }}
      >
        <ThemedTextField
          obscured={false}
          value={email}
          onChange={setEmail}
          hint="Email"
          prefixIcon={mailOutline}
          inputMode="email"
          takeFocus={entered}
        />
        <ThemedTextField
          obscured
          value={password}
          onChange={setPassword}
          hint="Password"
          prefixIcon={keyOutline}
        />
        <ForgotPasswordLink />
        <ThemedButton
          onPress={login}
          color={AppColors.appBlue}
          width="100%"
          height={48}
          borderRadius={8}
        >
          <span className={styles['buttonLabel']}>Login</span>
        </ThemedButton>
      </form>
      <div className={styles['bottom']}>
        <img className={styles['logo']} src="/assets/images/logo.png" alt="QOR Agency" />
      </div>
    </div>
  );
}
