import { ReadMoreText, TrimMode } from '@/customwidgets/ReadMoreText';
import { ROW_TITLE_STYLE, RowChevron, RowIcon, rowStyles, rowTapProps } from './RowParts';

export interface IconTitleRowWithActionsProps {
  /** null is shown as an empty title */
  title?: string | null;
  onTap: () => void;
  iconAsset: string;
}

/** A tappable record row: round icon, title, chevron. */
export function IconTitleRowWithActions({ title, onTap, iconAsset }: IconTitleRowWithActionsProps) {
  return (
    <div
      className={`${rowStyles['row']} ${rowStyles['centred']}`}
      {...rowTapProps(onTap)}
      // a record without a title is still a control that needs a name
      aria-label={(title ?? '').trim() === '' ? 'Untitled' : undefined}
    >
      <RowIcon asset={iconAsset} />
      <div className={rowStyles['body']}>
        <ReadMoreText text={title ?? ''} trimMode={TrimMode.Line} style={ROW_TITLE_STYLE} />
      </div>
      <RowChevron />
    </div>
  );
}
