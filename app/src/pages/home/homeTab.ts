import type { ReactNode } from 'react';

/** A button of the app bar while its tab is shown. */
export interface HomeTabAction {
  /** its accessible name and tooltip */
  label: string;
  icon: string;
  onPress: () => void | Promise<void>;
}

/** A tab as the shell holds it: its screen and the buttons that call into that screen. */
export interface HomeTabParts {
  /** the tab's screen, drawn anew with the shell */
  screen: () => ReactNode;
  /** the app-bar buttons, in order */
  actions: readonly HomeTabAction[];
}

/** One tab of the home shell. */
export interface HomeTab {
  title: string;
  icon: string;
  /** built anew each time it comes into view, rather than kept from its first showing on */
  rebuiltInView?: boolean;
  /** Makes the tab once for the shell; rebuild draws the shell and its tabs again. */
  create: (rebuild: () => void) => HomeTabParts;
}
