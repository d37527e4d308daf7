import { IonContent } from '@ionic/react';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import type { ScrollPosition } from '@/customwidgets/pagedList/scrollPosition';
import { EmptyPicture, LoadingFooter } from './PagedPlaceholders';
import { EntranceTracker, useEntrance } from './entrance';
import { useEndScroll } from './useEndScroll';
import styles from './PagedStaggeredGridView.module.css';
import pagedLayout from './pagedLayout.module.css';

/** Space between the columns and between the cells of a column (CSS px), unless given. */
const GAP = 4;

export interface PagedStaggeredGridViewProps {
  itemBuilder: (index: number) => ReactNode;
  onEndScroll?: (position: ScrollPosition) => void;
  isLoading?: boolean;
  isFirstLoad?: boolean;
  itemCount?: number;
  /** how long a cell's entrance takes; 375 ms unless the screen wants its own */
  entranceMs?: number;
  /** how much later each cell of a batch starts its entrance than the one before it */
  staggerMs?: number;
  /** the space between the columns, between the cells of a column and around them (CSS px) */
  gap?: number;
  /**
   * Part of a page that scrolls as a whole: no scroller of its own, no end-of-scroll report, and
   * no spinner or empty picture (the page shows its own).
   */
  inline?: boolean;
}

/** Cells of their own heights in two columns, each placed under the shorter column. */
export function PagedStaggeredGridView({
  itemBuilder,
  onEndScroll,
  isLoading,
  isFirstLoad,
  itemCount = 0,
  entranceMs,
  staggerMs,
  gap = GAP,
  inline = false,
}: PagedStaggeredGridViewProps) {
  const entrance =
    entranceMs === undefined
      ? undefined
      : ({ '--qor-entrance-duration': `${entranceMs}ms` } as CSSProperties);
  const masonry = (
    <Masonry
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      onEndScroll={inline ? undefined : onEndScroll}
      isLoading={isLoading}
      staggerMs={staggerMs}
      gap={gap}
      scrolls={!inline}
    />
  );
  if (inline) {
    return (
      <div className={styles['inline']} style={entrance}>
        {masonry}
        {isLoading === true && <LoadingFooter />}
      </div>
    );
  }
  return (
    <IonContent scrollY={false}>
      {isFirstLoad === true ? (
        <CenteredProgressIndicator />
      ) : (
        <div className={pagedLayout['column']} style={entrance}>
          {itemCount > 0 ? (
            <>
              {masonry}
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
  staggerMs: number | undefined;
  gap: number;
  /** in a scroller of its own, else as tall as its cells */
  scrolls: boolean;
}

interface Layout {
  /** the column of each placed cell; a cell keeps its column for good */
  columns: readonly (0 | 1)[];
  tops: readonly number[];
  height: number;
}

const NO_LAYOUT: Layout = { columns: [], tops: [], height: 0 };

/**
 * Places every cell under the column that is shorter with the cells before it, from their drawn
 * heights; undefined while the grid is not laid out (a hidden page, Ionic not started yet).
 */
function placeCells(
  cells: readonly (HTMLElement | null)[],
  before: Layout,
  gap: number,
): Layout | undefined {
  if (cells.some((cell) => cell === null || cell.getClientRects().length === 0)) return undefined;
  const columns: (0 | 1)[] = [];
  const tops: number[] = [];
  const bottoms = [0, 0];
  cells.forEach((cell, index) => {
    const column = before.columns[index] ?? ((bottoms[0] ?? 0) <= (bottoms[1] ?? 0) ? 0 : 1);
    const top = bottoms[column] ?? 0;
    columns.push(column);
    tops.push(top);
    bottoms[column] = top + (cell?.offsetHeight ?? 0) + gap;
  });
  return { columns, tops, height: Math.max(0, ...bottoms.map((bottom) => bottom - gap)) };
}

const sameLayout = (a: Layout, b: Layout) =>
  a.height === b.height &&
  a.columns.length === b.columns.length &&
  a.columns.every((column, i) => column === b.columns[i] && a.tops[i] === b.tops[i]);

function Masonry({
  itemCount,
  itemBuilder,
  onEndScroll,
  isLoading,
  staggerMs,
  gap,
  scrolls,
}: MasonryProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [tracker] = useState(() => new EntranceTracker(staggerMs));
  const [layout, setLayout] = useState<Layout>(NO_LAYOUT);
  // bumped when a cell changes its height (a picture arrived, the page was shown)
  const [resized, setResized] = useState(0);
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const register = useCallback((index: number, element: HTMLDivElement | null) => {
    cells.current[index] = element;
  }, []);
  // the cells count as shown once they are placed
  useEndScroll(scroller, onEndScroll, isLoading, layout.columns.length);

  // new cells are drawn unseen, measured, and placed before the screen is painted
  useLayoutEffect(() => {
    const next = placeCells(cells.current.slice(0, itemCount), layout, gap);
    if (next !== undefined && !sameLayout(next, layout)) setLayout(next);
  }, [itemCount, layout, resized, gap]);

  useEffect(() => {
    const observer = new ResizeObserver(() => setResized((count) => count + 1));
    for (const cell of cells.current.slice(0, itemCount)) if (cell !== null) observer.observe(cell);
    return () => observer.disconnect();
  }, [itemCount]);

  const grid = (
    <div
      className={styles['grid']}
      style={{ height: layout.height, '--qor-grid-gap': `${gap}px` } as CSSProperties}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <Cell
          key={index}
          index={index}
          itemBuilder={itemBuilder}
          tracker={tracker}
          column={layout.columns[index]}
          top={layout.tops[index]}
          gap={gap}
          register={register}
        />
      ))}
    </div>
  );
  if (!scrolls) return grid;
  return (
    <div ref={setScroller} className={pagedLayout['scroller']} data-paged-scroller="">
      {grid}
    </div>
  );
}

interface CellProps {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  tracker: EntranceTracker;
  /** undefined until placed */
  column: 0 | 1 | undefined;
  top: number | undefined;
  gap: number;
  register: (index: number, element: HTMLDivElement | null) => void;
}

const Cell = memo(function Cell({
  index,
  itemBuilder,
  tracker,
  column,
  top,
  gap,
  register,
}: CellProps) {
  const entrance = useEntrance(tracker, index);
  const placed = column !== undefined && top !== undefined;
  const place: CSSProperties = placed
    ? { top, left: column === 0 ? 0 : `calc(50% + ${gap / 2}px)`, ...entrance.style }
    : { visibility: 'hidden', top: 0 };
  // the entrance starts once the cell is where it is seen
  const classes = [styles['cell'], placed ? entrance.className : undefined];
  return (
    <div
      ref={(element) => register(index, element)}
      data-cell-index={index}
      className={classes.filter(Boolean).join(' ')}
      style={place}
    >
      {itemBuilder(index)}
    </div>
  );
});
