/*
 * Draws what a paged list shows besides its rows: a small spinner under them while more load, and
 * a picture with alternative text when there are none.
 */
import { CenteredProgressIndicatorSmallWithText } from '@/customwidgets/CenteredProgressIndicator';
import styles from './PagedPlaceholders.module.css';

export const EMPTY_IMAGE = '/assets/images/empty_image.png';

/** Under a list while its next page loads. */
export function LoadingFooter() {
  return (
    <div className={styles['footer']}>
      <CenteredProgressIndicatorSmallWithText />
    </div>
  );
}

export function EmptyPicture() {
  return (
    <div className={styles['empty']}>
      <img src={EMPTY_IMAGE} alt="No records" />
    </div>
  );
}
