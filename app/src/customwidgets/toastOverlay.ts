// The snack bar's overlay, fetched with its first snack bar: the start has no use for it.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

export { toastController };
