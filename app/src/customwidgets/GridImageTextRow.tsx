import { IonRippleEffect } from '@ionic/react';
import {
  AppCustomShapeImage,
  HourglassPlaceholder,
  NoImage,
} from '@/customwidgets/AppCustomShapeImage';
import styles from './GridImageTextRow.module.css';

export interface GridImageTextRowProps {
  imageUrl: string;
  title: string;
  subtitle?: string;
  onTap: () => void;
  maxTitleLines: number;
}

const RADIUS = '10px 10px 0 0';

/** The lines the title may take: the line a missing subtitle leaves free goes to a one-line title. */
export function titleLines(maxTitleLines: number, hasSubtitle: boolean): number {
  return !hasSubtitle && maxTitleLines === 1 ? 2 : maxTitleLines;
}

/** A card of a picture grid: a square picture with its title and an optional caption under it. */
export function GridImageTextRow({
  imageUrl,
  title,
  subtitle,
  onTap,
  maxTitleLines,
}: GridImageTextRowProps) {
  // an empty caption is still a caption line (power news gives one)
  const hasSubtitle = subtitle !== undefined;
  return (
    <button type="button" className={`${styles.card} ion-activatable`} onClick={onTap}>
      <AppCustomShapeImage
        url={imageUrl}
        width="50vw"
        height="50vw"
        borderRadius={RADIUS}
        placeholder={<HourglassPlaceholder />}
        error={<NoImage />}
      />
      <span className={styles.text}>
        <span
          className={styles.title}
          style={{ WebkitLineClamp: titleLines(maxTitleLines, hasSubtitle) }}
        >
          {title}
          {/* an empty line where the caption would be keeps every card of a grid the same height */}
          {!hasSubtitle && (
            <>
              <br />
              {'\u200b'}
            </>
          )}
        </span>
        {hasSubtitle && <span className={styles.subtitle}>{subtitle || '\u200b'}</span>}
      </span>
      <IonRippleEffect />
    </button>
  );
}
