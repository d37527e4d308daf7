import { IonContent, IonPage } from '@ionic/react';
import type { ComponentType } from 'react';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { appNavigator } from '@/navigation/navigator';
import { RouteNames, routePath } from '@/navigation/routeNames';
import styles from './UnavailableScreen.module.css';

export const UNAVAILABLE_TEXT = 'This screen is not available in this version of the app.';

/**
 * The screen of a route this version cannot show (a name the table knows without its screen, or
 * an address nobody registered): never a blank page, always a title and the way back.
 */
function leave(): void {
  // with nothing below, the shell: only signed-in screens open routes, and the shell's loads
  // send an expired session to the login
  if (appNavigator.canPop()) appNavigator.pop();
  else appNavigator.root(routePath(RouteNames.home));
}

export function unavailableScreen(title: string): ComponentType {
  function UnavailableScreen() {
    return (
      <IonPage>
        <ScreenHeader title={title} onBack={leave} />
        <IonContent>
          <p className={styles['text']}>{UNAVAILABLE_TEXT}</p>
        </IonContent>
      </IonPage>
    );
  }
  return UnavailableScreen;
}
