import { useEffect, useEffectEvent, useRef } from 'react';
import { PAGING_THRESHOLD, type ScrollPosition } from '@/customwidgets/pagedList/scrollPosition';

export function positionOf(element: HTMLElement): ScrollPosition {
  return {
    pixels: element.scrollTop,
    maxScrollExtent: element.scrollHeight - element.clientHeight,
  };
}

/**
 * Hands the scroll position to onEndScroll once each time the list comes within the paging
 * distance of its end. Content that grew, or a page that finished loading, opens a new approach.
 * A list too short to be scrolled that far is reported at rest, once for each number of rows
 * shown: so it pages on its own until it fills its viewport, and stops at a page that failed or
 * brought no rows instead of asking again and again.
 */
export function useEndScroll(
  scroller: HTMLElement | null,
  onEndScroll: ((position: ScrollPosition) => void) | undefined,
  isLoading: boolean | undefined,
  shownCount: number,
): void {
  // the content height at which the current approach was reported
  const reportedAt = useRef<number | undefined>(undefined);
  // the number of rows at which the list was last reported at rest
  const reportedAtRest = useRef<number | undefined>(undefined);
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

  const onRest = useEffectEvent(() => {
    if (scroller === null || onEndScroll === undefined || isLoading === true) return;
    // nothing shown yet, or a hidden page: nothing to measure
    if (shownCount === 0 || scroller.clientHeight === 0) return;
    if (reportedAtRest.current === shownCount) return;
    const position = positionOf(scroller);
    if (position.maxScrollExtent > PAGING_THRESHOLD) return;
    reportedAtRest.current = shownCount;
    onEndScroll(position);
  });

  // a new observer reports once the rows just drawn are laid out, and again on every resize; the
  // page asked for changes the layout, so it is asked for after the observer's turn
  useEffect(() => {
    if (scroller === null || !enabled) return;
    let frame = 0;
    const schedule = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => onRest());
    };
    const observer = new ResizeObserver(schedule);
    observer.observe(scroller);
    // rows sliding in stretch the scroll area until their entrance ends
    scroller.addEventListener('animationend', schedule);
    return () => {
      observer.disconnect();
      scroller.removeEventListener('animationend', schedule);
      cancelAnimationFrame(frame);
    };
  }, [scroller, enabled, shownCount, isLoading]);
}
