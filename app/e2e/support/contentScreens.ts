// Helpers of the content screens' scenarios: the screen on top, Back, long press, and what the
// app handed to the world outside it.
import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { expect } from './painted.ts';

/** The screen on top of the stack (Ionic keeps the ones below in the page, hidden). */
export const top = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

export const topTitle = (page: Page): Locator => top(page).locator('ion-header ion-title');

/** The rows of the list on top. */
export const rows = (page: Page): Locator => top(page).locator('[data-row-index]');

export const searchField = (page: Page): Locator =>
  top(page).getByRole('textbox', { name: 'Search' });

/** Opens a dashboard shortcut by its caption. */
export async function openShortcut(page: Page, caption: string): Promise<void> {
  await page
    .getByRole('region', { name: 'Dashboard' })
    .getByRole('navigation', { name: 'Shortcuts' })
    .getByRole('button', { name: caption, exact: true })
    .click();
}

/** The screen on top has ended its entrance: the ones below are hidden, and taps land as aimed. */
export async function entranceEnded(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** No animation of the page is running (entrances, fades, slides): what is shown is at rest. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Back from a pushed screen, once its exit has ended (only the screen below is shown). */
export async function goBack(page: Page): Promise<void> {
  const before = page.url();
  // the bar's own Back, or the button of a screen that decides how it leaves
  await top(page)
    .locator('ion-buttons[slot="start"]')
    .locator('ion-back-button, ion-button')
    .first()
    .click();
  await expect.poll(() => page.url()).not.toBe(before);
  await entranceEnded(page);
}

/** A press held for longer than a long press, with the mouse. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  // hover waits for the screen's entrance to end, then rests the mouse on the target's centre
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** The page of a request; undefined for a page opened by it that is not there yet. */
function pageOf(request: Request): Page | undefined {
  try {
    return request.frame().page();
  } catch {
    return undefined;
  }
}

/** Addresses the app handed outside itself: pages opened beside it, mail and phone links. */
export function launches(context: BrowserContext, app: Page): string[] {
  const urls: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    if (/^(mailto|tel):/.test(url)) urls.push(url);
    else if (request.isNavigationRequest() && pageOf(request) !== app) urls.push(url);
  });
  return urls;
}

/** Scrolls the list on top to its last row. */
export async function scrollToEnd(page: Page): Promise<void> {
  await rows(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 400);
}
