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
// the first screen waits for this answer alone: its requests go out while the frame's code (the
// page preloads it) arrives and runs
startSessionCheck();
void import('@/startApp').then(({ startApp }) => startApp());
