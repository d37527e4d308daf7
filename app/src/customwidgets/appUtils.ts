/*
 * Shared helpers for alerts, the end of a session and the clipboard, with a few file functions
 * passed on from fileUtils. The alerts go through Ionic-style overlays that are created first and
 * then presented. The session dialog clears the session before it offers the login route, and the
 * clipboard helper confirms a copy with a snack bar.
 */
import { alertController, type AlertButton } from '@/customwidgets/overlays';
import { showSnackBar } from '@/customwidgets/snackBar';
import { showThemedAlertDialog } from '@/customwidgets/themedAlertDialog';
import { appNavigator } from '@/navigation/navigator';
import { platformClipboard } from '@/platform';
import { routePath, RouteNames } from '@/navigation/routeNames';
import { SessionManager } from '@/session/sessionManager';
import {
  calculateImageDimension,
  getFileExtension,
  getFileNameFromUrl,
  getVideoThumb,
} from '@/utils/fileUtils';
import { errorText, trace } from '@/utils/trace';

/** A button handler given by the caller; it must close the alert itself if it wants to. */
export type AlertTap = (close: () => Promise<void>) => void;

export interface AppAlertOptions {
  title?: string;
  message?: string;
  buttonText?: string;
  buttonTap?: AlertTap;
  negativeButtonText?: string;
  negativeButtonTap?: AlertTap;
}

export class AppUtils {
  static readonly getFileNameFromUrl = getFileNameFromUrl;
  static readonly getFileExtension = getFileExtension;
  static readonly getVideoThumb = getVideoThumb;
  static readonly calculateImageDimension = calculateImageDimension;

  /** A one- or two-button alert; a tap outside closes it. */
  static async showAppAlert(options: AppAlertOptions = {}): Promise<void> {
    const alert = await alertController.create({
      header: options.title ?? 'QOR',
      message: options.message ?? '',
      backdropDismiss: true,
      cssClass: 'qor-app-alert',
    });
    const close = async () => {
      await alert.dismiss();
    };
    const button = (text: string, tap: AlertTap | undefined): AlertButton => ({
      text,
      // The return value decides whether the alert closes: true lets it close by itself, false
      // keeps it open until the caller's handler calls close.
      handler: () => {
        if (tap === undefined) return true;
        tap(close);
        return false;
      },
    });
    const buttons = [button(options.buttonText ?? 'OK', options.buttonTap)];
    // An absent or empty text leaves the alert with one button, even when negativeButtonTap is
    // given.
    if (options.negativeButtonText) {
      buttons.push(button(options.negativeButtonText, options.negativeButtonTap));
    }
    // Set after create because the handlers close over the alert they have to dismiss, and before
    // present so that they are there when it shows.
    alert.buttons = buttons;
    await alert.present();
  }

  /** Ends the expired session, then leads to the login screen as the only route. */
  static async showSessionTimeOutDialog(): Promise<void> {
    // Awaited first, so the dialog does not appear until the session has been cleared; if clearing
    // fails, neither the dialog nor the way to login is reached.
    await SessionManager.clearSession();
    await showThemedAlertDialog({
      title: 'Session Expired!',
      message: 'Your current session is timed out. Please login again!',
      firstActionLabel: '',
      secondActionLabel: 'Login',
      onSecondAction: () => appNavigator.root(routePath(RouteNames.login)),
    });
  }

  static async copyToClipboard(text: string): Promise<void> {
    try {
      await platformClipboard.write(text);
    } catch (error) {
      trace('error ' + errorText(error));
      // A failed copy is traced and ends here, so the caller gets no rejection and the user no
      // confirmation.
      return;
    }
    void showSnackBar('Copied to Clipboard', {
      actionLabel: 'Undo',
      onPressed: () => void platformClipboard.write('').catch(() => undefined),
    });
  }
}
