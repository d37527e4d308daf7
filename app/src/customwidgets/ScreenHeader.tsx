import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, chevronBack, refresh } from 'ionicons/icons';
import { HeaderButton, type HeaderAction } from '@/customwidgets/HeaderButton';
import { isIos } from '@/utils/appFoundation';

export interface ScreenHeaderProps {
  title: string;
  /** when given, a Refresh button after the actions */
  onRefresh?: () => void;
  /** buttons at the end of the bar, in order */
  actions?: readonly HeaderAction[];
  /** the screen decides how it leaves; by default Back pops it */
  onBack?: () => void;
  /** a class of the toolbar */
  toolbarClassName?: string;
}

/** The bar of a screen pushed over the shell: the way back, the title (one line) and its buttons. */
export function ScreenHeader({
  title,
  onRefresh,
  actions = [],
  onBack,
  toolbarClassName,
}: ScreenHeaderProps) {
  const buttons =
    onRefresh === undefined
      ? actions
      : [...actions, { label: 'Refresh', icon: refresh, onPress: onRefresh }];
  return (
    <IonHeader>
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          {onBack === undefined ? (
            <IonBackButton />
          ) : (
            <HeaderButton
              label="Back"
              icon={isIos() ? chevronBack : arrowBackSharp}
              onPress={onBack}
            />
          )}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {buttons.length > 0 && (
          <IonButtons slot="end">
            {buttons.map((button) => (
              <HeaderButton key={button.label} {...button} />
            ))}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
