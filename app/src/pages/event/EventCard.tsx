import { useId, useLayoutEffect, useRef, useState } from 'react';
import { ThemedButton } from '@/customwidgets/ThemedButton';
import { useExclusiveFlow } from '@/customwidgets/exclusiveFlow';
import type { Event } from '@/network/models/event';
import { _isAllDay } from '@/pages/event/eventsCalendarState';
import { AppColors } from '@/theme/colors';
import styles from './EventCard.module.css';

/** A line of the title that shrinks, never wraps or cuts, when it is wider than its place. */
function FittedText({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const width = box.current?.clientWidth ?? 0;
    const needed = line.current?.scrollWidth ?? 0;
    setScale(needed > width && needed > 0 ? width / needed : 1);
  }, [text]);
  return (
    <span ref={box} className={styles['fitted']}>
      <span ref={line} className={styles['line']} style={{ transform: `scale(${scale})` }}>
        {text}
      </span>
    </span>
  );
}

/** The collapsed card: the all-day badge and the subject. */
export function _buildEventDetailTitle(event: Event) {
  return (
    <>
      {_isAllDay(event) && <span className={styles['badge']}>All day</span>}
      <FittedText text={event.Subject ?? ''} />
    </>
  );
}

/** A label and its value side by side; nothing at all when the value is empty. */
export function _buildEventDetailRow(label: string, value: string | undefined) {
  if (value === undefined || value === '') return null;
  return (
    <div className={styles['row']}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

export interface EventCardProps {
  event: Event;
  /** Add to Calendar */
  onAdd: (event: Event) => Promise<void>;
}

/** One event of the chosen day, as a card that opens on its details. */
export function EventCard({ event, onAdd }: EventCardProps) {
  const [expanded, setExpanded] = useState(false);
  const detailsId = useId();
  const add = useExclusiveFlow(() => onAdd(event));
  return (
    <article className={styles['card']} aria-label={event.Subject ?? ''}>
      <button
        type="button"
        className={styles['title']}
        aria-expanded={expanded}
        aria-controls={detailsId}
        onClick={() => setExpanded((open) => !open)}
      >
        {_buildEventDetailTitle(event)}
        <span className={`${styles['chevron']} ${expanded ? styles['open'] : ''}`} aria-hidden />
      </button>
      {expanded && (
        <div id={detailsId} className={styles['details']}>
          <dl className={styles['rows']}>
            {_buildEventDetailRow('Location: ', event.Location)}
            {_buildEventDetailRow('Start date: ', event.formattedStartDate)}
            {_buildEventDetailRow('End date: ', event.formattedEndDate)}
            {_buildEventDetailRow('Notes: ', event.Description)}
          </dl>
          <div className={styles['action']}>
            {/* its white label reads at 4.5:1 only on the darker orange of text */}
            <ThemedButton
              color={AppColors.accentOrangeText}
              width="100%"
              height={44}
              borderRadius={8}
              onPress={add}
            >
              <span className={styles['actionLabel']}>Add to Calendar</span>
            </ThemedButton>
          </div>
        </div>
      )}
    </article>
  );
}
