/*
 * Opens the date picker in a real browser page and checks what assistive technology is told by the
 * calendar inside it. A small component hands the hook's opening function to the tests, which open
 * the picker, wait for the calendar to be ready and then work in its shadow root. The calendar
 * corrects itself after its own renders, so the expectations poll instead of reading once.
 */
import { cleanup, render } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDatePicker, type DatePickerRequest } from '../DatePickerDialog';

setupIonicReact({ mode: 'md' });

/**
 * Tries again about every 20 ms until `find` gives something other than null, undefined or false;
 * 0 and an empty string count as found. It throws once `ms` has passed.
 */
const until = async <T,>(find: () => T | null | undefined | false, ms = 5000): Promise<T> => {
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found !== null && found !== undefined && found !== false) return found;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

afterEach(() => {
  cleanup();
  // A modal left in the document could be the first match of the next test's query.
  for (const modal of document.querySelectorAll('ion-modal')) modal.remove();
});

/**
 * Replaced when Picker's effect runs; a call before that rejects.
 */
let open: (request: DatePickerRequest) => Promise<Date | undefined> = () =>
  Promise.reject(new Error('not rendered'));

function Picker() {
  const { datePicker, showDatePicker } = useDatePicker();
  useEffect(() => {
    open = showDatePicker;
  }, [showDatePicker]);
  return <>{datePicker}</>;
}

/** The date picker opened on 3 March 2021: its calendar's shadow, once ready. */
async function calendar(): Promise<ShadowRoot> {
  render(
    <IonApp>
      <Picker />
    </IonApp>,
  );
  // Not awaited, since the calendar is wanted while the picker is still open. Date counts months
  // from 0, so 2 is March.
  void open({
    initialDate: new Date(2021, 2, 3),
    firstDate: new Date(1900, 0, 1),
    lastDate: new Date(2030, 0, 1),
  });
  const datetime = await until(() => document.querySelector('ion-modal ion-datetime'));
  await until(() => datetime.classList.contains('datetime-ready'));
  return await until(() => datetime.shadowRoot);
}

/**
 * The data attributes count months from 1, so March is 3 here but 2 in the Date above. Null when
 * that day is not drawn.
 */
const day = (root: ShadowRoot, date: number) =>
  root.querySelector<HTMLButtonElement>(
    `.calendar-day[data-year="2021"][data-month="3"][data-day="${date}"]`,
  );

/** The days heard as pressed, and how many still carry aria-selected. */
const state = (root: ShadowRoot) => ({
  pressed: [...root.querySelectorAll('.calendar-day[aria-pressed="true"]')].map((d) =>
    d.getAttribute('data-day'),
  ),
  selected: root.querySelectorAll('.calendar-day[aria-selected]').length,
});

describe('the mended calendar', () => {
  it('has the chosen day, and only it, pressed, also after another day is tapped', async () => {
    const root = await calendar();
    await expect.poll(() => state(root)).toEqual({ pressed: ['3'], selected: 0 });
    day(root, 10)?.click();
    await expect.poll(() => state(root)).toEqual({ pressed: ['10'], selected: 0 });
  });

  it('names the month toggle by the month it shows and what a tap on it does', async () => {
    const root = await calendar();
    const toggle = await until(() =>
      root.querySelector<HTMLButtonElement>('.calendar-month-year-toggle'),
    );
    // [its name, the name it should have]; the month shown may move as the calendar settles
    const names = (action: string) => () => [
      toggle.getAttribute('aria-label'),
      `${(toggle.textContent ?? '').trim()}, ${action} year picker`,
    ];
    const same = ([name, expected]: (string | null)[]) => name === expected;
    // The expected name is built from the toggle's own text, so this first makes sure that the
    // text holds a year.
    expect(toggle.textContent).toMatch(/\b2021\b/);
    await expect.poll(names('show')).toSatisfy(same);
    toggle.click();
    await expect.poll(names('hide')).toSatisfy(same);
    toggle.click();
    await expect.poll(names('show')).toSatisfy(same);
    // the month's text redrawn in place, as the calendar does when it scrolls
    const text = [...toggle.querySelectorAll('span')].flatMap((span) => [...span.childNodes])[0];
    // Changes the text inside an existing node, with no class changed on the datetime, so the
    // label must follow the text alone.
    if (text) text.textContent = 'July 1999';
    await expect
      .poll(names('show'))
      .toEqual(['July 1999, show year picker', 'July 1999, show year picker']);
  });
});
