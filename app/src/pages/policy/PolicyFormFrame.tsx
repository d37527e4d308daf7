import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import { isIos } from '@/utils/appFoundation';
import styles from './PolicyFormFrame.module.css';

export interface FormAction {
  /** accessible name and tooltip */
  label: string;
  /** an ionicon */
  icon: string;
  onClick: () => void;
}

export interface PolicyFormFrameProps {
  title: string;
  /** the header's Back: the form decides how it leaves */
  onBack: () => void;
  /** a button at the end of the header */
  action?: FormAction;
  /** the spinner in place of the fields */
  loading?: boolean;
  /** the fields, in a column */
  children: ReactNode;
}

/** The page of a policy form: a header with its own Back, then the fields. */
export function PolicyFormFrame({
  title,
  onBack,
  action,
  loading,
  children,
}: PolicyFormFrameProps) {
  const ios = isIos();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" title="Back" onClick={onBack}>
              <IonIcon slot="icon-only" icon={ios ? chevronBack : arrowBackSharp} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {action !== undefined && (
            <IonButtons slot="end">
              <IonButton aria-label={action.label} title={action.label} onClick={action.onClick}>
                <IonIcon slot="icon-only" icon={action.icon} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles['page']}>
        {loading === true ? (
          <CenteredProgressIndicator />
        ) : (
          <div className={styles['column']}>{children}</div>
        )}
      </IonContent>
    </IonPage>
  );
}
