import type { AppAlertOptions } from '@/customwidgets/appUtils';
import { appNavigator } from '@/navigation/navigator';
import { SessionManager } from '@/session/sessionManager';
import { errorText } from '@/utils/trace';

/** The signed-in agent's ids as a listing is sent with them; "" for one not loaded. */
export interface ListingAgent {
  agentId: string;
  agencyId: string;
}

export const sessionAgent = (): ListingAgent => ({
  agentId: SessionManager.agent?.agent_id ?? '',
  agencyId: SessionManager.agent?.agency_id ?? '',
});

/** Takes the screen off the stack. */
export const popScreen = (): void => {
  if (appNavigator.canPop()) appNavigator.pop();
};

/** The holder the list and detail screens read after the form has gone. */
export interface ListingRefreshHolder {
  isRefresh: boolean;
}

/**
 * The end of a save or an upload that worked: the holder is told, and "OK" of the confirmation
 * closes the screen (a tap outside only closes the alert).
 */
export async function confirmDone(
  alert: (options: AppAlertOptions) => Promise<void>,
  message: string,
  refresh: ListingRefreshHolder | undefined,
  leave: () => void,
): Promise<void> {
  if (refresh !== undefined) refresh.isRefresh = true;
  let ok = false;
  await alert({
    title: 'QOR',
    message,
    buttonText: 'OK',
    buttonTap: (close) => {
      ok = true;
      void close();
    },
  });
  if (ok) leave();
}

export interface DialogRun<D extends { close(): Promise<void> }, T> {
  connected: () => Promise<boolean>;
  noNetwork: () => Promise<void>;
  /** shows the dialog the call runs under */
  open: () => Promise<D>;
  call: (dialog: D) => Promise<T>;
  alert: (options: AppAlertOptions) => Promise<void>;
}

/**
 * A call of a form under its modal dialog: offline, the network dialog and nothing sent; a call
 * that throws closes the dialog and shows the error's text. The call's result, or undefined when
 * there is none to act on.
 */
export async function runUnderDialog<D extends { close(): Promise<void> }, T>(
  run: DialogRun<D, T>,
): Promise<T | undefined> {
  let dialog: D | undefined;
  try {
    if (!(await run.connected())) {
      await run.noNetwork();
      return undefined;
    }
    dialog = await run.open();
    const result = await run.call(dialog);
    await dialog.close();
    return result;
  } catch (error) {
    await dialog?.close();
    await run.alert({ title: 'QOR', message: errorText(error), buttonText: 'OK' });
    return undefined;
  }
}
