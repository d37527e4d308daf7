/*
 * Turns a SearchItem into a tappable list row with a square thumbnail. One placeholder element
 * serves both while the photo loads and when it fails, so the two cases look alike. Missing texts
 * become empty strings, so their elements stay in the row.
 */
import type { CSSProperties } from 'react';
import { imageAssetPath } from '@/constants/constants';
import { AppCustomShapeImage } from '@/customwidgets/AppCustomShapeImage';
import { rowStyles, rowTapProps } from '@/customwidgets/pagedList/RowParts';
import type { SearchItem } from '@/network/models/searchItem';
import styles from './ListingRow.module.css';

const CASES_ICON = 'assets/images/home/cases.svg';
const THUMB_SIZE = 72;

/** The app-blue box with the white cases icon, while a thumbnail loads or when it cannot. */
function ThumbPlaceholder() {
  // The icon is a mask, not an image: the file gives the shape and the style sheet the colour. The
  // url is set under both names because older WebKit engines know only the prefixed one.
  const url = `url("${imageAssetPath(CASES_ICON)}")`;
  const glyph: CSSProperties = { maskImage: url, WebkitMaskImage: url };
  return (
    <div className={styles['thumbPlaceholder']} aria-hidden="true">
      <span className={styles['thumbGlyph']} style={glyph} />
    </div>
  );
}

/**
 * onTap has no question mark, so a caller must pass it, even as undefined; forgetting it is a type
 * error, not a dead row.
 */
export interface ListingRowProps {
  data: SearchItem;
  /** none: the row opens nothing */
  onTap: (() => void) | undefined;
}

/** One share listing: its photo, name, price and list type, area, property type and date. */
export function ListingRow({ data, onTap }: ListingRowProps) {
  // The fallback to "" comes before toUpperCase, which would throw on undefined.
  return (
    <div className={`${rowStyles['row']} ${rowStyles['centred']}`} {...rowTapProps(onTap)}>
      <AppCustomShapeImage
        url={data.aPropimage1 ?? ''}
        width={THUMB_SIZE}
        height={THUMB_SIZE}
        borderRadius={8}
        placeholder={<ThumbPlaceholder />}
        error={<ThumbPlaceholder />}
      />
      <div className={rowStyles['body']}>
        <div className={styles['name']}>{data.PROPERTYNAME ?? ''}</div>
        <div className={styles['line']}>
          <span>{data.formattedPrice}</span>
          <span className={styles['listType']}>{(data.LISTTYPE ?? '').toUpperCase()}</span>
        </div>
        <div className={styles['grey']}>{data.AREA ?? ''}</div>
        <div className={styles['blue']}>{(data.PROPERTYTYPE ?? '').toUpperCase()}</div>
        <div className={styles['grey']}>{data.formattedPostedDate}</div>
      </div>
    </div>
  );
}
