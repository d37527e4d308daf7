import { IonSpinner } from '@ionic/react';
import styles from './CenteredProgressIndicator.module.css';

/** The page-size busy indicator, centred in all the space it is given. */
export function CenteredProgressIndicator() {
  return (
    <div className={styles.centered} role="status" aria-label="Loading">
      <IonSpinner name="circular" className={styles.spinner} />
    </div>
  );
}

/** The small busy indicator, centred (e.g. under a list that loads its next page). */
export function CenteredProgressIndicatorSmall() {
  return (
    <div className={styles.centered} role="status" aria-label="Loading">
      <IonSpinner name="circular" className={styles.small} />
    </div>
  );
}

/** The small busy indicator with the word "Loading..." beside it, centred. */
export function CenteredProgressIndicatorSmallWithText() {
  return (
    <div className={styles.centered} role="status">
      <div className={styles.row}>
        <IonSpinner name="circular" className={styles.small} />
        <span className={styles.text}>Loading...</span>
      </div>
    </div>
  );
}
