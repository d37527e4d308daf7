/*
 * Checks DateField inside a host that keeps its text in state, the way an owning form would. A tap
 * has to lead through blur, calendar and Done to onPick, while typed text has to reach the host by
 * onChange without counting as a pick. The cases share the list of picked days, so each one
 * empties it before rendering.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateField } from '@/customwidgets/DateField';

setupIonicReact({ mode: 'md' });

afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  // A modal left in the document would be found by the next case's search for "ion-modal
  // ion-datetime".
  for (const modal of document.querySelectorAll('ion-modal')) modal.remove();
});

const FIRST = new Date(2000, 0, 1);
let picked: Date[] = [];

function Host() {
  const [text, setText] = useState('');
  return (
    <IonApp>
      <DateField
        value={text}
        onChange={setText}
        hint="Submission date"
        firstDate={FIRST}
        onPick={(date) => {
          picked.push(date);
          // DateField does not write a picked day into its text itself; this wording shows that
          // the owner does so in onPick.
          setText(`picked ${date.getDate()}`);
        }}
      />
    </IonApp>
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('Submission date');

/** The calendar, drawn and ready for taps. */
const calendar = () =>
  waitFor(() => {
    const datetime = document.querySelector<HTMLIonDatetimeElement>('ion-modal ion-datetime');
    // Throwing is what makes waitFor try again.
    if (datetime?.classList.contains('datetime-ready') !== true) throw new Error('no calendar yet');
    return datetime;
  });

const doneButton = (datetime: HTMLIonDatetimeElement) =>
  [...(datetime.shadowRoot?.querySelectorAll<HTMLElement>('ion-button') ?? [])].find(
    (button) => button.textContent === 'Done',
  );

describe('DateField', () => {
  it('a tap takes the keyboard away and opens the calendar from the first day to today', async () => {
    // a leap day's evening, the clock running on
    const today = new Date(2028, 1, 29);
    // Only Date is faked, so the timers that waitFor relies on stay real. Starting at 21:00 shows
    // that the time of day is dropped: the pick equals midnight of 29 February.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2028, 1, 29, 21), shouldAdvanceTime: true });
    picked = [];
    render(<Host />);
    field().focus();
    field().click();
    // at once, before the calendar takes the focus
    expect(document.activeElement).not.toBe(field());
    const datetime = await calendar();
    expect([datetime.min, datetime.max, datetime.value]).toEqual([
      '2000-01-01',
      '2028-02-29',
      '2028-02-29',
    ]);
    // No day is tapped first, so Done gives the day the calendar opened on.
    doneButton(datetime)?.click();
    await waitFor(() => expect(picked).toEqual([today]));
    expect(field().value).toBe('picked 29');
  });

  it('takes typed text as it is', () => {
    picked = [];
    render(<Host />);
    fireEvent.change(field(), { target: { value: '31-12-2023' } });
    expect([field().value, picked]).toEqual(['31-12-2023', []]);
  });
});
