// The rows' entrance: each row slides in once, the rows of one batch one after the other.
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import styles from './entrance.module.css';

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
