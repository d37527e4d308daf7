import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@/theme/fonts.css';
import '@/theme/variables.css';
import { startSessionCheck } from '@/session/startSessionCheck';
import { registerConfigSecrets } from '@/utils/configSecrets';

// before anything can write a trace line
registerConfigSecrets();
/** longer than the store's reads ever take; a store that hangs must not hold up the first frame */
const STORE_READ_BOUND_MS = 300;

// the first screen waits for the session's answer alone: its reads are done before the frame's
// code (the page preloads it) runs and takes the thread, and its request is out meanwhile
void Promise.race([
  startSessionCheck(),
  new Promise((resolve) => setTimeout(resolve, STORE_READ_BOUND_MS)),
])
  .then(() => import('@/startApp'))
  .then(({ startApp }) => startApp());
