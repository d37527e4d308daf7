// Ionic's overlay controllers, with the looks of their overlays; their elements are defined here
// once, since no React wrapper of theirs is ever rendered.
import { alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import '@/theme/overlays.css';

defineAlert();
defineLoading();

export { alertController, loadingController };
export type { AlertButton } from '@ionic/core/components';
