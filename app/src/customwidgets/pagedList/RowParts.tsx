// What the record rows share: the round icon, the chevron, and tap handling that leaves the
// buttons inside a row (its actions, a title's "see more") to themselves.
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import { imageAssetPath } from '@/constants/constants';
import styles from './RowParts.module.css';

/** The titles' text style, handed to ReadMoreText (its link takes it too). */
export const ROW_TITLE_STYLE: CSSProperties = { fontSize: 15 };

const mask = (asset: string): CSSProperties => {
  const url = `url("${imageAssetPath(asset)}")`;
  return { maskImage: url, WebkitMaskImage: url };
};

/** The app-blue circle with the asset drawn in white. */
export function RowIcon({ asset }: { asset: string }) {
  return (
    <span className={styles['circle']} aria-hidden="true">
      <span className={styles['glyph']} style={mask(asset)} />
    </span>
  );
}

/**
 * The ionicon "chevron-forward", drawn as it draws it: a list draws many rows, and an icon
 * component in each one costs it frames.
 */
export function RowChevron() {
  return (
    <svg className={styles['chevron']} viewBox="0 0 512 512" aria-hidden="true">
      <path
        d="m184 112 144 144-144 144"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth="48px"
      />
    </svg>
  );
}

/** "assets/images/share.svg" → "Share": a name for an action that was given none. */
export function labelOfAsset(asset: string): string {
  const name = (asset.split(/[/\\]/).pop() ?? '').replace(/\.[^.]*$/, '').replace(/[_-]+/g, ' ');
  const text = name.replace(/^ic /i, '').trim();
  return text === '' ? 'Action' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Button semantics for a whole row; a tap on a control inside it is that control's only. */
export function rowTapProps(onTap: (() => void) | undefined) {
  if (onTap === undefined) return {};
  const ownTap = (event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>) => {
    const control = (event.target as Element).closest('button, a, input, [role="button"]');
    return control === event.currentTarget;
  };
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (ownTap(event)) onTap();
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if ((event.key === 'Enter' || event.key === ' ') && ownTap(event)) {
        event.preventDefault();
        onTap();
      }
    },
  } as const;
}

export { styles as rowStyles };
