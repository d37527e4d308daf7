import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import type { HeaderAction } from '@/customwidgets/HeaderButton';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import styles from './PolicyFormFrame.module.css';

export interface PolicyFormFrameProps {
  title: string;
  /** the header's Back: the form decides how it leaves */
  onBack: () => void;
  /** a button at the end of the header */
  action?: HeaderAction;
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
  return (
    <IonPage>
      <ScreenHeader title={title} onBack={onBack} actions={action === undefined ? [] : [action]} />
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
