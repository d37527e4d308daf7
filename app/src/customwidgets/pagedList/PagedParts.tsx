// The pieces the paged views share: app bar, footer, empty picture, search card, scroll paging
// and the rows' entrance animation.
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { CenteredProgressIndicatorSmallWithText } from '@/customwidgets/CenteredProgressIndicator';
import { CustomTextField } from '@/customwidgets/CustomTextField';
import { HeaderButton } from '@/customwidgets/HeaderButton';
import { PAGING_THRESHOLD, type ScrollPosition } from '@/customwidgets/pagedList/scrollPosition';
import styles from './PagedParts.module.css';

export const EMPTY_IMAGE = '/assets/images/empty_image.png';

export interface AppBarProps {
  title: string;
  onRefresh?: () => void;
  onAction?: () => void;
  actionIcon?: string;
  actionTooltip?: string;
}

/** The app-blue bar: the title, then the extra action and Refresh (each only when given). */
export function PagedAppBar({
  title,
  onRefresh,
  onAction,
  actionIcon,
  actionTooltip,
}: AppBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          {actionIcon !== undefined && (
            <HeaderButton
              label={actionTooltip ?? ''}
              icon={actionIcon}
              onPress={() => onAction?.()}
            />
          )}
          {onRefresh !== undefined && (
            <HeaderButton label="Refresh" icon={refresh} onPress={onRefresh} />
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** Under a list while its next page loads. */
export function LoadingFooter() {
  return (
    <div className={styles['footer']}>
      <CenteredProgressIndicatorSmallWithText />
    </div>
  );
}

export function EmptyPicture() {
  return (
    <div className={styles['empty']}>
      <img src={EMPTY_IMAGE} alt="No records" />
    </div>
  );
}

export function positionOf(element: HTMLElement): ScrollPosition {
  return {
    pixels: element.scrollTop,
    maxScrollExtent: element.scrollHeight - element.clientHeight,
  };
}

/**
 * Hands the scroll position to onEndScroll once each time the list comes within the paging
 * distance of its end. Content that grew, or a page that finished loading, opens a new approach.
 */
export function useEndScroll(
  scroller: HTMLElement | null,
  onEndScroll: ((position: ScrollPosition) => void) | undefined,
  isLoading: boolean | undefined,
): void {
  // the content height at which the current approach was reported
  const reportedAt = useRef<number | undefined>(undefined);
  const enabled = onEndScroll !== undefined;

  useEffect(() => {
    if (isLoading !== true) reportedAt.current = undefined;
  }, [isLoading]);

  const onScroll = useEffectEvent(() => {
    if (scroller === null || onEndScroll === undefined) return;
    const position = positionOf(scroller);
    const { pixels, maxScrollExtent } = position;
    if (pixels < maxScrollExtent - PAGING_THRESHOLD) {
      reportedAt.current = undefined;
      return;
    }
    if (reportedAt.current === scroller.scrollHeight) return;
    onEndScroll(position);
    // a bounce past either end is handed on but does not count as the approach
    if (pixels >= 0 && pixels <= maxScrollExtent) reportedAt.current = scroller.scrollHeight;
  });

  useEffect(() => {
    if (scroller === null || !enabled) return;
    const listener = () => onScroll();
    scroller.addEventListener('scroll', listener, { passive: true });
    return () => scroller.removeEventListener('scroll', listener);
  }, [scroller, enabled]);
}

/** A sixth of the entrance, as between two rows of a staggered list. */
const STAGGER_MS = 375 / 6;
/** rows further down a batch than this start with the last of a screenful */
const MAX_STAGGER = 12;
/** rows first drawn this close together form one batch */
const BATCH_MS = 50;

/**
 * Remembers which rows have made their entrance, so that a row never makes it twice — not when a
 * virtualised list drops it and draws it again either.
 */
export class EntranceTracker {
  private readonly entered = new Set<number>();
  private readonly pending = new Map<number, number>();
  private batchStart = -Infinity;
  private batchSize = 0;

  /** staggerMs: how much later each row of a batch starts than the one before it */
  constructor(private readonly staggerMs = STAGGER_MS) {}

  /** The delay of the row's entrance, or undefined when it has been seen already. */
  claim(index: number): number | undefined {
    const now = performance.now();
    if (this.entered.has(index)) return undefined;
    const known = this.pending.get(index);
    if (known !== undefined) return known;
    if (now - this.batchStart > BATCH_MS) {
      this.batchStart = now;
      this.batchSize = 0;
    }
    const delay = Math.min(this.batchSize, MAX_STAGGER) * this.staggerMs;
    this.batchSize += 1;
    this.pending.set(index, delay);
    return delay;
  }

  /** The row is on screen: from now on it stays as it is. */
  commit(index: number): void {
    this.pending.delete(index);
    this.entered.add(index);
  }
}

/** The class and style of a row's entrance, decided when the row is first drawn. */
export function useEntrance(
  tracker: EntranceTracker,
  index: number,
): { className: string | undefined; style: CSSProperties | undefined } {
  // a render that is never shown (Strict Mode's second one) must not spend the entrance
  const [delay] = useState(() => tracker.claim(index));
  useLayoutEffect(() => tracker.commit(index), [tracker, index]);
  if (delay === undefined) return { className: undefined, style: undefined };
  return {
    className: styles['enter'],
    style: delay > 0 ? { animationDelay: `${Math.round(delay)}ms` } : undefined,
  };
}

export interface SearchCardProps {
  onSearch: (text: string) => void;
}

/** A white card holding the search field; every change of its text is handed on. */
export function SearchCard({ onSearch }: SearchCardProps) {
  return (
    <div className={styles['searchCard']}>
      <CustomTextField onChange={onSearch} />
    </div>
  );
}

export { styles as pagedStyles };
