// The screens that read today's date, with the page's clock set to days where dates go wrong: the
// turn of a year, a leap day, a 31st before a month of 30 days, a month that starts on a Saturday.
// The clock runs on from the moment set, in the agency's zone; the back-office keeps the machine's.
import type { Locator, Page, Request } from '@playwright/test';
import { CONTENT_FACTS } from '@qor/backoffice/seed';
import {
  addDays,
  addMonths,
  eachDayOfInterval,
  endOfMonth,
  format,
  getDay,
  startOfMonth,
  subDays,
} from 'date-fns';
import { entranceEnded, goBack, openShortcut, rows, top, topTitle } from './support/contentScreens';
import { demo, expect, signIn, test, type Backoffice } from './support/fixtures';
import {
  calendarDay,
  formField,
  openAddPolicy,
  openDatePicker,
  openSearch,
  pickDay,
} from './support/policyForms';
import { seededSubjectsOn } from './support/seededCalendar';

const { dop, memos, whatsNew } = CONTENT_FACTS;

const MYT_HOURS = 8;
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

interface DateCase {
  name: string;
  /** the agency's wall-clock time the page's clock starts at: year, month, day, hour, minute */
  at: readonly [number, number, number, number, number];
  look: 'md' | 'ios';
}

// the early hours of a 1st are still the day before in UTC, where a slip to UTC shows
const DATES: readonly DateCase[] = [
  { name: '1 January 2027, just after midnight', at: [2027, 1, 1, 0, 30], look: 'md' },
  { name: '31 December 2027, late in the evening', at: [2027, 12, 31, 23, 30], look: 'ios' },
  { name: '29 February 2028', at: [2028, 2, 29, 7, 0], look: 'md' },
  { name: '31 March 2027, before a month of 30 days', at: [2027, 3, 31, 12, 0], look: 'ios' },
  { name: '1 May 2027, a Saturday', at: [2027, 5, 1, 6, 0], look: 'md' },
];

/** The case's day, at midnight here, for counting days and months. */
const dayOf = ({ at: [y, m, d] }: DateCase): Date => new Date(y, m - 1, d);
const instantOf = ({ at: [y, m, d, h, min] }: DateCase): number =>
  Date.UTC(y, m - 1, d, h - MYT_HOURS, min);

interface Scene {
  page: Page;
  backoffice: Backoffice;
  /** the page's today */
  day: Date;
}

// the events calendar

const caption = (page: Page): Locator => top(page).locator('.rdp-caption_label');
// a neighbouring month's days are in the grid too, blank
const todayCells = (page: Page): Locator =>
  top(page).locator('[role="gridcell"][data-today]:not([data-hidden])');
const dayCell = (page: Page, day: Date): Locator =>
  top(page).locator(`[role="gridcell"][data-day="${format(day, 'yyyy-MM-dd')}"]`);
const eventList = (page: Page): Locator =>
  top(page).getByRole('list', { name: 'Events of the day' });
const listedSubjects = (page: Page) =>
  eventList(page)
    .getByRole('article')
    .evaluateAll((cards) => cards.map((card) => card.ariaLabel));

/** The grid's cells, week by week from Sunday: a day's number, or '' for a blank cell. */
const shownCells = (page: Page) =>
  top(page)
    .getByRole('grid')
    .locator('[role="gridcell"]')
    .evaluateAll((cells) =>
      cells.map((cell) =>
        cell.hasAttribute('data-hidden') ? '' : (cell.textContent ?? '').trim(),
      ),
    );

/** The month as its grid should show it: blanks up to the 1st's weekday and after the last. */
function monthCells(month: Date): string[] {
  const days = eachDayOfInterval({ start: startOfMonth(month), end: endOfMonth(month) });
  const before = getDay(days[0] ?? month);
  const weeks = Math.ceil((before + days.length) / 7);
  return [
    ...Array<string>(before).fill(''),
    ...days.map((day) => String(day.getDate())),
    ...Array<string>(weeks * 7 - before - days.length).fill(''),
  ];
}

/** The month's caption, its days in their weekdays' columns, and the days the markers are on. */
async function expectMonth(page: Page, month: Date): Promise<void> {
  await expect(caption(page)).toHaveText(format(month, 'LLLL yyyy'));
  await expect.poll(() => shownCells(page)).toEqual(monthCells(month));
  const marked = eachDayOfInterval({ start: startOfMonth(month), end: endOfMonth(month) })
    .filter((day) => seededSubjectsOn(day).length > 0)
    .map((day) => format(day, 'yyyy-MM-dd'));
  await expect
    .poll(() =>
      top(page)
        .locator('[role="gridcell"]:has([data-event-marker])')
        .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-day'))),
    )
    .toEqual(marked);
}

async function eventsCalendar({ page, day }: Scene): Promise<void> {
  await openShortcut(page, 'Calendar');
  await expect(topTitle(page)).toHaveText('Calendar');
  await entranceEnded(page);
  await expect(top(page).getByRole('grid')).toBePainted();

  // today's month, today marked and chosen, and its events listed
  await expectMonth(page, day);
  await expect(todayCells(page)).toHaveCount(1);
  await expect(dayCell(page, day)).toHaveAttribute('data-today', 'true');
  await expect(dayCell(page, day)).toHaveAttribute('aria-selected', 'true');
  await expect(dayCell(page, day).getByRole('button')).toBePainted();
  await expect.poll(() => listedSubjects(page)).toEqual(seededSubjectsOn(day));

  // a month forward, two back, and forward again to today
  const next = top(page).getByRole('button', { name: 'Go to the Next Month' });
  const previous = top(page).getByRole('button', { name: 'Go to the Previous Month' });
  await next.click();
  await expectMonth(page, addMonths(startOfMonth(day), 1));
  await expect(todayCells(page)).toHaveCount(0);
  await previous.click();
  await previous.click();
  await expectMonth(page, addMonths(startOfMonth(day), -1));
  await next.click();
  await expectMonth(page, day);
  await expect(dayCell(page, day)).toHaveAttribute('data-today', 'true');
  await expect(dayCell(page, day)).toHaveAttribute('aria-selected', 'true');
}

// the forms' date pickers: today is the last day offered

async function offersUpToToday(page: Page, field: string, day: Date): Promise<void> {
  const calendar = await openDatePicker(page, field);
  await expect(calendar.locator('.calendar-month-year-toggle')).toContainText(
    format(day, 'LLLL yyyy'),
  );
  const today = calendarDay(calendar, day);
  await expect(today).toBePainted();
  await expect(today).toHaveClass(/\bcalendar-day-today\b/);
  await expect(today).toHaveClass(/\bcalendar-day-active\b/);
  await expect(today).toBeEnabled();
  await expect(calendarDay(calendar, subDays(day, 1))).toBeEnabled();
  await expect(calendarDay(calendar, addDays(day, 1))).toBeDisabled();
  // no later month to go to, even when tomorrow is in the next one
  await expect(calendar.getByRole('button', { name: 'Next month' })).toBeDisabled();
  await expect(calendar.getByRole('button', { name: 'Previous month' })).toBeEnabled();
  await pickDay(calendar, day);
  await expect(formField(page, field)).toHaveValue(format(day, 'dd-MM-yyyy'));
}

async function addPolicyPicker({ page, day }: Scene): Promise<void> {
  await openAddPolicy(page);
  await offersUpToToday(page, 'Submission date', day);
}

async function searchPickers({ page, day }: Scene): Promise<void> {
  await openSearch(page);
  for (const field of ['Date from(Submission)', 'Date to(Submission)']) {
    await offersUpToToday(page, field, day);
  }
}

async function saveListingPicker({ page, day }: Scene): Promise<void> {
  // no screen opens the share listings: the router is sent to their address
  await page.evaluate(() => {
    window.history.pushState({}, '', '/share_listing_screen');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(topTitle(page)).toHaveText('Listing');
  await entranceEnded(page);
  await top(page).locator('ion-header').getByRole('button', { name: 'Add Listing' }).click();
  await expect(topTitle(page)).toHaveText('Add listing');
  await offersUpToToday(page, 'Posted Date', day);
}

// the content's dates are the records' own, on any day

async function contentDates({ page }: Scene): Promise<void> {
  // every what's-new article, old as it is
  const tiles = page
    .getByRole('region', { name: 'Dashboard' })
    .getByRole('region', { name: "What's New" })
    .getByRole('button');
  await expect(tiles).toHaveCount(whatsNew.count);
  await expect(tiles.first()).toContainText(whatsNew.known.mainheader);

  await openShortcut(page, 'DOP');
  await expect(topTitle(page)).toHaveText('DOP');
  const challenge = top(page).getByRole('combobox', { name: 'Challenge' });
  await expect(challenge).toBeEnabled();
  const [first] = dop.challenges;
  await challenge.selectOption({ index: 1 });
  await expect(top(page).getByText('Date from:').locator('..')).toHaveText(
    `Date from: ${first?.ch_date_from ?? '?'}`,
  );
  await expect(top(page).getByText('Date to:').locator('..')).toHaveText(
    `Date to: ${first?.ch_date_to ?? '?'}`,
  );
  await goBack(page);

  await openShortcut(page, 'Memo');
  await expect(topTitle(page)).toHaveText('Memo');
  const answer = page.waitForResponse(
    (response) =>
      response.url().includes('/Record/GetRecordList') &&
      new URL(response.url()).searchParams.get('qModule') === 'MEMO',
  );
  await top(page).getByRole('button', { name: memos.pagedCategory, exact: true }).click();
  const [memo] = (await (await answer).json()) as { dateDisplay?: string }[];
  // "dd/MM/yyyy hh:mm:ss a" as received, shown as its day
  const shown = (memo?.dateDisplay ?? '?').slice(0, 10);
  expect(shown).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  await expect(rows(page).first().getByText(shown, { exact: true })).toBePainted();
}

// the session: the back-office ends it, however far the phone's clock runs

/** The session checks the page has sent and those still unanswered. */
function sessionChecks(page: Page): { sent: number; open: number } {
  const checks = { sent: 0, open: 0 };
  const isCheck = (request: Request) => request.url().includes('/Login/ValidateToken');
  page.on('request', (request) => {
    if (!isCheck(request)) return;
    checks.sent += 1;
    checks.open += 1;
  });
  const ended = (request: Request) => {
    if (isCheck(request)) checks.open -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return checks;
}

async function sessionEnd({ page, backoffice }: Scene): Promise<void> {
  const sessionExpired = page.locator('ion-alert').filter({ hasText: 'Session Expired!' });
  const checks = sessionChecks(page);
  // past the back-office's token lifetime by the phone's clock
  await page.clock.fastForward((backoffice.settings.tokenTtlSeconds + 3600) * 1000);
  // a start with the stored session still finds it valid, and so does a screen's load
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBePainted({ timeout: 10_000 });
  await entranceEnded(page);
  const before = checks.sent;
  await openShortcut(page, 'Memo');
  await expect(rows(page).first()).toBePainted();
  await expect.poll(() => checks.sent).toBeGreaterThan(before);
  await expect.poll(() => checks.open).toBe(0);
  await page.waitForTimeout(300);
  await expect(sessionExpired).toHaveCount(0);
  await goBack(page);

  await backoffice.dev('sessions/expire', 'POST', { agent_id: demo.aisyah.agentId });
  await openShortcut(page, 'Memo');
  await expect(sessionExpired).toContainText('Your current session is timed out.');
}

const SCREENS: readonly [string, (scene: Scene) => Promise<void>][] = [
  ['the events calendar shows today in its month, and the months either side', eventsCalendar],
  ["add policy's date picker offers today and no later day", addPolicyPicker],
  ["the policy search's date pickers offer today and no later day", searchPickers],
  ["save listing's date picker offers today and no later day", saveListingPicker],
  ["the DOP, what's-new and memo dates are the records' own", contentDates],
  ['the session ends when the back-office ends it, not by the clock', sessionEnd],
];

for (const when of DATES) {
  test.describe(`on ${when.name} (${when.look})`, () => {
    for (const [what, check] of SCREENS) {
      test(what, async ({ app, backoffice }) => {
        await app.clock.install({ time: instantOf(when) });
        await signIn(app, demo.aisyah, `/?ionic:mode=${when.look}`);
        // the home shell's entrance is a screen change: a tap before its end is not taken
        await entranceEnded(app);
        // the page's today is the case's, in the agency's zone
        expect(await app.evaluate(() => new Date().toDateString())).toBe(
          dayOf(when).toDateString(),
        );
        await check({ page: app, backoffice, day: dayOf(when) });
      });
    }
  });
}
