import styles from './AppNetworkImage.module.css';

export interface AppNetworkImageProps {
  url: string;
  width: number | string;
  height: number | string;
  /** decorative unless told */
  alt?: string;
}

/** A remote image stretched to fill its box, fetched once it comes near the screen. */
export function AppNetworkImage({ url, width, height, alt = '' }: AppNetworkImageProps) {
  return (
    <img
      className={styles.image}
      src={url}
      style={{ width, height }}
      alt={alt}
      loading="lazy"
      decoding="async"
    />
  );
}
