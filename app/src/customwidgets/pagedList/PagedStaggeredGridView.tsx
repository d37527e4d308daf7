import { IonContent } from '@ionic/react';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import type { ScrollPosition } from '@/network/services/records/recordListMixin';
import {
  EmptyPicture,
  EntranceTracker,
  LoadingFooter,
  pagedStyles,
  useEndScroll,
  useEntrance,
} from './PagedParts';
import styles from './PagedStaggeredGridView.module.css';

export interface PagedStaggeredGridViewProps {
  itemBuilder: (index: number) => ReactNode;
  onEndScroll?: (position: ScrollPosition) => void;
  isLoading?: boolean;
  isFirstLoad?: boolean;
  itemCount?: number;
}

/** Cells of their own heights in two columns, each placed under the shorter column. */
export function PagedStaggeredGridView({
  itemBuilder,
  onEndScroll,
  isLoading,
  isFirstLoad,
  itemCount = 0,
}: PagedStaggeredGridViewProps) {
  return (
    <IonContent scrollY={false}>
      {isFirstLoad === true ? (
        <CenteredProgressIndicator />
      ) : (
        <div className={pagedStyles['column']}>
          {itemCount > 0 ? (
            <>
              <Masonry
                itemCount={itemCount}
                itemBuilder={itemBuilder}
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
  );
}

interface MasonryProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onEndScroll: ((position: ScrollPosition) => void) | undefined;
  isLoading: boolean | undefined;
}

function Masonry({ itemCount, itemBuilder, onEndScroll, isLoading }: MasonryProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [tracker] = useState(() => new EntranceTracker());
  // the column of each cell placed so far; a cell keeps its column for good
  const [columnOf, setColumnOf] = useState<readonly (0 | 1)[]>([]);
  const columns = useRef<(HTMLDivElement | null)[]>([null, null]);
  useEndScroll(scroller, onEndScroll, isLoading);

  const placed = Math.min(columnOf.length, itemCount);
  // a grid that is not laid out (a hidden page, Ionic not started yet) has no heights to compare:
  // placing waits until it has
  const [laidOut, setLaidOut] = useState(0);
  const waiting = useRef(false);
  useLayoutEffect(() => {
    // one cell at a time, each under the column that is shorter with the cells before it; all
    // before the screen is painted
    if (columnOf.length >= itemCount) return;
    const [left, right] = columns.current;
    if (left == null || right == null) return;
    if (left.getClientRects().length === 0) {
      waiting.current = true;
      return;
    }
    waiting.current = false;
    const column = left.offsetHeight <= right.offsetHeight ? 0 : 1;
    setColumnOf((current) => [...current, column]);
  }, [columnOf, itemCount, laidOut]);
  useEffect(() => {
    const left = columns.current[0];
    if (left == null) return;
    const observer = new ResizeObserver(() => {
      if (waiting.current) setLaidOut((count) => count + 1);
    });
    observer.observe(left);
    return () => observer.disconnect();
  }, []);

  const cellsOf = (column: 0 | 1) => {
    const cells: ReactNode[] = [];
    for (let index = 0; index < placed; index++) {
      if (columnOf[index] === column) {
        cells.push(<Cell key={index} index={index} itemBuilder={itemBuilder} tracker={tracker} />);
      }
    }
    return cells;
  };

  return (
    <div ref={setScroller} className={pagedStyles['scroller']} data-paged-scroller="">
      <div className={styles['columns']}>
        {([0, 1] as const).map((column) => (
          <div
            key={column}
            ref={(element) => {
              columns.current[column] = element;
            }}
            className={styles['column']}
          >
            {cellsOf(column)}
          </div>
        ))}
      </div>
    </div>
  );
}

interface CellProps {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  tracker: EntranceTracker;
}

const Cell = memo(function Cell({ index, itemBuilder, tracker }: CellProps) {
  const entrance = useEntrance(tracker, index);
  return (
    <div data-cell-index={index} className={entrance.className} style={entrance.style}>
      {itemBuilder(index)}
    </div>
  );
});
