import { IonContent } from '@ionic/react';
import { isValidElement, memo, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import type { ScrollPosition } from '@/customwidgets/pagedList/scrollPosition';
import { PagedAppBar } from './PagedAppBar';
import { EmptyPicture, LoadingFooter } from './PagedPlaceholders';
import { SearchCard } from './SearchCard';
import { EntranceTracker, useEntrance } from './entrance';
import { useEndScroll } from './useEndScroll';
import styles from './PagedListView.module.css';
import pagedLayout from './pagedLayout.module.css';

export interface PagedListViewProps {
  title?: string;
  /** the row of an index; an element of the same type with the same props as before is kept */
  itemBuilder: (index: number) => ReactNode;
  /** the list's scroll listener; given only while the host wants pages */
  onEndScroll?: (position: ScrollPosition) => void;
  isLoading?: boolean;
  isFirstLoad?: boolean;
  itemCount?: number;
  showSeparator?: boolean;
  onRefresh?: () => void;
  onAction?: () => void;
  actionIcon?: string;
  actionTooltip?: string;
  onSearch?: (text: string) => void;
}

/** Up to this many rows all stay in the page; a longer list draws only those near the screen. */
export const VIRTUALISE_AFTER = 60;

/** a row of the kit: its round icon and the padding around it */
const SMALLEST_ROW_PX = 64;

/** A screen listing records: app bar, optional search, the rows, and the next page's footer. */
export function PagedListView({
  title,
  itemBuilder,
  onEndScroll,
  isLoading,
  isFirstLoad,
  itemCount = 0,
  showSeparator,
  onRefresh,
  onAction,
  actionIcon,
  actionTooltip,
  onSearch,
}: PagedListViewProps) {
  return (
    <>
      {title !== undefined && title !== '' && (
        <PagedAppBar
          title={title}
          onRefresh={onRefresh}
          onAction={onAction}
          actionIcon={actionIcon}
          actionTooltip={actionTooltip}
        />
      )}
      <IonContent scrollY={false}>
        {isFirstLoad === true ? (
          <CenteredProgressIndicator />
        ) : (
          <div className={pagedLayout['column']}>
            {onSearch !== undefined && <SearchCard onSearch={onSearch} />}
            {itemCount > 0 ? (
              <>
                <PagedRows
                  itemCount={itemCount}
                  itemBuilder={itemBuilder}
                  showSeparator={showSeparator === true}
                  onEndScroll={onEndScroll}
                  isLoading={isLoading}
                />
                {isLoading === true && <LoadingFooter />}
              </>
            ) : (
              <EmptyPicture />
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}

interface PagedRowsProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  showSeparator: boolean;
  onEndScroll: ((position: ScrollPosition) => void) | undefined;
  isLoading: boolean | undefined;
}

function PagedRows({
  itemCount,
  itemBuilder,
  showSeparator,
  onEndScroll,
  isLoading,
}: PagedRowsProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [tracker] = useState(() => new EntranceTracker());
  const virtual = itemCount > VIRTUALISE_AFTER;
  useEndScroll(scroller, onEndScroll, isLoading, itemCount);

  const row = (index: number) => (
    <Row
      key={index}
      index={index}
      content={itemBuilder(index)}
      separator={showSeparator && index > 0}
      tracker={tracker}
    />
  );

  let rows: ReactNode = null;
  if (!virtual) rows = Array.from({ length: itemCount }, (_, index) => row(index));
  else if (scroller !== null) {
    rows = <VirtualRows scroller={scroller} itemCount={itemCount} row={row} />;
  }

  return (
    <div
      ref={setScroller}
      data-paged-scroller=""
      className={`${pagedLayout['scroller']} ${styles['list']}`}
    >
      {rows}
    </div>
  );
}

interface VirtualRowsProps {
  scroller: HTMLElement;
  itemCount: number;
  row: (index: number) => ReactNode;
}

function VirtualRows({ scroller, itemCount, row }: VirtualRowsProps) {
  // read while the plain rows are still in the page, so the scroll position survives the switch
  const [start] = useState(() => {
    const rowHeight = meanRowHeight(scroller);
    const top = scroller.scrollTop;
    // from the top, the first screenful comes with the list rather than a frame after it
    const firstRows =
      top === 0 ? Math.ceil(scroller.clientHeight / (rowHeight ?? SMALLEST_ROW_PX)) : 0;
    return { top, rowHeight, firstRows: Math.min(itemCount, firstRows) };
  });
  return (
    <Virtuoso
      customScrollParent={scroller}
      totalCount={itemCount}
      itemContent={row}
      defaultItemHeight={start.rowHeight}
      initialScrollTop={start.top}
      initialItemCount={start.firstRows}
      increaseViewportBy={{ top: 200, bottom: 400 }}
    />
  );
}

function meanRowHeight(scroller: HTMLElement): number | undefined {
  // offsetHeight, not the scroll height: rows still sliding in would count their offset
  const rows = [...scroller.querySelectorAll<HTMLElement>(':scope > [data-row-index]')];
  const total = rows.reduce((sum, row) => sum + row.offsetHeight, 0);
  // nothing laid out (a hidden page) gives no height worth starting from
  return total > 0 ? total / rows.length : undefined;
}

interface RowProps {
  index: number;
  content: ReactNode;
  separator: boolean;
  tracker: EntranceTracker;
}

/** Whether two elements are built alike: of one type, with the very same props. */
function sameElement(before: ReactNode, after: ReactNode): boolean {
  if (before === after) return true;
  if (!isValidElement(before) || !isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const was = before.props as Record<string, unknown>;
  const is = after.props as Record<string, unknown>;
  const keys = Object.keys(was);
  return (
    keys.length === Object.keys(is).length && keys.every((key) => Object.is(was[key], is[key]))
  );
}

// a row whose record stays where it was (typing on in a search) is left as it is
const sameRow = (before: RowProps, after: RowProps) =>
  before.index === after.index &&
  before.separator === after.separator &&
  before.tracker === after.tracker &&
  sameElement(before.content, after.content);

const Row = memo(function Row({ index, content, separator, tracker }: RowProps) {
  const entrance = useEntrance(tracker, index);
  const classes = [styles['row'], separator ? styles['separator'] : undefined, entrance.className];
  return (
    <div
      data-row-index={index}
      className={classes.filter(Boolean).join(' ')}
      style={entrance.style}
    >
      {content}
    </div>
  );
}, sameRow);
