// A phone-sized Ionic page for the component tests of the paged views and rows.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/theme/variables.css';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';

setupIonicReact({ mode: 'md' });

export const FRAME = { width: 390, height: 844 };

export function TestFrame({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'relative', width: FRAME.width, height: FRAME.height }}>
      <div className="ion-page">{children}</div>
    </div>
  );
}

/** The element the list scrolls in. */
export function scrollerOf(root: ParentNode): HTMLElement {
  const scroller = root.querySelector<HTMLElement>('[data-paged-scroller]');
  if (scroller === null) throw new Error('no list on the page');
  return scroller;
}

/** Scrolls and waits for the scroll event to have been handled. */
export async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
  const seen = new Promise<void>((resolve) =>
    scroller.addEventListener('scroll', () => resolve(), { once: true }),
  );
  scroller.scrollTop = top;
  await Promise.race([seen, new Promise((resolve) => setTimeout(resolve, 200))]);
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Waits until Ionic has drawn its elements (their layout comes with their shadow DOM). */
export async function hydrated(root: ParentNode): Promise<void> {
  const elements = [...root.querySelectorAll('*')].filter((el) => el.tagName.startsWith('ION-'));
  await Promise.all(
    elements.map(async (el) => {
      await customElements.whenDefined(el.tagName.toLowerCase());
      await (
        el as HTMLElement & { componentOnReady?: () => Promise<unknown> }
      ).componentOnReady?.();
    }),
  );
  await new Promise((resolve) => requestAnimationFrame(resolve));
}
