import { showThemedAlertDialog } from '@/customwidgets/themedAlertDialog';

/** Tells the agent that the phone has no network; the caller stops what it was doing. */
export function showNetworkDialog(): Promise<void> {
  return showThemedAlertDialog({
    title: 'Connectivity',
    message: 'Network not available. Please check your connection.',
    firstActionLabel: '',
    secondActionLabel: 'OK',
    onSecondAction: () => undefined,
  });
}
