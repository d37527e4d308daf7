// The WCAG 2 A and AA rules of axe-core, run on what the screen shows at rest.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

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
 * Fails with every WCAG 2 A/AA violation of the page. Screens Ionic keeps hidden under the one on
 * top, and overlays not shown, are not part of what the agent sees, so axe leaves them out itself.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // let entrances and fades end: axe measures the colours the agent ends up seeing
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  expect(describe(results.violations), `accessibility of ${screen}`).toEqual([]);
}
