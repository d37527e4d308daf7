import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp } from '@/App';
import { RouteNames, routePath } from '@/navigation/routeNames';
import { privacyScreen, pushMessaging } from '@/platform';
import { notificationTaps } from '@/session/notificationTaps';
import {
  startSessionAnswer,
  startUnlockSetting,
  takeStartSessionCheck,
  takeStartUnlockSetting,
} from '@/session/startSessionCheck';

/**
 * How long the first frame may wait for the session's answer once the app's code has run: its
 * last requests are usually out by then. A slower answer is waited for on the splash.
 */
const ANSWER_WAIT_MS = 150;

/**
 * Whether the start's session check says the stored session is valid and the unlock switch is
 * off, if it knows in time: with the switch on, the splash asks for the biometric check first.
 */
async function validSessionKnown(): Promise<boolean> {
  const answer = startSessionAnswer();
  const unlock = startUnlockSetting();
  if (answer === undefined || unlock === undefined) return false;
  const known = await Promise.race([
    Promise.all([answer, unlock]),
    new Promise<undefined>((resolve) => setTimeout(resolve, ANSWER_WAIT_MS)),
  ]);
  return known !== undefined && known[0] && known[1] === undefined;
}

/** Brings up the platform services the app needs and shows its root. */
export async function startApp(): Promise<void> {
  // every start begins at the splash, whatever address the page was opened at; when the session
  // is known to be valid already, at the home shell the splash would open at once, without drawing
  // the splash for a frame and running a page transition on the critical path
  if (await validSessionKnown()) {
    void takeStartSessionCheck();
    void takeStartUnlockSetting();
    history.replaceState(null, '', routePath(RouteNames.home) + location.search);
  } else if (location.pathname !== '/') {
    history.replaceState(null, '', '/' + location.search);
  }
  // Ionic picks the look: iOS on iPhones (or with ?ionic:mode=ios), Material elsewhere
  // the hardware Back button is honoured in browsers too, so blocking dialogs behave the same there
  setupIonicReact({ swipeBackEnabled: false, hardwareBackButton: true });
  await pushMessaging.init();
  // before the first screen: the tap that started the app is kept for the home shell
  notificationTaps.listen();
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
  // the app switcher shows no policy from the first screen on
  void privacyScreen.enable();
}
