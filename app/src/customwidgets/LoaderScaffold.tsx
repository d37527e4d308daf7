import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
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
      <ScreenHeader title="Calendar" onRefresh={onRefresh} toolbarClassName={styles.toolbar} />
      <IonContent>{loading ? <CenteredProgressIndicator /> : children}</IonContent>
    </IonPage>
  );
}
