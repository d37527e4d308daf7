import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import styles from './ReadMoreText.module.css';

export enum TrimMode {
  Length,
  Line,
}

export const TRIM_LENGTH = 240;
export const TRIM_LINES = 10;
export const SEE_MORE = ' ...see more';
export const SEE_LESS = ' see less';

/** Whether a text, followed by the link text when one is given, fits in the allowed lines. */
export type LineFit = (text: string, link?: string) => boolean;

/** A cut that does not split a character made of two UTF-16 units. */
function cutAt(text: string, end: number): string {
  const code = text.charCodeAt(end - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? end - 1 : end);
}

/** Length mode: the collapsed text, or undefined when the text is short enough to show whole. */
export function trimToLength(text: string, length: number = TRIM_LENGTH): string | undefined {
  return text.length > length ? cutAt(text, length) : undefined;
}

/**
 * Line mode: the longest beginning of the text that still fits with the link after it, or
 * undefined when the whole text fits without one.
 */
export function trimToLines(
  text: string,
  fits: LineFit,
  link: string = SEE_MORE,
): string | undefined {
  if (fits(text)) return undefined;
  // fits(prefix + link) only turns false as the prefix grows, so the longest fit is found by halving
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(text.slice(0, middle), link)) low = middle;
    else high = middle - 1;
  }
  return cutAt(text, low);
}

export interface ReadMoreView {
  text: string;
  /** the toggle's text; none when the whole text is shown anyway */
  link?: string;
}

/** What is shown for a text, its cut (undefined: nothing to cut) and the collapsed flag. */
export function readMoreView(
  text: string,
  cut: string | undefined,
  collapsed: boolean,
): ReadMoreView {
  if (cut === undefined) return { text };
  return collapsed ? { text: cut, link: SEE_MORE } : { text, link: SEE_LESS };
}

/** Lays a candidate out in the hidden copy and compares its height with that of the allowed lines. */
function measure(box: HTMLElement, textNode: HTMLElement, linkNode: HTMLElement): LineFit {
  textNode.textContent = 'X';
  linkNode.textContent = '';
  const lineHeight = box.getBoundingClientRect().height;
  const limit = lineHeight * (TRIM_LINES + 0.5);
  return (text, link) => {
    textNode.textContent = text;
    linkNode.textContent = link ?? '';
    return box.getBoundingClientRect().height <= limit;
  };
}

export interface ReadMoreTextProps {
  text: string;
  trimMode: TrimMode;
  /** the text's style; the link takes it too, in the accent colour */
  style?: CSSProperties;
}

/** A long text shown cut, with a link to show it whole and back. */
export function ReadMoreText({ text, trimMode, style }: ReadMoreTextProps) {
  const [collapsed, setCollapsed] = useState(true);
  // the Line-mode cut for the current text and width; null until measured
  const [lineCut, setLineCut] = useState<{ text: string; cut: string | undefined } | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const measureTextRef = useRef<HTMLSpanElement>(null);
  const measureLinkRef = useRef<HTMLSpanElement>(null);
  const styleKey = JSON.stringify(style ?? {});

  useLayoutEffect(() => {
    if (trimMode !== TrimMode.Line) return;
    const root = rootRef.current;
    const box = measureRef.current;
    const textNode = measureTextRef.current;
    const linkNode = measureLinkRef.current;
    if (!root || !box || !textNode || !linkNode) return;
    let width = -1;
    const update = () => {
      const now = root.getBoundingClientRect().width;
      if (now === width) return;
      width = now;
      // nothing is laid out while hidden: wait for a width
      if (now === 0) return;
      const { paddingLeft, paddingRight } = getComputedStyle(root);
      box.style.width = `${root.clientWidth - parseFloat(paddingLeft) - parseFloat(paddingRight)}px`;
      const cut = trimToLines(text, measure(box, textNode, linkNode));
      // an unseen copy left full would still stretch the scroll area
      textNode.textContent = '';
      linkNode.textContent = '';
      setLineCut({ text, cut });
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(root);
    // a web font that arrives late changes every line break
    const refit = () => {
      width = -1;
      update();
    };
    document.fonts.addEventListener('loadingdone', refit);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', refit);
    };
  }, [text, trimMode, styleKey]);

  const cut =
    trimMode === TrimMode.Length
      ? trimToLength(text)
      : lineCut !== null && lineCut.text === text
        ? lineCut.cut
        : undefined;
  const view = readMoreView(text, cut, collapsed);

  return (
    <div ref={rootRef} className={styles.root} style={style}>
      <span>{view.text}</span>
      {view.link !== undefined && (
        <button
          type="button"
          className={styles.link}
          aria-expanded={!collapsed}
          onClick={() => setCollapsed((value) => !value)}
        >
          {view.link}
        </button>
      )}
      {trimMode === TrimMode.Line && (
        <div ref={measureRef} className={styles.measure} aria-hidden="true">
          <span ref={measureTextRef} />
          <span ref={measureLinkRef} className={styles.link} />
        </div>
      )}
    </div>
  );
}
