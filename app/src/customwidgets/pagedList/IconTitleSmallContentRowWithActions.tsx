/*
 * Draws a row with an icon, a title and a caption line that can end in one or two icon buttons.
 * The row's own tap goes through `rowTapProps`, while each button calls its own handler.
 */
import { ReadMoreText, TrimMode } from '@/customwidgets/ReadMoreText';
import { SvgIcoButton } from '@/customwidgets/SvgIcoButton';
import {
  ROW_TITLE_STYLE,
  RowChevron,
  RowIcon,
  labelOfAsset,
  rowStyles,
  rowTapProps,
} from './RowParts';

export interface IconTitleSmallContentRowWithActionsProps {
  title?: string | null;
  smallContent?: string | null;
  /**
   * The icon decides whether an action is drawn: a handler or a label given without its icon shows
   * nothing.
   */
  firstActionIcon?: string;
  secondActionIcon?: string;
  /**
   * An icon without a handler still gives a button, whose tap does nothing.
   */
  onFirstAction?: () => void;
  onSecondAction?: () => void;
  /** the accessible names of the actions; by default named after their icons */
  firstActionLabel?: string;
  secondActionLabel?: string;
  onTap?: () => void;
  iconAsset: string;
  /**
   * Independent of `onTap`: a tappable row has no chevron unless this is true, and a chevron alone
   * does not make the row tappable.
   */
  showChevron?: boolean;
}

/** A record row with a caption line and up to two actions beside the caption. */
export function IconTitleSmallContentRowWithActions({
  title,
  smallContent,
  firstActionIcon,
  secondActionIcon,
  onFirstAction,
  onSecondAction,
  firstActionLabel,
  secondActionLabel,
  onTap,
  iconAsset,
  showChevron,
}: IconTitleSmallContentRowWithActionsProps) {
  return (
    <div className={`${rowStyles['row']} ${rowStyles['top']}`} {...rowTapProps(onTap)}>
      <RowIcon asset={iconAsset} />
      <div className={rowStyles['body']}>
        <ReadMoreText text={title ?? ''} trimMode={TrimMode.Line} style={ROW_TITLE_STYLE} />
        <div className={rowStyles['contentLine']}>
          <span className={rowStyles['caption']}>{smallContent ?? ''}</span>
          {firstActionIcon !== undefined && (
            <SvgIcoButton
              asset={firstActionIcon}
              label={firstActionLabel ?? labelOfAsset(firstActionIcon)}
              onTap={() => onFirstAction?.()}
            />
          )}
          {secondActionIcon !== undefined && (
            <SvgIcoButton
              asset={secondActionIcon}
              label={secondActionLabel ?? labelOfAsset(secondActionIcon)}
              onTap={() => onSecondAction?.()}
            />
          )}
        </div>
      </div>
      {showChevron === true && <RowChevron />}
    </div>
  );
}
