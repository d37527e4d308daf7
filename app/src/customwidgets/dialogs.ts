import { loadingController } from '@/customwidgets/overlays';
import { blockBack } from '@/navigation/backGuard';

export interface LoadingDialog {
  /** closes the dialog; safe to call more than once */
  close(): Promise<void>;
}

export class Dialogs {
  /**
   * A modal spinner with a text that neither a tap outside nor Back can close; only its caller
   * closes it, on every path.
   */
  static async showLoadingDialog(key: string, text: string): Promise<LoadingDialog> {
    const release = blockBack();
    const loading = await loadingController.create({
      id: key,
      message: text,
      spinner: 'circular',
      backdropDismiss: false,
      cssClass: 'qor-loading-dialog',
    });
    await loading.present();
    let closed = false;
    return {
      async close() {
        if (closed) return;
        closed = true;
        release();
        await loading.dismiss();
      },
    };
  }
}
