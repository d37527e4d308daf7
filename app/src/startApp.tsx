import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp } from '@/App';
import { pushMessaging } from '@/platform';

/** Brings up the platform services the app needs and shows its root. */
export async function startApp(): Promise<void> {
  // every start begins at the splash, whatever address the page was opened at
  if (location.pathname !== '/') history.replaceState(null, '', '/' + location.search);
  // Ionic picks the look: iOS on iPhones (or with ?ionic:mode=ios), Material elsewhere
  // the hardware Back button is honoured in browsers too, so blocking dialogs behave the same there
  setupIonicReact({ swipeBackEnabled: false, hardwareBackButton: true });
  await pushMessaging.init();
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
}
