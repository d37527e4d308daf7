/*
 * Lays out one entry of a downloads list from its DirectoryData. The download address picks the
 * logo, the model supplies the name and the formatted date, and the shared row parts supply the
 * tap behaviour and the default chevron.
 */
import type { CSSProperties, ReactNode } from 'react';
import { imageAssetPath } from '@/constants/constants';
import { _getFileFolderLogo } from '@/customwidgets/downloads/fileFolderLogo';
import { RowChevron, rowStyles, rowTapProps } from '@/customwidgets/pagedList/RowParts';
import type { DirectoryData } from '@/network/models/directoryData';
import styles from './DownloadFolderRow.module.css';

export interface DownloadFolderRowProps {
  data: DirectoryData;
  onTap?: () => void;
  /** in place of the chevron */
  trailing?: ReactNode;
}

/**
 * The SVG serves as a mask over a plain background, so it gives only the shape and the tint gives
 * the colour. The prefixed property repeats the mask for WebKit browsers.
 */
function logoStyle(absoluteFilePath: string | undefined): CSSProperties {
  const { asset, tint } = _getFileFolderLogo(absoluteFilePath);
  const url = `url("${imageAssetPath(asset)}")`;
  return { backgroundColor: tint, maskImage: url, WebkitMaskImage: url };
}

/** A folder or file: its type's logo, name and last change, and the trailing action. */
export function DownloadFolderRow({ data, onTap, trailing }: DownloadFolderRowProps) {
  return (
    <div className={`${rowStyles['row']} ${rowStyles['centred']}`} {...rowTapProps(onTap)}>
      <span
        className={styles['logo']}
        style={logoStyle(data.AbsoluteFilePath)}
        aria-hidden="true"
      />
      <div className={styles['text']}>
        <span className={styles['name']}>{data.Name ?? ''}</span>
        <span className={styles['date']}>{data.formattedLastUpdatedTime}</span>
      </div>
      {trailing === undefined ? (
        <RowChevron />
      ) : (
        <div className={styles['trailing']}>{trailing}</div>
      )}
    </div>
  );
}

/**
 * Lets others find elements by their generated class names, as the row's browser test does with
 * the name.
 */
export { styles as downloadRowStyles };
