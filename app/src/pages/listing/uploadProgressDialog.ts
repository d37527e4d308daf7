import { Dialogs } from '@/customwidgets/dialogs';
import { loadingController } from '@/customwidgets/overlays';

/** A modal readout of "n/100" under a message; only its caller closes it. */
export interface ProgressDialog {
  update(message: string, value: number): void;
  close(): Promise<void>;
}

export const progressText = (message: string, value: number): string => `${message} ${value}/100`;

const _keyProgress = 'upload-progress-dialog';

/** The loading dialog, its text then following the progress. */
export async function showProgressDialog(message: string, value: number): Promise<ProgressDialog> {
  const dialog = await Dialogs.showLoadingDialog(_keyProgress, progressText(message, value));
  // the dialog just shown is the one on top
  const shown = await loadingController.getTop();
  let closed = false;
  return {
    update(next, nextValue) {
      if (!closed && shown !== undefined) shown.message = progressText(next, nextValue);
    },
    async close() {
      closed = true;
      await dialog.close();
    },
  };
}
