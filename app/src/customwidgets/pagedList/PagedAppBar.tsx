/*
 * Draws a screen's header with its title and up to two buttons at the end of the bar, the extra
 * action before Refresh.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { HeaderButton } from '@/customwidgets/HeaderButton';

export interface AppBarProps {
  title: string;
  onRefresh?: () => void;
  onAction?: () => void;
  /**
   * Its presence shows the extra action; `onAction` alone draws no button.
   */
  actionIcon?: string;
  /**
   * The button's label, which is empty when this is left out, so give it along with the icon.
   */
  actionTooltip?: string;
}

/** The app-blue bar: the title, then the extra action and Refresh (each only when given). */
export function PagedAppBar({
  title,
  onRefresh,
  onAction,
  actionIcon,
  actionTooltip,
}: AppBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          {actionIcon !== undefined && (
            <HeaderButton
              label={actionTooltip ?? ''}
              icon={actionIcon}
              onPress={() => onAction?.()}
            />
          )}
          {onRefresh !== undefined && (
            <HeaderButton label="Refresh" icon={refresh} onPress={onRefresh} />
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
