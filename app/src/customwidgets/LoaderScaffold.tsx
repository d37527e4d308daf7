import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import styles from './LoaderScaffold.module.css';

export interface LoaderScaffoldProps {
  children?: ReactNode;
  loading: boolean;
  /** given: the app bar offers a refresh button that calls it */
  onRefresh?: () => void;
}

/** The calendar's page: its app bar, and the busy indicator in place of the body while loading. */
export function LoaderScaffold({ children, loading, onRefresh }: LoaderScaffoldProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>Calendar</IonTitle>
          {onRefresh !== undefined && (
            <IonButtons slot="end">
              <IonButton aria-label="Refresh" title="Refresh" onClick={() => onRefresh()}>
                <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>{loading ? <CenteredProgressIndicator /> : children}</IonContent>
    </IonPage>
  );
}
