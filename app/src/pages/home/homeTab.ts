import type { ReactNode } from 'react';
import type { HeaderAction } from '@/customwidgets/HeaderButton';

/** A button of the app bar while its tab is shown. */
export type HomeTabAction = HeaderAction;

/** A tab as the shell holds it: its screen and the buttons that call into that screen. */
export interface HomeTabParts {
  /** the tab's screen, drawn anew with the shell */
  screen: () => ReactNode;
  /** the app-bar buttons, in order */
  actions: readonly HomeTabAction[];
  /** a notification tap brought the tab to the front, shown already: what it does then */
  onNotificationTap?: () => void;
}

/** One tab of the home shell. */
export interface HomeTab {
  title: string;
  icon: string;
  /** built anew each time it comes into view, rather than kept from its first showing on */
  rebuiltInView?: boolean;
  /** the tab a tap on a notification opens the shell on */
  openedByNotificationTap?: boolean;
  /** Makes the tab once for the shell; rebuild draws the shell and its tabs again. */
  create: (rebuild: () => void) => HomeTabParts;
}
