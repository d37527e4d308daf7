/*
 * Draws a static row: an icon beside a title, with two lines under it that each hold a label
 * followed by its value. It sets no tap handler and draws no chevron.
 */
import { ReadMoreText, TrimMode } from '@/customwidgets/ReadMoreText';
import { ROW_TITLE_STYLE, RowIcon, rowStyles } from './RowParts';

/**
 * A text that is null or left out is drawn as empty, and its line stays in the row, so rows keep
 * the same structure whatever the record lacks.
 */
export interface IconTitleContentsRowWithActionsProps {
  title?: string | null;
  firstValue?: string | null;
  firstLabel?: string | null;
  secondValue?: string | null;
  secondLabel?: string | null;
  iconAsset: string;
}

/** A record row of two labelled values under the title; it is read, not tapped. */
export function IconTitleContentsRowWithActions({
  title,
  firstValue,
  firstLabel,
  secondValue,
  secondLabel,
  iconAsset,
}: IconTitleContentsRowWithActionsProps) {
  return (
    <div className={`${rowStyles['row']} ${rowStyles['top']}`}>
      <RowIcon asset={iconAsset} />
      <div className={rowStyles['body']}>
        <ReadMoreText text={title ?? ''} trimMode={TrimMode.Line} style={ROW_TITLE_STYLE} />
        <div className={rowStyles['line']}>
          <span className={rowStyles['label']}>{firstLabel ?? ''}</span>
          {firstValue ?? ''}
        </div>
        <div className={rowStyles['line']}>
          <span className={rowStyles['label']}>{secondLabel ?? ''}</span>
          {secondValue ?? ''}
        </div>
      </div>
    </div>
  );
}
