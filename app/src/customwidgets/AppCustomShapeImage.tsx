import { IonIcon } from '@ionic/react';
import { hourglassOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { imageAssetPath } from '@/constants/constants';
import styles from './AppCustomShapeImage.module.css';

export interface AppCustomShapeImageProps {
  url: string;
  width: number | string;
  height: number | string;
  /** behind the image and the placeholders; grey when absent */
  backgroundColor?: string;
  /** shown while the image loads */
  placeholder: ReactNode;
  /** shown when the image cannot be loaded */
  error: ReactNode;
  /** CSS border-radius, e.g. "8px 8px 0 0" for the top corners only */
  borderRadius: number | string;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A remote image in a box of a given size and shape, with a placeholder and an error picture. */
export function AppCustomShapeImage({
  url,
  width,
  height,
  backgroundColor,
  placeholder,
  error,
  borderRadius,
  alt = '',
}: AppCustomShapeImageProps) {
  // the state belongs to one URL: a new one starts loading again
  const [loadState, setLoadState] = useState<{ url: string; state: LoadState }>({
    url,
    state: 'loading',
  });
  const state: LoadState =
    url === '' ? 'failed' : loadState.url === url ? loadState.state : 'loading';

  return (
    <div
      className={styles.box}
      style={{ width, height, borderRadius, ...(backgroundColor ? { backgroundColor } : {}) }}
    >
      {url !== '' && state !== 'failed' && (
        <img
          key={url}
          className={styles.image}
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={state === 'loaded' ? undefined : { opacity: 0 }}
          onLoad={() => setLoadState({ url, state: 'loaded' })}
          onError={() => setLoadState({ url, state: 'failed' })}
        />
      )}
      {state === 'loading' && <div className={styles.overlay}>{placeholder}</div>}
      {state === 'failed' && <div className={styles.overlay}>{error}</div>}
    </div>
  );
}

/** The standard "loading" placeholder: an hourglass. */
export function HourglassPlaceholder() {
  return <IonIcon icon={hourglassOutline} className={styles.hourglass} aria-label="Loading" />;
}

/** The standard "no image" picture. */
export function NoImage() {
  return (
    <img className={styles.noImage} src={imageAssetPath('no_image.svg')} alt="Not available" />
  );
}
