import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import type { MouseEvent, Ref } from 'react';
import { HeaderButton, type HeaderAction } from '@/customwidgets/HeaderButton';
import { appNavigator } from '@/navigation/navigator';
import styles from './ScreenHeader.module.css';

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
  ref?: Ref<HTMLIonHeaderElement>;
}

/** The bar of a screen pushed over the shell: the way back, the title (one line) and its buttons. */
export function ScreenHeader({
  title,
  onRefresh,
  actions = [],
  onBack,
  toolbarClassName,
  ref,
}: ScreenHeaderProps) {
  const buttons =
    onRefresh === undefined
      ? actions
      : [...actions, { label: 'Refresh', icon: refresh, onPress: onRefresh }];
  // one Back for every screen, "< Back" on iOS, whoever decides where it leads; by default
  // through the navigator, which takes one tap per screen change
  const leave = onBack ?? (() => appNavigator.pop());
  // Ionic's wrapper hands its props on to the element, so this click takes the place of its own
  const ownClick = {
    onClick: (event: MouseEvent) => {
      event.preventDefault();
      leave();
    },
  };
  return (
    <IonHeader ref={ref}>
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          <IonBackButton
            className={onBack === undefined ? undefined : styles['ownBack']}
            {...ownClick}
          />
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
