import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import { imageAssetPath } from '@/constants/constants';
import styles from './GridItemWithImageAndText.module.css';

export interface GridItemWithImageAndTextProps {
  label: string;
  /** an SVG of the app's images, by name or path */
  asset: string;
  onTap: () => void;
}

/** A cell of the home grid: a round icon and its label under it. */
export function GridItemWithImageAndText({ label, asset, onTap }: GridItemWithImageAndTextProps) {
  const mask = `url("${imageAssetPath(asset)}")`;
  return (
    <button type="button" className={`${styles.cell} ion-activatable`} onClick={onTap}>
      <span className={styles.circle} aria-hidden="true">
        <span
          className={styles.icon}
          style={{ maskImage: mask, WebkitMaskImage: mask } as CSSProperties}
        />
      </span>
      <span className={styles.label}>{label}</span>
      <IonRippleEffect />
    </button>
  );
}
