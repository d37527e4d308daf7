// The WCAG 2 A and AA rules of axe-core, run on what the screen shows at rest.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './painted.ts';
import { animationsEnded } from './contentScreens';

/** Both looks of the app: Material everywhere but on iOS. */
export const LOOKS = ['md', 'ios'] as const;
export type Look = (typeof LOOKS)[number];

export const lookPath = (path: string, look: Look) =>
  `${path}${path.includes('?') ? '&' : '?'}ionic:mode=${look}`;

/** One line per failing node: rule, its impact, the node and axe's own summary of the fault. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'n/a'}) ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
    ),
  );
}

/**
 * Shown placeholders that do not reach WCAG AA contrast against what lies under them, one line each:
 * axe does not measure placeholders. The placeholder's colour and opacity are laid over the field's
 * backgrounds, out to the first opaque one (white when none is).
 */
async function placeholderFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string, opacity = 1): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a * opacity];
    };
    const over = ([r, g, b, a]: Rgba, [ur, ug, ub]: Rgba): Rgba => [
      r * a + ur * (1 - a),
      g * a + ug * (1 - a),
      b * a + ub * (1 - a),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) =>
        c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const faults: string[] = [];
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (field.placeholder === '' || field.value !== '' || !field.checkVisibility()) continue;
      const layers: Rgba[] = [];
      for (let at: Element | null = field; at !== null && layers.at(-1)?.[3] !== 1;) {
        const background = parse(getComputedStyle(at).backgroundColor);
        if (background[3] > 0) layers.push(background);
        at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
      }
      const under = layers.reduceRight<Rgba>(
        (below, layer) => over(layer, below),
        [255, 255, 255, 1],
      );
      const style = getComputedStyle(field, '::placeholder');
      const text = over(parse(style.color, Number(style.opacity)), under);
      const [dark, light] = [luminance(text), luminance(under)].sort((x, y) => x - y);
      const ratio = ((light ?? 1) + 0.05) / ((dark ?? 0) + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) {
        faults.push(`placeholder contrast "${field.placeholder}": ${ratio.toFixed(2)}:1`);
      }
    }
    return faults;
  });
}

/**
 * Fails with every WCAG 2 A/AA violation of the page. Screens Ionic keeps hidden under the one on
 * top, and overlays not shown, are not part of what the agent sees, so axe leaves them out itself.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // let entrances and fades end: axe measures the colours the agent ends up seeing
  await animationsEnded(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules([
      // a native app does not zoom by pinch: its text follows the system's font size
      'meta-viewport',
      // a native app has no window title: the screen's own bar names it
      'document-title',
    ])
    .analyze();
  expect(
    [...describe(results.violations), ...(await placeholderFaults(page))],
    `accessibility of ${screen}`,
  ).toEqual([]);
}
