import { IonContent } from '@ionic/react';
import { memo, useState, type ReactNode } from 'react';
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
      itemBuilder={itemBuilder}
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
  const [start] = useState(() => ({ top: scroller.scrollTop, rowHeight: meanRowHeight(scroller) }));
  return (
    <Virtuoso
      customScrollParent={scroller}
      totalCount={itemCount}
      itemContent={row}
      defaultItemHeight={start.rowHeight}
      initialScrollTop={start.top}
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
  itemBuilder: (index: number) => ReactNode;
  separator: boolean;
  tracker: EntranceTracker;
}

const Row = memo(function Row({ index, itemBuilder, separator, tracker }: RowProps) {
  const entrance = useEntrance(tracker, index);
  const classes = [styles['row'], separator ? styles['separator'] : undefined, entrance.className];
  return (
    <div
      data-row-index={index}
      className={classes.filter(Boolean).join(' ')}
      style={entrance.style}
    >
      {itemBuilder(index)}
    </div>
  );
});
