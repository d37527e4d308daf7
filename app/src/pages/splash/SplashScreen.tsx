import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { config } from '@/config';
import { appNavigator } from '@/navigation/navigator';
import { routePath, RouteNames } from '@/navigation/routeNames';
import { biometricUnlock } from '@/session/biometricUnlock';
import {
  storedSessionExists,
  takeStartSessionCheck,
  takeStartUnlockSetting,
} from '@/session/startSessionCheck';
import { Preference } from '@/utils/appPreference';
import { errorText, trace } from '@/utils/trace';
import styles from './SplashScreen.module.css';

const LOGIN_DELAY_MS = 2000;

/** Provisions the API key when the store has none (an empty value counts as present). */
export async function checkAndAddKey(): Promise<void> {
  if ((await Preference.readData('web_key')) === undefined) {
    await Preference.writeData('web_key', config.apiKey);
  }
}

export function SplashScreen() {
  const [storeFailed, setStoreFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  // asked as the state is created (or before, as the process started), not once its first frame
  // is up: the answer is on the start's critical path
  const [firstCheck] = useState(() => takeStartSessionCheck() ?? storedSessionExists());
  const [firstUnlockSetting] = useState(() => takeStartUnlockSetting());

  useEffect(() => {
    let live = true;
    const navigateToLoginPage = () => appNavigator.replace(routePath(RouteNames.login));
    const startTime = async () => {
      try {
        await checkAndAddKey();
      } catch (error) {
        // a store that cannot be read or written would otherwise leave the splash up for good
        trace('error ' + errorText(error));
        if (live) setStoreFailed(true);
        return;
      }
      if (live) timer.current = setTimeout(navigateToLoginPage, LOGIN_DELAY_MS);
    };
    void (async () => {
      if (await (attempt === 0 ? firstCheck : storedSessionExists())) {
        // a splash already gone asks for no check
        if (!live) return;
        // with the unlock switched on, the home shell waits for the biometric check; a check
        // not passed leaves the stored token unused, for the password sign-in to replace
        const opens = await biometricUnlock.mayOpenAtStart(
          (attempt === 0 ? firstUnlockSetting : undefined) ?? biometricUnlock.readSetting(),
        );
        if (live) appNavigator.replace(routePath(opens ? RouteNames.home : RouteNames.login));
        return;
      }
      if (live) await startTime();
    })();
    return () => {
      live = false;
      clearTimeout(timer.current);
    };
  }, [attempt, firstCheck, firstUnlockSetting]);

  return (
    <IonPage>
      <IonContent className={styles['splash']}>
        <div className={styles['logoBox']}>
          <img className={styles['logo']} src="/assets/images/logo.png" alt="QOR Agency" />
        </div>
        {storeFailed && (
          <div className={styles['failure']} role="alert">
            <p>The app could not open its secure storage.</p>
            <IonButton
              onClick={() => {
                setStoreFailed(false);
                setAttempt((n) => n + 1);
              }}
            >
              Retry
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
