// One tap, one screen: a second tap, at once or while the first screen slides in, opens nothing.
import type { Locator, Page } from '@playwright/test';
import { animationsEnded, entranceEnded, goBack, top, topTitle } from './support/contentScreens';
import { demo, expect, signIn, test } from './support/fixtures';

const LOOKS = ['md', 'ios'] as const;

/** Taps the target, then taps its place again `later` ms on, whatever is there by then. */
async function tapTwice(page: Page, target: Locator, later: number): Promise<void> {
  // The place is measured once, because the second tap must land on the same point even when
  // another screen covers it by then; clicking the locator again would follow the element instead.
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  if (later > 0) await page.waitForTimeout(later);
  await page.mouse.click(x, y);
}

/**
 * The origin serves twice, as the tab to press and as the title expected before and after.
 */
const SOURCES: [name: string, opened: string, origin: string, open: (page: Page) => Locator][] = [
  [
    'a dashboard shortcut',
    'Memo',
    'Dashboard',
    (page) =>
      page
        .getByRole('navigation', { name: 'Shortcuts' })
        .getByRole('button', { name: 'Memo', exact: true }),
  ],
  [
    'a policy row',
    'Policy details',
    'Policies',
    (page) =>
      page
        .getByRole('region', { name: 'Policies' })
        .locator('[data-row-index]')
        .first()
        .getByRole('button'),
  ],
];

// Two looks, two sources and two delays make eight tests; a delay of 0 sends the second tap
// straight after the first.
for (const look of LOOKS) {
  test.describe(`taps (${look})`, () => {
    for (const [name, opened, origin, source] of SOURCES) {
      for (const later of [0, 150]) {
        test(`${name} tapped twice, ${later} ms apart, opens one screen`, async ({ app }) => {
          await signIn(app, demo.aisyah, `/?ionic:mode=${look}`);
          await app
            .getByRole('navigation', { name: 'Tabs' })
            .getByRole('button', { name: origin })
            .click();
          await expect(topTitle(app)).toHaveText(origin);
          // The tab's screen must be at rest here: tapTwice measures the target's box, and one
          // taken mid-slide would send the taps elsewhere.
          await entranceEnded(app);
          await animationsEnded(app);
          await tapTwice(app, source(app), later);
          await expect(topTitle(app)).toHaveText(opened);
          await entranceEnded(app);
          await expect(top(app).locator('ion-header')).toBePainted();
          // One Back has to reach the origin. Had the second tap opened the same screen again, the
          // title above would still match, but this step would land on the copy beneath.
          await goBack(app);
          await expect(topTitle(app)).toHaveText(origin);
          await expect(top(app).locator('ion-header')).toBePainted();
        });
      }
    }
  });
}

/** From now on, the most Back buttons painted at once in any frame, until `stop` is called. */
async function countBacks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const painted = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) {
        return false;
      }
      // Opacity is not inherited, so the ancestors are looked at too, stepping from a shadow root
      // to its host; without that step the walk would end inside the component.
      for (let node: Element | null = element; node !== null;) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility !== 'visible') return false;
        if (Number(style.opacity) < 0.05) return false;
        const root = node.getRootNode();
        node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return true;
    };
    // Kept on window so that the later evaluate, a separate call into the page, can read the count
    // and switch the loop off. A second countBacks puts a new record there, while an older loop
    // keeps its own.
    const record = { most: 0, on: true };
    Object.assign(window, { backCount: record });
    const look = () => {
      const backs = [
        ...document.querySelectorAll('ion-back-button, ion-buttons[slot="start"] > ion-button'),
      ].filter(painted);
      record.most = Math.max(record.most, backs.length);
      if (record.on) requestAnimationFrame(look);
    };
    // The first look runs at once, so the state before the tap is counted too.
    look();
  });
  return () =>
    page.evaluate(() => {
      const record = (window as unknown as { backCount: { most: number; on: boolean } }).backCount;
      record.on = false;
      return record.most;
    });
}

for (const look of LOOKS) {
  test(`${look}: while a screen comes over another, one Back is painted, the one in front`, async ({
    app,
  }) => {
    await signIn(app, demo.aisyah, `/?ionic:mode=${look}`);
    await app
      .getByRole('navigation', { name: 'Shortcuts' })
      .getByRole('button', { name: 'Memo', exact: true })
      .click();
    await expect(topTitle(app)).toHaveText('Memo');
    await entranceEnded(app);
    await animationsEnded(app);
    const most = await countBacks(app);
    await top(app).locator('[data-row-index]').first().getByRole('button').first().click();
    await expect(top(app).getByRole('textbox', { name: 'Search' })).toBePainted();
    await entranceEnded(app);
    await animationsEnded(app);
    // The count starts at 0, so 1 says that a Back was seen and that no sampled frame had two;
    // both screens painting theirs during the slide would give 2.
    expect(await most()).toBe(1);

    // and back again
    const back = await countBacks(app);
    await goBack(app);
    await animationsEnded(app);
    expect(await back()).toBe(1);
    await expect(top(app).locator('ion-back-button')).toBePainted();
  });
}
