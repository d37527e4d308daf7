import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import { imageAssetPath } from '@/constants/constants';
import styles from './SvgIcoButton.module.css';

export interface SvgIcoButtonProps {
  /** an SVG of the app's images, by name or path */
  asset: string;
  onTap: () => void;
  /** the accessible name */
  label: string;
}

/** A small icon button; the SVG only lends its shape, the colour is the accent orange. */
export function SvgIcoButton({ asset, onTap, label }: SvgIcoButtonProps) {
  const mask = `url("${imageAssetPath(asset)}")`;
  return (
    <button
      type="button"
      className={`${styles.button} ion-activatable`}
      aria-label={label}
      title={label}
      onClick={onTap}
    >
      <span
        className={styles.icon}
        style={{ maskImage: mask, WebkitMaskImage: mask } as CSSProperties}
        aria-hidden="true"
      />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
