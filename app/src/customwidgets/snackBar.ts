/**
 * Shows text bars one at a time: each call chains onto a shared promise that settles once the bar
 * before it is dismissed, and the caller's promise resolves when its own bar is gone.
 */
export interface SnackBarOptions {
  actionLabel?: string;
  onPressed?: () => void;
}

const SHOWN_MS = 3000;
let queue: Promise<void> = Promise.resolve();

/** A floating bar for 3 seconds; a new one waits behind the one showing. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): Promise<void> {
  const shown = queue.then(async () => {
    const { toastController } = await import('@/customwidgets/toastOverlay');
    const toast = await toastController.create({
      message: text,
      duration: SHOWN_MS,
      position: 'bottom',
      cssClass: 'qor-snack-bar',
      buttons:
        options.actionLabel !== undefined && options.actionLabel !== ''
          ? [{ text: options.actionLabel, role: 'cancel', handler: () => options.onPressed?.() }]
          : [],
    });
    await toast.present();
    await toast.onDidDismiss();
  });
  // The queue continues past a failed bar, while the caller still gets the rejection.
  queue = shown.catch(() => undefined);
  return shown;
}
