import { format, isSameDay } from 'date-fns';
import { useRef, useState, type ReactNode } from 'react';
import { showDialog } from '../platform/ui';
import { firstTravelDate, lastTravelDate, parseDateAndTime, type TravelTimeChoice } from './travel-time';
import './travel-time-dialog.css';

export interface TravelTimeDialogProps {
  readonly initialDateTime: Date;
  /** Passed by the caller; the dialog always opens on departure. */
  readonly arriveBy: boolean;
  readonly close: (choice?: TravelTimeChoice) => void;
}

/** The travel date and time, and whether it is the departure or the latest arrival. */
export function TravelTimeDialog(props: TravelTimeDialogProps): ReactNode {
  const { initialDateTime, close } = props;
  // What Done returns; the fields change it without redrawing the dialog.
  const dateTime = useRef(initialDateTime);
  const [arriveBy, setArriveBy] = useState(false);
  const [first] = useState(() => firstTravelDate());
  const [datePart, setDatePart] = useState(() => format(initialDateTime, 'yyyy-MM-dd'));
  const [timePart, setTimePart] = useState(() => format(initialDateTime, 'HH:mm'));

  const onDateTimeChanged = (date: string, time: string) => {
    // A text that does not read leaves the last date-time in force.
    const parsed = parseDateAndTime(date, time);
    if (parsed) dateTime.current = parsed;
  };

  const shownDate = parseDateAndTime(datePart, '00:00');
  const timeMin = shownDate && isSameDay(shownDate, first) ? format(first, 'HH:mm') : undefined;
  const timeMax = shownDate && isSameDay(shownDate, lastTravelDate) ? format(lastTravelDate, 'HH:mm') : undefined;

  return (
    <div className="rw-travel-time">
      <div className="rw-travel-time-fields">
        <label className="rw-travel-time-date">
          <span className="rw-travel-time-label">Date</span>
          <input
            type="date"
            value={datePart}
            min={format(first, 'yyyy-MM-dd')}
            max={format(lastTravelDate, 'yyyy-MM-dd')}
            onChange={(e) => {
              setDatePart(e.target.value);
              onDateTimeChanged(e.target.value, timePart);
            }}
          />
        </label>
        <label className="rw-travel-time-time">
          <span className="rw-travel-time-label">Time</span>
          <input
            type="time"
            value={timePart}
            min={timeMin}
            max={timeMax}
            onChange={(e) => {
              setTimePart(e.target.value);
              onDateTimeChanged(datePart, e.target.value);
            }}
          />
        </label>
      </div>
      <div className="rw-travel-time-kinds" role="group" aria-label="Departure or arrival">
        <button
          type="button"
          className={'rw-travel-time-button' + (arriveBy ? '' : ' rw-chosen')}
          aria-pressed={!arriveBy}
          onClick={() => arriveBy && setArriveBy(false)}
        >
          Depart At
        </button>
        <button
          type="button"
          className={'rw-travel-time-button' + (arriveBy ? ' rw-chosen' : '')}
          aria-pressed={arriveBy}
          onClick={() => !arriveBy && setArriveBy(true)}
        >
          Arrive By
        </button>
      </div>
      <div className="rw-dialog-actions rw-travel-time-actions">
        <button type="button" className="rw-travel-time-button rw-chosen" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className="rw-travel-time-button rw-chosen" onClick={() => close({ dateTime: dateTime.current, arriveBy })}>
          Done
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog on a date-time; resolves with the choice on Done, undefined otherwise. */
export function openTravelTimeDialog(initialDateTime: Date): Promise<TravelTimeChoice | undefined> {
  return showDialog<TravelTimeChoice>((close) => <TravelTimeDialog initialDateTime={initialDateTime} arriveBy={false} close={close} />, {
    label: 'Travel time',
  });
}
