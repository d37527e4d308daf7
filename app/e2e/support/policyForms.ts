// Helpers of the policy forms' scenarios: opening them from the policies tab, and filling them.
import type { Locator, Page } from '@playwright/test';
import { format, startOfMonth } from 'date-fns';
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

/** The calendar of a date field, opened and ready for taps. */
export async function openDatePicker(page: Page, name: string): Promise<Locator> {
  await formField(page, name).click();
  const calendar = page.locator('ion-modal ion-datetime');
  await expect(calendar).toHaveClass(/datetime-ready/);
  return calendar;
}

/** A day of an open calendar, in the month shown or in one of the two it has drawn beside it. */
export const calendarDay = (calendar: Locator, day: Date): Locator =>
  calendar.locator(
    `.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"]` +
      `[data-day="${day.getDate()}"]`,
  );

/** The day the calendar opened on, the page's today (its value is "yyyy-MM-dd"). */
export async function openedOn(calendar: Locator): Promise<Date> {
  const value = await calendar.evaluate((element) => (element as { value?: unknown }).value);
  const [y = NaN, m = NaN, d = NaN] = String(value).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** Taps a day of the open calendar, then Done. */
export async function pickDay(calendar: Locator, day: Date): Promise<void> {
  const cell = calendarDay(calendar, day);
  // the iOS calendar slides in and then scrolls to its month: a tap before it rests lands elsewhere
  let was = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await cell.boundingBox());
      const still = box === was;
      was = box;
      return still;
    })
    .toBe(true);
  await cell.click();
  await calendar.getByRole('button', { name: 'Done' }).click();
  await expect(calendar).toHaveCount(0);
}

/** The first day of the page's month, picked in the calendar; returns it as shown and as sent. */
export async function pickFirstOfMonth(page: Page, name: string): Promise<[string, string]> {
  const calendar = await openDatePicker(page, name);
  // the field opens its calendar on the page's today, which a scenario may have set
  const first = startOfMonth(await openedOn(calendar));
  await pickDay(calendar, first);
  return [format(first, 'dd-MM-yyyy'), format(first, 'yyyy-MM-dd')];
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
