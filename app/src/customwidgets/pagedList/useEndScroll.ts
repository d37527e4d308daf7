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
