import { IonModal } from '@ionic/react';
import { mendCalendarAria } from '@/customwidgets/ionic/calendarAria';
import { IonDatetime } from '@/customwidgets/ionic/datetime';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './DatePickerDialog.module.css';

export interface DatePickerRequest {
  initialDate: Date;
  /** the earliest day that can be picked */
  firstDate: Date;
  /** the latest day that can be picked */
  lastDate: Date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local day as the calendar names days ("2021-03-03"). */
export function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local day a calendar value names ("2021-03-03", maybe with a time); undefined for others. */
export function dayOfIso(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (match === null) return undefined;
  const date = new Date(0);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setHours(0, 0, 0, 0);
  return date;
}

interface Pending {
  request: DatePickerRequest;
  resolve: (date: Date | undefined) => void;
}

export interface DatePicker {
  /** the dialog; render it once in the screen */
  datePicker: ReactNode;
  /** opens the calendar; the picked day, or undefined when the agent cancels */
  showDatePicker(request: DatePickerRequest): Promise<Date | undefined>;
}

/** A modal calendar of whole days between two bounds, with Cancel and Done. */
export function useDatePicker(): DatePicker {
  const [pending, setPending] = useState<Pending | undefined>(undefined);
  const current = useRef<Pending | undefined>(undefined);
  const picked = useRef<unknown>(undefined);

  const finish = useCallback((date: Date | undefined) => {
    const was = current.current;
    current.current = undefined;
    setPending(undefined);
    was?.resolve(date);
  }, []);

  const unmend = useRef<(() => void) | undefined>(undefined);
  const calendarRef = useCallback((calendar: HTMLElement | null) => {
    unmend.current?.();
    unmend.current = calendar === null ? undefined : mendCalendarAria(calendar);
  }, []);

  // a screen that goes away with the calendar open has had it cancelled
  useEffect(() => () => finish(undefined), [finish]);

  const showDatePicker = useCallback(
    (request: DatePickerRequest) =>
      new Promise<Date | undefined>((resolve) => {
        current.current?.resolve(undefined);
        picked.current = undefined;
        current.current = { request, resolve };
        setPending(current.current);
      }),
    [],
  );

  const datePicker = (
    <IonModal
      isOpen={pending !== undefined}
      className={styles['modal']}
      onDidDismiss={(event) =>
        // Done closes the calendar with this role; a tap outside or Back with another
        finish(event.detail.role === 'datetime-confirm' ? dayOfIso(picked.current) : undefined)
      }
    >
      {pending !== undefined && (
        <div className={styles['body']}>
          <IonDatetime
            ref={calendarRef}
            presentation="date"
            value={isoDay(pending.request.initialDate)}
            min={isoDay(pending.request.firstDate)}
            max={isoDay(pending.request.lastDate)}
            showDefaultTitle
            showDefaultButtons
            onIonChange={(event) => {
              picked.current = event.detail.value;
            }}
          />
        </div>
      )}
    </IonModal>
  );

  return { datePicker, showDatePicker };
}
