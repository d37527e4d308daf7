import { addMonths, format, startOfMonth } from 'date-fns';
import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import { DayPicker, type DayButtonProps, type Modifiers } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { Event } from '@/network/models/event';
import { markerCount, type EventList } from '@/pages/event/eventsList';
import styles from './MonthCalendar.module.css';

/** A horizontal move longer than this (CSS px) is a swipe to the neighbouring month. */
const SWIPE_PX = 50;

const EventsOfDays = createContext<EventList | undefined>(undefined);

const eventsLabel = (count: number) => (count === 1 ? '1 event' : `${count} events`);

/** A day of the month: its number, and a dot for each of its first events. */
function MarkedDayButton({ day, modifiers, children, ...button }: DayButtonProps) {
  const count = useContext(EventsOfDays)?.eventsOn(day.date).length ?? 0;
  const ref = useRef<HTMLButtonElement>(null);
  const focused = modifiers['focused'] === true;
  // keyboard moves between days go through the focus
  useEffect(() => {
    if (focused) ref.current?.focus();
  }, [focused]);
  const label = button['aria-label'];
  return (
    <button
      ref={ref}
      {...button}
      aria-label={count > 0 && label !== undefined ? `${label}, ${eventsLabel(count)}` : label}
    >
      <span className={styles['number']}>{children}</span>
      <span className={styles['markers']} aria-hidden="true">
        {Array.from({ length: markerCount(count) }, (_, i) => (
          <span key={i} className={styles['marker']} data-event-marker="" />
        ))}
      </span>
    </button>
  );
}

const COMPONENTS = { DayButton: MarkedDayButton };
const LABELS = {
  // the day's number as its own word, so what is read out holds what is shown
  labelDayButton: (day: Date, modifiers: Modifiers) =>
    [
      modifiers['today'] === true ? 'Today' : undefined,
      format(day, 'EEEE d MMMM yyyy'),
      modifiers['selected'] === true ? 'selected' : undefined,
    ]
      .filter((part) => part !== undefined)
      .join(', '),
};
const FORMATTERS = {
  // "yMMMM" and "E"
  formatCaption: (month: Date) => format(month, 'LLLL yyyy'),
  formatWeekdayName: (day: Date) => format(day, 'EEE'),
};

export interface MonthCalendarProps {
  /** the events of each day; none before the first load */
  eventsMap: EventList | undefined;
  selectedDay: Date;
  today: Date;
  /** the day tapped and its events */
  onDaySelected: (day: Date, events: Event[]) => void;
  /** the first day of the month shown, each time it changes */
  onMonthShown?: (month: Date) => void;
}

/** One month, Sunday first, with the events' markers; a swipe or a chevron changes the month. */
export function MonthCalendar({
  eventsMap,
  selectedDay,
  today,
  onDaySelected,
  onMonthShown,
}: MonthCalendarProps) {
  const [month, setMonth] = useState(() => startOfMonth(selectedDay));
  const tellShown = useEffectEvent((shown: Date) => onMonthShown?.(shown));
  useEffect(() => tellShown(month), [month]);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = swipe.current;
    swipe.current = undefined;
    if (from === undefined) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    setMonth((shown) => addMonths(shown, dx < 0 ? 1 : -1));
  };

  return (
    <div
      className={styles['calendar']}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = undefined)}
    >
      <EventsOfDays.Provider value={eventsMap}>
        <DayPicker
          mode="single"
          required
          selected={selectedDay}
          onSelect={(day) => onDaySelected(day, eventsMap?.eventsOn(day) ?? [])}
          month={month}
          onMonthChange={setMonth}
          today={today}
          weekStartsOn={0}
          showOutsideDays={false}
          navLayout="around"
          components={COMPONENTS}
          formatters={FORMATTERS}
          labels={LABELS}
          modifiersClassNames={{ selected: styles['selected'] ?? '', today: styles['today'] ?? '' }}
          className={styles['picker']}
        />
      </EventsOfDays.Provider>
    </div>
  );
}
