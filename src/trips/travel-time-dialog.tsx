import { isSameDay } from 'date-fns';
import { useRef, useState, type ReactNode } from 'react';
import { formatNetworkTime, inNetworkZone } from '../app/network-time';
import { showDialog } from '../platform/ui';
import { clampToTravelLimits, firstTravelDate, lastTravelDate, parseDateAndTime, withinTravelLimits, type TravelTimeChoice } from './travel-time';
import './travel-time-dialog.css';

export interface TravelTimeDialogProps {
  readonly initialDateTime: Date;
  /** Passed by the caller; the dialog always opens on departure. */
  readonly arriveBy: boolean;
  readonly close: (choice?: TravelTimeChoice) => void;
}

/** Which field, if any, holds what puts the shown entry outside the limits. */
type OutOfLimits = 'date' | 'time' | undefined;

function outOfLimits(datePart: string, timePart: string, first: Date): OutOfLimits {
  const day = parseDateAndTime(datePart, '00:00');
  if (day === undefined) return undefined;
  if (day.getTime() > lastTravelDate.getTime() || (day < first && !isSameDay(day, first, inNetworkZone))) return 'date';
  const dateTime = parseDateAndTime(datePart, timePart);
  return dateTime === undefined || withinTravelLimits(dateTime, first) ? undefined : 'time';
}

const limitFormat = 'EEE dd MMM yyyy HH:mm';

/**
 * The travel date and time, and whether it is the departure or the latest arrival. Dates and times are the
 * network's. An entry outside the limits (typed past the pickers) is shown as such, and Done returns it brought
 * to the nearest limit.
 */
export function TravelTimeDialog(props: TravelTimeDialogProps): ReactNode {
  const { initialDateTime, close } = props;
  // What Done returns; the fields change it without redrawing the dialog.
  const dateTime = useRef(initialDateTime);
  const [arriveBy, setArriveBy] = useState(false);
  const [first] = useState(() => firstTravelDate());
  const [datePart, setDatePart] = useState(() => formatNetworkTime(initialDateTime, 'yyyy-MM-dd'));
  const [timePart, setTimePart] = useState(() => formatNetworkTime(initialDateTime, 'HH:mm'));

  const onDateTimeChanged = (date: string, time: string) => {
    // A text that does not read leaves the last date-time in force; one outside the limits counts as the nearest.
    const parsed = parseDateAndTime(date, time);
    if (parsed) dateTime.current = clampToTravelLimits(parsed, first);
  };

  const outside = outOfLimits(datePart, timePart, first);
  const shownDate = parseDateAndTime(datePart, '00:00');
  const timeMin = shownDate && isSameDay(shownDate, first, inNetworkZone) ? formatNetworkTime(first, 'HH:mm') : undefined;
  const timeMax = shownDate && isSameDay(shownDate, lastTravelDate, inNetworkZone) ? formatNetworkTime(lastTravelDate, 'HH:mm') : undefined;

  return (
    <div className="rw-travel-time">
      <div className="rw-travel-time-fields">
        <label className="rw-travel-time-date">
          <span className="rw-travel-time-label">Date</span>
          <input
            type="date"
            value={datePart}
            min={formatNetworkTime(first, 'yyyy-MM-dd')}
            max={formatNetworkTime(lastTravelDate, 'yyyy-MM-dd')}
            aria-invalid={outside === 'date' || undefined}
            aria-describedby={outside ? 'rw-travel-time-limits' : undefined}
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
            aria-invalid={outside === 'time' || undefined}
            aria-describedby={outside ? 'rw-travel-time-limits' : undefined}
            onChange={(e) => {
              setTimePart(e.target.value);
              onDateTimeChanged(datePart, e.target.value);
            }}
          />
        </label>
      </div>
      {outside ? (
        <p id="rw-travel-time-limits" className="rw-travel-time-limits" role="alert">
          Choose a time from {formatNetworkTime(first, limitFormat)} to {formatNetworkTime(lastTravelDate, limitFormat)}
        </p>
      ) : null}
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
