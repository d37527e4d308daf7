/*
 * Exercises the date picker hook through Ionic's real modal and calendar. A small component
 * renders the dialog and hands its showDatePicker function out through a module variable, so a
 * case renders the host first, then opens the calendar, waits for its shadow root, clicks in there
 * and only then awaits the answer. Awaiting the answer any earlier would hang, as it settles when
 * the dialog is done with or the screen goes away. The later groups check the conversion between
 * days and text on its own, and the names and pressed states given to assistive technology.
 */
import { cleanup, render } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayOfIso, isoDay, useDatePicker, type DatePickerRequest } from './DatePickerDialog';

// In a plain browser Ionic does not listen for the "backbutton" event by default; the Back case
// depends on this setting.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

const until = async <T,>(find: () => T | null | undefined, ms = 5000): Promise<T> => {
  // The deadline reads Date.now(), which is the fake clock in cases that call clockAt. It still
  // expires because that clock runs on; with a frozen one this loop could go on forever.
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    // Only null and undefined mean "not yet". A plain false would count as found, which is why the
    // conditions passed in give true or null.
    if (found !== null && found !== undefined) return found;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  for (const modal of document.querySelectorAll('ion-modal')) modal.remove();
});

/**
 * A call before the first Picker has mounted fails at once instead of waiting for a calendar that
 * cannot come.
 */
let open: (request: DatePickerRequest) => Promise<Date | undefined> = () =>
  Promise.reject(new Error('not rendered'));

function Picker() {
  const { datePicker, showDatePicker } = useDatePicker();
  useEffect(() => {
    // Effects run after mounting, so the function is in place once render has returned.
    open = showDatePicker;
  }, [showDatePicker]);
  return <>{datePicker}</>;
}

// the app frame is what listens for the hardware Back button
const Host = () => (
  <IonApp>
    <Picker />
  </IonApp>
);

const FIRST = new Date(1900, 0, 1);
// the day the other cases open on and offer last; fixed, as they do not look at today's mark
const today = new Date(2027, 2, 31);

/**
 * The Date constructor carries extra days over: 31 December 2027 plus 1 gives 1 January 2028.
 * Counting in calendar days also keeps the result at midnight when the clocks change.
 */
const dayAfter = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The clock at that day's morning, running on from there: the calendar marks it as today. */
const clockAt = (date: Date) =>
  vi.useFakeTimers({
    toFake: ['Date'],
    now: new Date(date.getFullYear(), date.getMonth(), date.getDate(), 9),
    shouldAdvanceTime: true,
  });

/** The calendar, drawn and ready for taps. */
async function calendar(): Promise<ShadowRoot> {
  const datetime = await until(() => document.querySelector('ion-modal ion-datetime'));
  await until(() => (datetime.classList.contains('datetime-ready') ? true : null));
  return await until(() => datetime.shadowRoot);
}

/**
 * The calendar's data-month counts from 1 and Date's months from 0, hence the + 1. The result is
 * null for a day that is not drawn.
 */
const dayOf = (root: ShadowRoot, date: Date) =>
  root.querySelector<HTMLButtonElement>(
    `.calendar-day[data-year="${date.getFullYear()}"][data-month="${date.getMonth() + 1}"][data-day="${date.getDate()}"]`,
  );

const button = (root: ShadowRoot, text: string) =>
  [...root.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === text);

describe('useDatePicker', () => {
  it.each([
    ['1 January', new Date(2027, 0, 1)],
    ['31 December', new Date(2027, 11, 31)],
    ['29 February', new Date(2028, 1, 29)],
    ['a 31st before a month of 30 days', new Date(2027, 2, 31)],
    ['a 1st that is a Saturday', new Date(2027, 4, 1)],
  ])('on %s, offers today at first, nothing after it, and gives the picked day', async (_, day) => {
    // The clock has to be set before the calendar is drawn, since today's mark comes from it.
    clockAt(day);
    render(<Host />);
    const picked = open({ initialDate: day, firstDate: FIRST, lastDate: day });
    const root = await calendar();
    const shown = dayOf(root, day);
    expect(shown?.classList.contains('calendar-day-active')).toBe(true);
    expect(shown?.classList.contains('calendar-day-today')).toBe(true);
    expect([shown?.disabled, dayOf(root, dayAfter(day, -1))?.disabled]).toEqual([false, false]);
    // tomorrow, in this month or drawn in the next one
    expect(dayOf(root, dayAfter(day, 1))?.disabled).toBe(true);
    // The second arrow leads to the next month, which has no day to offer because the last date
    // lies in this one. Either the attribute or the class counts as disabled.
    const next = root.querySelectorAll<HTMLElement>('.calendar-next-prev ion-button')[1];
    expect(next?.hasAttribute('disabled') || next?.classList.contains('button-disabled')).toBe(
      true,
    );
    const first = new Date(day.getFullYear(), day.getMonth(), 1);
    // In the cases that open on 1 January and 1 May, this taps the day that is already chosen, and
    // Done must still give it.
    dayOf(root, first)?.click();
    button(root, 'Done')?.click();
    expect(await picked).toEqual(first);
  });

  it('gives today when Done is pressed at once', async () => {
    render(<Host />);
    const picked = open({ initialDate: today, firstDate: FIRST, lastDate: today });
    const root = await calendar();
    button(root, 'Done')?.click();
    // showDatePicker clears the previous choice, so this day can only come from a change event of
    // the calendar itself. Without one, dayOfIso(undefined) would make the answer undefined.
    expect(await picked).toEqual(today);
  });

  it.each([
    ['Cancel', (root: ShadowRoot) => button(root, 'Cancel')?.click()],
    ['Back', () => document.dispatchEvent(new Event('backbutton'))],
  ])('gives nothing after a day was tapped and then %s', async (_case, close) => {
    render(<Host />);
    const picked = open({ initialDate: today, firstDate: FIRST, lastDate: today });
    const root = await calendar();
    dayOf(root, new Date(today.getFullYear(), today.getMonth(), 1))?.click();
    close(root);
    // The role of the dismissal decides: the tapped 1 March is dropped unless the modal closes
    // with "datetime-confirm".
    expect(await picked).toBeUndefined();
    // Settling the promise also clears the pending request, and that takes the calendar out of the
    // modal on a later render.
    await until(() => (document.querySelector('ion-datetime') === null ? true : null));
  });

  it('gives nothing when the screen goes away with the calendar open', async () => {
    const { unmount } = render(<Host />);
    const picked = open({ initialDate: today, firstDate: FIRST, lastDate: today });
    await calendar();
    // The hook's cleanup settles the promise here, so the answer does not depend on a dismiss
    // event from a modal that is going away.
    unmount();
    expect(await picked).toBeUndefined();
  });
});

describe('calendar days', () => {
  it.each<[string, unknown, Date | undefined]>([
    ['a day', '2021-03-03', new Date(2021, 2, 3)],
    ['a day with a time', '2021-03-03T23:59:00', new Date(2021, 2, 3)],
    [
      'a year before 100',
      '0099-12-31',
      (() => {
        const d = new Date(0);
        // new Date(99, 11, 31) would mean 1999, as the constructor moves years 0 to 99 into the
        // 1900s; setFullYear takes 99 as it is.
        d.setFullYear(99, 11, 31);
        d.setHours(0, 0, 0, 0);
        return d;
      })(),
    ],
    ['no day', '03-03-2021', undefined],
    ['no text', ['2021-03-03'], undefined],
  ])('%s', (_case, value, date) => {
    expect(dayOfIso(value)).toEqual(date);
  });

  it('names a local day the way it is read back', () => {
    const date = new Date(1900, 0, 1);
    expect([isoDay(date), dayOfIso(isoDay(date))]).toEqual(['1900-01-01', date]);
  });
});

describe('the date picker, as assistive technology hears it', () => {
  const march3 = new Date(2021, 2, 3);

  async function openOnMarch3(): Promise<ShadowRoot> {
    render(<Host />);
    // The last date lies years ahead so that 10 March can be tapped. Nobody awaits the promise; it
    // settles with undefined when the host unmounts.
    void open({ initialDate: march3, firstDate: FIRST, lastDate: new Date(2030, 0, 1) });
    return calendar();
  }

  /** The days heard as pressed, and how many still carry aria-selected. */
  const state = (root: ShadowRoot) => ({
    pressed: [...root.querySelectorAll('.calendar-day[aria-pressed="true"]')].map((d) =>
      d.getAttribute('data-day'),
    ),
    selected: root.querySelectorAll('.calendar-day[aria-selected]').length,
  });

  it('has the chosen day, and only it, pressed, also after another day is tapped', async () => {
    const root = await openOnMarch3();
    await expect.poll(() => state(root)).toEqual({ pressed: ['3'], selected: 0 });
    dayOf(root, new Date(2021, 2, 10))?.click();
    await expect.poll(() => state(root)).toEqual({ pressed: ['10'], selected: 0 });
  });

  it('names the month toggle by the month it shows and what a tap on it does', async () => {
    const root = await openOnMarch3();
    const toggle = await until(() =>
      root.querySelector<HTMLButtonElement>('.calendar-month-year-toggle'),
    );
    // [its name, the name it should have]; the month shown may move as the calendar settles
    const names = (action: string) => () => [
      toggle.getAttribute('aria-label'),
      `${(toggle.textContent ?? '').trim()}, ${action} year picker`,
    ];
    const same = ([name, expected]: (string | null)[]) => name === expected;
    expect(toggle.textContent).toMatch(/\b2021\b/);
    // Each poll reads the label and the month's text together, so a month that changes between
    // polls cannot make the two disagree.
    await expect.poll(names('show')).toSatisfy(same);
    toggle.click();
    await expect.poll(names('hide')).toSatisfy(same);
    toggle.click();
    await expect.poll(names('show')).toSatisfy(same);
    // the month's text redrawn in place, as the calendar does when it scrolls
    const text = [...toggle.querySelectorAll('span')].flatMap((span) => [...span.childNodes])[0];
    // No tap or scroll goes with this change, so the label comes right only if it follows the text
    // itself.
    if (text) text.textContent = 'July 1999';
    await expect
      .poll(names('show'))
      .toEqual(['July 1999, show year picker', 'July 1999, show year picker']);
  });
});
