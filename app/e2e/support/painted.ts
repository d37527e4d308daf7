// What the agent sees. Playwright's "visible" counts an element under a transparent page (Ionic's
// entering pages start at opacity 0) or outside the screen; these helpers ask what is painted.
import { expect as baseExpect, type Locator } from '@playwright/test';

/** Why an element is not painted, or "painted". */
export type PaintState = 'painted' | 'absent' | `${number} elements` | (string & {});

/**
 * Whether the element is painted: it has a box that meets the screen, and neither it nor any
 * ancestor (across shadow roots) is hidden or has an opacity below 0.05.
 */
export async function paintState(locator: Locator): Promise<PaintState> {
  const count = await locator.count();
  if (count === 0) return 'absent';
  if (count > 1) return `${count} elements`;
  try {
    return await locator.evaluate(
      (element): string => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return 'no box';
        if (
          box.bottom <= 0 ||
          box.right <= 0 ||
          box.top >= window.innerHeight ||
          box.left >= window.innerWidth
        )
          return 'off screen';
        for (let node: Element | null = element; node !== null;) {
          const style = getComputedStyle(node);
          const name =
            node.tagName.toLowerCase() + (node.className ? `.${String(node.className)}` : '');
          if (style.display === 'none') return `hidden by ${name}`;
          if (style.visibility === 'hidden' || style.visibility === 'collapse')
            return `hidden by ${name}`;
          if (Number(style.opacity) < 0.05) return `transparent: ${name}`;
          const root = node.getRootNode();
          node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
        }
        return 'painted';
      },
      undefined,
      { timeout: 2000 },
    );
  } catch {
    // gone between the count and the look
    return 'absent';
  }
}

export const expect = baseExpect.extend({
  /** The element is painted (see `paintState`), within the expect timeout. */
  async toBePainted(locator: Locator, options?: { timeout?: number }) {
    let last: PaintState = 'absent';
    let pass: boolean;
    try {
      await baseExpect
        .poll(async () => (last = await paintState(locator)) === 'painted', {
          timeout: options?.timeout ?? this.timeout,
        })
        .toBe(!this.isNot);
      pass = !this.isNot;
    } catch {
      pass = this.isNot;
    }
    return {
      name: 'toBePainted',
      pass,
      expected: this.isNot ? 'not painted' : 'painted',
      actual: last,
      message: () =>
        `${this.utils.matcherHint('toBePainted', locator.toString(), '', { isNot: this.isNot })}\n\n` +
        `Locator: ${locator.toString()}\nExpected: ${this.isNot ? 'not painted' : 'painted'}\nReceived: ${last}`,
    };
  },
});
