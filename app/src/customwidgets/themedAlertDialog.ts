import { alertController, type AlertButton } from '@/customwidgets/overlays';
import { initCap } from '@/extensions/stringExtensions';
import { isIos } from '@/utils/appFoundation';

/** A platform-styled alert with a first and a second action. */
export interface ThemedAlertDialog {
  title: string;
  message: string;
  /** may be empty: then an empty, inactive first button (Material) or nothing (iOS) */
  firstActionLabel: string;
  secondActionLabel: string;
  onFirstAction?: () => void;
  onSecondAction: () => void;
}

export interface ShowOptions {
  /** false: a tap outside does not close it */
  backdropDismiss: boolean;
}

/** Shows the dialog; it closes when an action is taken (the action runs after it closed). */
export async function showThemedAlertDialog(
  dialog: ThemedAlertDialog,
  options: ShowOptions = { backdropDismiss: false },
): Promise<void> {
  const ios = isIos();
  const buttons: AlertButton[] = [];
  if (dialog.firstActionLabel !== '') {
    buttons.push({
      text: ios ? initCap(dialog.firstActionLabel) : dialog.firstActionLabel,
      cssClass: ios ? 'qor-default-action' : undefined,
      handler: () => {
        queueMicrotask(() => dialog.onFirstAction?.());
      },
    });
  } else if (!ios) {
    // it only holds its place: out of reach of the keyboard and of screen readers
    buttons.push({
      text: '',
      cssClass: 'qor-inactive-button',
      htmlAttributes: { disabled: true, 'aria-hidden': 'true' },
      handler: () => false,
    });
  }
  buttons.push({
    text: ios ? initCap(dialog.secondActionLabel) : dialog.secondActionLabel,
    handler: () => {
      queueMicrotask(() => dialog.onSecondAction());
    },
  });
  const alert = await alertController.create({
    header: dialog.title,
    message: dialog.message,
    buttons,
    backdropDismiss: options.backdropDismiss,
    cssClass: 'qor-themed-alert',
  });
  await alert.present();
}
