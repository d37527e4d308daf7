/*
 * Drives the calendar screen in a real page, once in the md look and once in the ios look, and
 * compares it with the facts of the seeded back-office. Expected days are built from this
 * process's clock and the current month, so no calendar date is fixed and a run on another day
 * checks other cells. The tests sign in, open the calendar through its shortcut, move from day to
 * day with selectDay and read the cards of the chosen day. The last group reads the .ics file that
 * a card hands to the browser and checks its lines, with the browser set to a time zone of its
 * own.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { CONTENT_FACTS } from '@qor/backoffice/seed';
import { addDays, format, getDaysInMonth, startOfMonth } from 'date-fns';
import { entranceEnded, openShortcut, top, topTitle } from './support/contentScreens';
import { demo, expect, signIn, test } from './support/fixtures';

const facts = CONTENT_FACTS.calendar;
const LOOKS = ['md', 'ios'] as const;

// the back-office serves its days from its own clock, which is this process's
const today = (): Date => {
  // The time of day is dropped, so dates made here compare and format as whole days.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * A day past the month's end rolls over: 32 in a month of 31 days gives the 1st of the next month,
 * which the check after the five-day event can need.
 */
const ofMonth = (day: number): Date => new Date(today().getFullYear(), today().getMonth(), day);

/**
 * The ISO day in the attribute finds the cell whatever number or label it shows, and it names the
 * month and year too, so the 1st of two months cannot be mixed up.
 */
const cell = (page: Page, day: Date): Locator =>
  top(page).locator(`[role="gridcell"][data-day="${format(day, 'yyyy-MM-dd')}"]`);
const markers = (page: Page, day: Date): Locator => cell(page, day).locator('[data-event-marker]');
const eventList = (page: Page): Locator =>
  top(page).getByRole('list', { name: 'Events of the day' });
const card = (page: Page, subject: string): Locator =>
  eventList(page).getByRole('article', { name: subject, exact: true });
const caption = (page: Page): Locator => top(page).locator('.rdp-caption_label');

async function openCalendar(page: Page, look: (typeof LOOKS)[number]): Promise<void> {
  // The look goes in with the first address, since the mode is part of the page's start and not
  // something the tests switch later.
  await signIn(page, demo.aisyah, `/?ionic:mode=${look}`);
  await openShortcut(page, 'Calendar');
  await expect(topTitle(page)).toHaveText('Calendar');
  // The title can be there before the screen has finished coming in; the wait comes first so that
  // the grid is checked, and later tapped, at rest.
  await entranceEnded(page);
  await expect(top(page).getByRole('grid')).toBePainted();
}

/** Shows the day's month, then taps the day. */
async function selectDay(page: Page, day: Date): Promise<void> {
  // The count is read at once, without waiting, so a missing cell means that another month is
  // shown. At most two months are turned; if the day is still not there, the tap below fails by
  // running out of time.
  for (let turns = 0; turns < 2 && (await cell(page, day).count()) === 0; turns += 1) {
    // A caption such as "April 2024" becomes "April 2024 1", the first of the shown month. A day
    // in March is earlier than that and turns back; one in May is later and turns forward.
    const shown = new Date(`${(await caption(page).textContent()) ?? ''} 1`);
    const name = day < shown ? 'Go to the Previous Month' : 'Go to the Next Month';
    await top(page).getByRole('button', { name }).click();
  }
  await cell(page, day).getByRole('button').click();
  // Waiting for the selection lets callers read the list next, with the new day already chosen.
  await expect(cell(page, day)).toHaveAttribute('aria-selected', 'true');
}

/** The details of an opened card, label and value by row. */
async function detailRows(page: Page, subject: string): Promise<string[]> {
  const item = card(page, subject);
  // The card's subject is also the name of the button that opens it, so the search stays inside
  // this one card.
  await item.getByRole('button', { name: subject }).click();
  const add = item.getByRole('button', { name: 'Add to Calendar' });
  // The button may lie below the visible part of the list, and the paint check needs it in view.
  // Its being painted also shows that the card has opened before the rows are read.
  await add.scrollIntoViewIfNeeded();
  await expect(add).toBePainted();
  // Each row's parts are trimmed and joined with one space: a label "Location:" and a value "Hall
  // A" give "Location: Hall A".
  return item
    .locator('dl > div')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((part) => part.textContent?.trim()).join(' ')),
    );
}

/** The contrast ratio of two computed colours (WCAG 2). */
function contrast(fore: string, back: string): number {
  // Each channel is scaled to 0 to 1, made linear and weighted, so white gives 1 and black 0. A
  // fourth value, the alpha, is ignored, so a fully transparent "rgba(0, 0, 0, 0)" counts as
  // black, and so does a colour not written as rgb or rgba.
  const luminance = (colour: string) => {
    const [r = 0, g = 0, b = 0] = (/rgba?\(([^)]*)\)/.exec(colour)?.[1] ?? '')
      .split(',')
      .map((part) => Number(part) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
  // and black give (1 + 0.05) / (0 + 0.05) = 21; two equal colours give 1.
  const [light, dark] = [luminance(fore), luminance(back)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * This reads the cards once and does not wait for more, so callers first wait for the selection.
 * The labels come in the order of the list, and a card without one gives null.
 */
const listedSubjects = (page: Page) =>
  eventList(page)
    .getByRole('article')
    .evaluateAll((cards) => cards.map((c) => c.ariaLabel));

for (const look of LOOKS) {
  test.describe(`calendar (${look})`, () => {
    test("shows this month with its markers and today's events; a tap shows another day's", async ({
      app,
    }) => {
      await openCalendar(app, look);
      const day = today();
      await expect(caption(app)).toHaveText(format(day, 'LLLL yyyy'));
      await expect(top(app).locator('.rdp-weekday')).toHaveText([
        'Sun',
        'Mon',
        'Tue',
        'Wed',
        'Thu',
        'Fri',
        'Sat',
      ]);
      // only this month's days have numbers: the neighbouring months' cells are blank
      await expect(top(app).getByRole('grid').getByRole('button')).toHaveCount(getDaysInMonth(day));
      // Weeks start on Sunday, so getDay of the 1st is the number of cells before it: a month that
      // starts on a Wednesday has at least 3 blanks. Cells after the last day can add more, hence
      // a lower bound.
      const blanks = await top(app).locator('[role="gridcell"][data-hidden]').allTextContents();
      expect(blanks.length).toBeGreaterThanOrEqual(startOfMonth(day).getDay());
      expect(blanks.every((text) => text.trim() === '')).toBe(true);

      // today is chosen, and lists all of its events; five of them give four markers
      await expect(cell(app, day)).toHaveAttribute('aria-selected', 'true');
      await expect(cell(app, day)).toHaveAttribute('data-today', 'true');
      await expect(markers(app, day)).toHaveCount(4);
      // The selection and the markers are awaited above, because this reading is taken once.
      const listed = await listedSubjects(app);
      const todays: readonly (string | null)[] = facts.todaySubjects;
      // Other seeded events may also fall on today, depending on the date of the run, so they are
      // filtered out first. What is left must match in order and number, not just in content.
      expect(listed.filter((subject) => todays.includes(subject))).toEqual(todays);

      // six events on one day: four markers, and all six listed
      await expect(markers(app, ofMonth(facts.busyDay.dayOfMonth))).toHaveCount(4);
      await selectDay(app, ofMonth(facts.busyDay.dayOfMonth));
      // On the busy day itself both cells are the same one, and it is rightly selected.
      if (day.getDate() !== facts.busyDay.dayOfMonth) {
        await expect(cell(app, day)).not.toHaveAttribute('aria-selected', 'true');
      }
      for (const subject of facts.busyDay.subjects) await expect(card(app, subject)).toBePainted();

      // four days and some minutes: five days
      for (const date of facts.fiveDays.daysOfMonth) {
        await expect(markers(app, ofMonth(date)).first()).toBePainted();
        await selectDay(app, ofMonth(date));
        await expect(card(app, facts.fiveDays.Subject)).toBePainted();
      }
      // The day after the last one must not list the event. If the last day is the 31st, this is
      // the 1st of the next month; selectDay turns the page, and the next call turns it back.
      await selectDay(app, ofMonth(facts.fiveDays.daysOfMonth.at(-1)! + 1));
      expect(await listedSubjects(app)).not.toContain(facts.fiveDays.Subject);

      // 23 hours stay on their first day; a day and a half covers two
      await selectDay(app, ofMonth(facts.twentyThreeHours.dayOfMonth));
      await expect(card(app, facts.twentyThreeHours.Subject)).toBePainted();
      await selectDay(app, ofMonth(facts.twentyThreeHours.endDayOfMonth));
      expect(await listedSubjects(app)).not.toContain(facts.twentyThreeHours.Subject);
      for (const date of facts.pastMidnight.daysOfMonth) {
        await selectDay(app, ofMonth(date));
        await expect(card(app, facts.pastMidnight.Subject)).toBePainted();
      }

      // Refresh lists today's events again
      await top(app).getByRole('button', { name: 'Refresh' }).click();
      // The choice was last moved to a day of the past-midnight event, so this also shows that
      // Refresh brings it back to today.
      await expect(cell(app, day)).toHaveAttribute('aria-selected', 'true');
      await expect(card(app, facts.briefing.Subject)).toBePainted();
    });

    test('a card opens on its details; rows without a value are left out', async ({ app }) => {
      await openCalendar(app, look);
      const day = format(today(), 'dd/MM/yyyy');
      // The whole list is compared, so an extra row, a missing one or another order fails as well.
      expect(await detailRows(app, facts.briefing.Subject)).toEqual([
        `Location: ${facts.briefing.Location}`,
        `Start date: ${day} ${facts.briefing.startTime}`,
        `End date: ${day} ${facts.briefing.endTime}`,
        `Notes: ${facts.briefing.Description}`,
      ]);
      const bare = await detailRows(app, facts.bare.Subject);
      // Only the label before the first colon is kept: "Start date: 06/04/2024 9:00" gives "Start
      // date". The times hold colons too, but they come later.
      expect(bare.map((row) => row.split(':')[0])).toEqual(['Start date', 'End date']);
      // a start the back-office did not write as a date is shown as it came
      const malformed = await detailRows(app, facts.malformed.Subject);
      expect(malformed).toContain(`Start date: ${facts.malformed.StartDate}`);

      await expect(
        card(app, facts.allDay.Subject).getByText('All day', { exact: true }),
      ).toBePainted();
      // "true" in lower case is no all-day event
      await expect(card(app, facts.bare.Subject).getByText('All day', { exact: true })).toHaveCount(
        0,
      );
      // from yesterday to tomorrow, so also today
      await expect(card(app, facts.training.Subject)).toBePainted();
    });

    test("another month lists no day's events until one is chosen, and the calendar stays while they scroll", async ({
      app,
    }) => {
      await openCalendar(app, look);
      const day = today();
      await expect(card(app, facts.briefing.Subject)).toBePainted();
      await top(app).getByRole('button', { name: 'Go to the Next Month' }).click();
      // The 1st plus 40 days always falls in the next month: on the 10th after a month of 31 days,
      // on the 13th after one of 28.
      await expect(caption(app)).toHaveText(format(addDays(startOfMonth(day), 40), 'LLLL yyyy'));
      await expect(eventList(app)).toHaveCount(0);
      await top(app).getByRole('button', { name: 'Go to the Previous Month' }).click();
      // No day is tapped after coming back, so the earlier choice must have been kept while the
      // other month was shown.
      await expect(cell(app, day)).toHaveAttribute('aria-selected', 'true');
      await expect(card(app, facts.briefing.Subject)).toBePainted();

      // today's number reads on its light lavender once another day is chosen
      const other = ofMonth(day.getDate() === 1 ? 2 : 1);
      await selectDay(app, other);
      // Both colours are read from this one element, so the background has to be set on the number
      // itself; a transparent one would be measured as black.
      const number = cell(app, day).locator('span').first();
      const [fore, back] = await number.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.color, style.backgroundColor];
      });
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(contrast(fore, back)).toBeGreaterThanOrEqual(4.5);

      // six events: the list scrolls under the calendar, which keeps its place
      await selectDay(app, ofMonth(facts.busyDay.dayOfMonth));
      const grid = top(app).getByRole('grid');
      // Positions are relative to the window, so both must be taken before the scrolling to show
      // what moved and what did not.
      const before = await grid.boundingBox();
      const last = card(app, facts.busyDay.subjects.at(-1) ?? '');
      const lastBefore = await last.boundingBox();
      await top(app)
        .locator('ion-content')
        .evaluate(async (content) => {
          // ion-content scrolls an inner element and not itself, so that element has to be asked
          // for before scrollTop has any effect.
          const scroller = await (
            content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          scroller.scrollTop = 300;
        });
      await expect.poll(async () => (await last.boundingBox())?.y).toBeLessThan(lastBefore?.y ?? 0);
      expect((await grid.boundingBox())?.y).toBe(before?.y);
      await expect(grid).toBePainted();
    });
  });
}

test.describe('Add to Calendar in a browser', () => {
  // another zone than the back-office's: the file must still hold the event's own days
  test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

  /** The unfolded lines of the .ics the button hands to the browser. */
  async function addToCalendar(
    page: Page,
    subject: string,
  ): Promise<{ name: string; lines: string[] }> {
    const item = card(page, subject);
    await item.getByRole('button', { name: subject }).click();
    // The wait for the download starts before the click; started afterwards, it could miss a quick
    // download and hang until the time runs out.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      item.getByRole('button', { name: 'Add to Calendar' }).click(),
    ]);
    const text = await readFile((await download.path()) ?? '', 'utf8');
    // iCalendar folds a long line with a line break and one space or tab. Removing these first
    // makes "SUMMARY:Team br" and " iefing" one line again; only then can the text be split into
    // whole lines.
    return {
      name: download.suggestedFilename(),
      lines: text.replace(/\r\n[ \t]/g, '').split('\r\n'),
    };
  }

  // Gives the UTC form of an .ics file: 2024-04-06T01:00:00.000Z becomes 20240406T010000Z.
  const utc = (d: Date) =>
    d
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
  // Malaysia keeps no summer time, so the distance to UTC is the same for any day of the run.
  const MYT_HOURS = 8;

  for (const look of LOOKS) {
    test(`hands over the event as an .ics file (${look})`, async ({ app }) => {
      await openCalendar(app, look);
      // the agent's today may be the back-office's tomorrow: the back-office's day is chosen
      const day = today();
      await selectDay(app, day);

      const timed = await addToCalendar(app, facts.briefing.Subject);
      expect(timed.name).toBe(`${facts.briefing.Subject.replaceAll(' ', '-')}.ics`);
      expect(timed.lines).toContain(`SUMMARY:${facts.briefing.Subject}`);
      // A comma separates values in iCalendar text, so one inside a value is written with a
      // backslash before it.
      expect(timed.lines).toContain(`LOCATION:${facts.briefing.Location.replaceAll(',', '\\,')}`);
      // the wall-clock time of the event, in the agent's zone
      const [hour = 0, minute = 0] = facts.briefing.startTime.split(/[: ]/).map(Number);
      // 9:30 in the agent's zone is 1:30 in UTC. An hour before 8 becomes negative, and Date.UTC
      // then rolls back to the day before: 7:30 gives 23:30.
      const start = new Date(
        Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), hour - MYT_HOURS, minute),
      );
      expect(timed.lines).toContain(`DTSTART:${utc(start)}`);

      const allDay = await addToCalendar(app, facts.allDay.Subject);
      expect(allDay.lines).toContain(`DTSTART;VALUE=DATE:${format(day, 'yyyyMMdd')}`);
      // The end date of an all-day event is exclusive in iCalendar, so one on 6 April ends with
      // 20240407.
      expect(allDay.lines).toContain(`DTEND;VALUE=DATE:${format(addDays(day, 1), 'yyyyMMdd')}`);
      expect(allDay.lines).toContain(`SUMMARY:${facts.allDay.Subject}`);
    });
  }
});
