// Helpers of the policy forms' scenarios: opening them from the policies tab, and filling them.
import type { Page } from '@playwright/test';
import { expect } from './painted.ts';
import { top, topTitle } from './contentScreens.ts';

export const policiesPane = (page: Page) => page.getByRole('region', { name: 'Policies' });

/** A text field of the form in front. */
export const formField = (page: Page, name: string) => top(page).getByRole('textbox', { name });

export async function openPolicies(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Policies' })
    .click();
  await expect(policiesPane(page).getByRole('button', { name: /RM / }).first()).toBePainted();
}

export async function openAddPolicy(page: Page): Promise<void> {
  await openPolicies(page);
  await page.locator('ion-header').getByRole('button', { name: 'Add Policy' }).click();
  await expect(formField(page, 'Policy no.')).toBePainted();
}

export async function openSearch(page: Page): Promise<void> {
  await openPolicies(page);
  await policiesPane(page).getByRole('button', { name: 'Search policy' }).click();
  await expect(topTitle(page)).toHaveText('Search policy');
}

/** The first day of the current month, picked in the calendar; returns it as shown and as sent. */
export async function pickFirstOfMonth(page: Page, name: string): Promise<[string, string]> {
  await formField(page, name).click();
  const calendar = page.locator('ion-modal ion-datetime');
  await expect(calendar).toHaveClass(/datetime-ready/);
  const now = new Date();
  const [y, m] = [now.getFullYear(), now.getMonth() + 1];
  const day = calendar.locator(`.calendar-day[data-year="${y}"][data-month="${m}"][data-day="1"]`);
  // the iOS calendar slides in and then scrolls to its month: a tap before it rests lands elsewhere
  let was = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await day.boundingBox());
      const still = box === was;
      was = box;
      return still;
    })
    .toBe(true);
  await day.click();
  await calendar.getByRole('button', { name: 'Done' }).click();
  await expect(calendar).toHaveCount(0);
  const mm = String(m).padStart(2, '0');
  return [`01-${mm}-${y}`, `${y}-${mm}-01`];
}

/** The mandatory fields of the add-policy form; returns the submission date as sent. */
export async function fillMandatory(
  page: Page,
  number: string,
  lifeAssured: string,
): Promise<string> {
  await formField(page, 'Policy no.').fill(number);
  await formField(page, 'Policy owner').fill('Lim Mei Ling');
  await formField(page, 'Life assured').fill(lifeAssured);
  await formField(page, 'Premium').fill('1234.50');
  const [shown, sent] = await pickFirstOfMonth(page, 'Submission date');
  await expect(formField(page, 'Submission date')).toHaveValue(shown);
  return sent;
}
