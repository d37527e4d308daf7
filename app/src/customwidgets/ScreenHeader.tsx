import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';

export interface ScreenHeaderProps {
  title: string;
  /** when given, a Refresh button */
  onRefresh?: () => void;
}

/** The bar of a screen pushed over the shell: the way back, the title (one line) and Refresh. */
export function ScreenHeader({ title, onRefresh }: ScreenHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {onRefresh !== undefined && (
          <IonButtons slot="end">
            <IonButton aria-label="Refresh" title="Refresh" onClick={onRefresh}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
