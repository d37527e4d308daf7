/*
 * Runs EventsCalendarState on a fixed clock, an accepted session, scripted loader answers and a
 * fake phone calendar, so no network or device is involved. The first suite loads a page, then
 * reads the chosen day and the grouping that loading leaves behind. The second presses an event
 * without loading anything and checks which calls and entries reached the fake calendar, or that a
 * failing one does no harm.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Session } from '@/session/sessionManager';
import { EventsCalendarState } from '@/pages/event/eventsCalendarState';
import { Event } from '@/network/models/event';
import type { CalendarEntry, PlatformCalendar } from '@/platform/types';
import { setTraceSink } from '@/utils/trace';

// Loading and pressing write traces, so the sink is silenced for the run. The void keeps the hook
// from returning a value, since Vitest runs a function returned by beforeAll as a teardown.
beforeAll(() => void setTraceSink(() => undefined));
afterAll(() => void setTraceSink(undefined));

/**
 * Months count from 0, so this is 10 January at 15:30. The time of day matters: selectedDay must
 * come out as midnight, while an unreadable date must become exactly 15:30.
 */
const NOW = new Date(2025, 0, 10, 15, 30);
const json = (Subject: string, StartDate: string, EndDate: string, more = {}) => ({
  Subject,
  StartDate,
  EndDate,
  ...more,
});
/**
 * Dates are day first. Retreat runs 49 hours from 9 January, two whole days plus one, so it covers
 * 9, 10 and 11 January and shares a day with each of the other two.
 */
const PAGE = [
  json('Briefing', '10/01/2025 09:00:00 AM', '10/01/2025 10:00:00 AM', { Location: 'HQ' }),
  json('Retreat', '09/01/2025 08:00:00 AM', '11/01/2025 09:00:00 AM'),
  json('Tomorrow', '11/01/2025 09:00:00 AM', '11/01/2025 10:00:00 AM'),
];

/** A state over a fixed answer, its session always valid, asking page by page. */
function stateOver(answers: unknown[], calendar?: PlatformCalendar) {
  const pages: number[] = [];
  const state = new EventsCalendarState({
    now: () => NOW,
    calendar,
    session: { validateSession: () => Promise.resolve(Session.valid), onSession: () => undefined },
    // Each request uses up one answer, so a test that loads twice has to supply two.
    load: (page) => {
      pages.push(page);
      return Promise.resolve(answers.shift());
    },
  });
  return { state, pages };
}

describe('EventsCalendarState', () => {
  it("asks for page 0 only, and lists today's events", async () => {
    const { state, pages } = stateOver([PAGE]);
    await state.loadData();
    await expect.poll(() => state.isLoading).toBe(false);
    expect(pages).toEqual([0]);
    expect(state.selectedEvents?.map((e) => e.Subject)).toEqual(['Briefing', 'Retreat']);
    expect(state.eventsMap?.eventsOn(new Date(2025, 0, 11)).map((e) => e.Subject)).toEqual([
      'Retreat',
      'Tomorrow',
    ]);
  });

  it("goes back to today's events on a reload after another day was chosen", async () => {
    const { state } = stateOver([PAGE, PAGE]);
    await state.loadData();
    await expect.poll(() => state.isLoading).toBe(false);
    const other = new Date(2025, 0, 11);
    state._onDaySelected(other, state.eventsMap?.eventsOn(other) ?? []);
    expect(state.selectedEvents?.map((e) => e.Subject)).toEqual(['Retreat', 'Tomorrow']);
    await state.loadData();
    await expect.poll(() => state.isLoading).toBe(false);
    expect(state.selectedDay).toEqual(new Date(2025, 0, 10));
    expect(state.selectedEvents?.map((e) => e.Subject)).toEqual(['Briefing', 'Retreat']);
  });

  it('lists nothing on a day without events', async () => {
    // The page must hold some event: on an empty one processReceivedData returns early and
    // selectedEvents stays undefined instead of becoming an empty list.
    const { state } = stateOver([[PAGE[2]]]);
    await state.loadData();
    await expect.poll(() => state.isLoading).toBe(false);
    expect(state.selectedEvents).toEqual([]);
  });
});

type Step = 'request' | 'permanent?' | 'settings' | 'insert';

/** A phone calendar that answers as told and records what it was asked. */
function phoneCalendar(granted: boolean, permanentlyDenied: boolean) {
  const steps: Step[] = [];
  const inserted: CalendarEntry[] = [];
  const calendar: PlatformCalendar = {
    // The comma expression records the step at the moment of the call, then returns the promise,
    // so steps shows the order of calls.
    requestPermission: () => (steps.push('request'), Promise.resolve(granted)),
    isPermanentlyDenied: () => (steps.push('permanent?'), Promise.resolve(permanentlyDenied)),
    openAppSettings: () => (steps.push('settings'), Promise.resolve()),
    insert: (entry) => (steps.push('insert'), inserted.push(entry), Promise.resolve()),
  };
  return { calendar, steps, inserted };
}

describe('Add to Calendar', () => {
  it.each<[string, boolean, boolean, Step[]]>([
    ['granted: the event goes in', true, false, ['request', 'insert']],
    ['refused once: nothing', false, false, ['request', 'permanent?']],
    ['refused for good: the settings page', false, true, ['request', 'permanent?', 'settings']],
  ])('%s', async (_case, granted, permanent, expected) => {
    const phone = phoneCalendar(granted, permanent);
    const { state } = stateOver([], phone.calendar);
    await state._onEventItemPressed(Event.fromJson(PAGE[0]));
    expect(phone.steps).toEqual(expected);
  });

  it('hands over the texts, the dates and the all-day flag', async () => {
    const phone = phoneCalendar(true, false);
    const { state } = stateOver([], phone.calendar);
    await state._onEventItemPressed(
      Event.fromJson(
        json('Family Day', '10/01/2025 12:00:00 AM', '10/01/2025 11:59:00 PM', {
          AllDay: 'True',
          Location: 'Park',
          Description: 'Bring the kids',
        }),
      ),
    );
    expect(phone.inserted).toEqual([
      {
        title: 'Family Day',
        description: 'Bring the kids',
        location: 'Park',
        start: new Date(2025, 0, 10, 0, 0),
        end: new Date(2025, 0, 10, 23, 59),
        allDay: true,
      },
    ]);
  });

  it('puts the current time for a date that does not read, and empty texts for absent ones', async () => {
    const phone = phoneCalendar(true, false);
    const { state } = stateOver([], phone.calendar);
    // StartDate is no date and EndDate is absent, so both ends fall back to the injected clock.
    // The entry is expected not to be all-day even with AllDay set to 'true'.
    await state._onEventItemPressed(Event.fromJson({ StartDate: 'TBA', AllDay: 'true' }));
    expect(phone.inserted).toEqual([
      { title: '', description: '', location: '', start: NOW, end: NOW, allDay: false },
    ]);
  });

  it('survives a calendar that fails', async () => {
    const { calendar } = phoneCalendar(true, false);
    // Permission is still granted, so the rejection comes from insert, inside the try of
    // _onEventItemPressed, which traces it and resolves.
    const { state } = stateOver([], { ...calendar, insert: () => Promise.reject(new Error('x')) });
    await expect(state._onEventItemPressed(Event.fromJson(PAGE[0]))).resolves.toBeUndefined();
  });
});
