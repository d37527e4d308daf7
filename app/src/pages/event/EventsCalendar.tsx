import { isSameMonth } from 'date-fns';
import { useState } from 'react';
import { LoaderScaffold } from '@/customwidgets/LoaderScaffold';
import { useScreenState } from '@/lists/useMixin';
import { EventCard } from '@/pages/event/EventCard';
import { EventsCalendarState, type EventsCalendarOptions } from '@/pages/event/eventsCalendarState';
import { MonthCalendar } from '@/pages/event/MonthCalendar';
import styles from './EventsCalendar.module.css';

/**
 * The chosen day's events, one card each; nothing when it has none, or when another month is shown
 * (its cells show no chosen day, and the list would belong to none of them).
 */
function _buildEventList(state: EventsCalendarState, shownMonth: Date) {
  if (!isSameMonth(state.selectedDay, shownMonth)) return null;
  const events = state.selectedEvents ?? [];
  if (events.length === 0) return null;
  return (
    <div className={styles['events']} role="list" aria-label="Events of the day">
      {events.map((event, i) => (
        <div role="listitem" key={`${event.get('UniqueID') ?? ''}-${i}`}>
          <EventCard event={event} onAdd={(e) => state._onEventItemPressed(e)} />
        </div>
      ))}
    </div>
  );
}

export interface EventsCalendarProps {
  /** the back-office, the session check and the phone's calendar by default */
  options?: EventsCalendarOptions;
}

/** "calendar_events_screen": the agency's events on a month calendar, and the chosen day's. */
export function EventsCalendar({ options }: EventsCalendarProps) {
  const state = useScreenState(() => new EventsCalendarState(options));
  const [shownMonth, setShownMonth] = useState(() => state.selectedDay);
  return (
    <LoaderScaffold loading={state.isLoading !== false} onRefresh={() => void state.loadData()}>
      <div className={styles['body']}>
        <MonthCalendar
          eventsMap={state.eventsMap}
          selectedDay={state.selectedDay}
          today={state.today}
          onDaySelected={(day, events) => state._onDaySelected(day, events)}
          onMonthShown={setShownMonth}
        />
        {_buildEventList(state, shownMonth)}
      </div>
    </LoaderScaffold>
  );
}
