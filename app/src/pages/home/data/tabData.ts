/*
 * Lists the title and icon of the five home tabs, in order, as plain data without the screens
 * behind them.
 */
import {
  copyOutline,
  easelOutline,
  gridOutline,
  notificationsOutline,
  personCircleOutline,
} from 'ionicons/icons';

export interface TabData {
  icon: string;
  title: string;
}

export const TABS: readonly TabData[] = [
  { icon: gridOutline, title: 'Dashboard' },
  { icon: copyOutline, title: 'Policies' },
  { icon: easelOutline, title: 'Presentation' },
  { icon: notificationsOutline, title: 'Notification' },
  { icon: personCircleOutline, title: 'Account' },
];
