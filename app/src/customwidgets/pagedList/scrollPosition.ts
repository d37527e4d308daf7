/** Where a list has been scrolled to, read from its scroll element. */
export interface ScrollPosition {
  /** scrollTop */
  pixels: number;
  /** scrollHeight − clientHeight */
  maxScrollExtent: number;
}

/** How close to the end (CSS px) a scroll must come to ask for the next page. */
export const PAGING_THRESHOLD = 100;
