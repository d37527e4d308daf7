import { IonRippleEffect } from '@ionic/react';
import styles from './GridItemWithImageAndText.module.css';

export interface GridItemWithImageAndTextProps {
  label: string;
  /** the path of the icon among the app's images */
  asset: string;
  /** that SVG's markup, drawn in place: an image would be one more document to parse at start */
  markup: string;
  onTap: () => void;
}

/** A cell of the home grid: a round icon and its label under it. */
export function GridItemWithImageAndText({
  label,
  asset,
  markup,
  onTap,
}: GridItemWithImageAndTextProps) {
  return (
    <button type="button" className={`${styles.cell} ion-activatable`} onClick={onTap}>
      <span className={styles.circle} aria-hidden="true">
        {/* the app's own file, never outside content */}
        <span
          className={styles.icon}
          data-asset={asset}
          dangerouslySetInnerHTML={{ __html: markup }}
        />
      </span>
      <span className={styles.label}>{label}</span>
      <IonRippleEffect />
    </button>
  );
}
