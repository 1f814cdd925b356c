/*
 * Draws a trip as an ordered list, one entry per row of the timeline model. `LegTimeline` turns
 * legs and the two end places into rows; each entry draws a marker and connector beside a title, a
 * label and a `LegCard`. The card chooses between a walk's distance and minutes and a ride's
 * timetable link and chip. No state is kept here: a click on the link hands the stop id up through
 * `onTimetable`.
 */
import type { ReactNode } from 'react';
import { useStrings } from '../app/strings';
import type { Place } from '../places/place';
import { BusLegChip, ModeIcon } from './itinerary-summary';
import { legCardAddress, timelineRows, type TimelineRow } from './leg-timeline-model';
import { transportModeWireName, type PlanItineraryLeg } from './plan';
import { clockTimeOrEmpty, distanceText, minutesText } from './share-text';
import './leg-timeline.css';

/** A walk: the mode word, its distance and its minutes. */
export function WalkLegLine(props: { leg: PlanItineraryLeg }): ReactNode {
  const { leg } = props;
  // The distance and minutes texts take their wording from these strings; the mode word does not,
  // it is the wire name as it stands.
  const strings = useStrings();
  return (
    <span className="rw-walk-line">
      <span className="rw-walk-mode">{transportModeWireName(leg.transportMode)}</span>
      <span>{distanceText(leg.distance, strings)}</span>
      <span>{minutesText(leg.duration, strings)}</span>
    </span>
  );
}

/**
 * `place` is set for the origin and destination rows only; without it, or without an address in
 * it, the card shows the operator's name. `onTimetable` is called only with a non-empty stop id.
 */
export interface LegCardProps {
  readonly leg: PlanItineraryLeg;
  readonly doubledIcon: boolean;
  readonly place?: Place;
  readonly onTimetable: (stopId: string) => void;
}

/** A leg's address and start time, the stop timetable link of a ride, and its mode. */
export function LegCard(props: LegCardProps): ReactNode {
  const { leg, doubledIcon, place, onTimetable } = props;
  // The mode word decides, not `transportMode`: a tram can count as walking by transport mode and
  // must still get its timetable link.
  const walk = leg.mode === 'WALK';
  // The stop where the leg starts, so for a ride it is the boarding stop. In a closing row copied
  // from a ride, it is the stop where that ride ended.
  const stopId = leg.fromPlace?.stopId;
  return (
    <div className="rw-leg-card">
      <div className="rw-leg-card-line rw-secondary">
        <span className="rw-leg-card-address">{legCardAddress(place)}</span>
        <span className="rw-leg-card-time">{clockTimeOrEmpty(leg.startTime)}</span>
      </div>
      {!walk ? (
        <button
          type="button"
          className="rw-timetable-link"
          // The trip server names the stop of every ride; without it there is no timetable to open.
          onClick={() => (stopId ? onTimetable(stopId) : console.warn('This ride names no stop: no timetable to open'))}
        >
          Timetable
        </button>
      ) : null}
      <div className="rw-leg-card-mode">
        <ModeIcon leg={leg} doubled={doubledIcon} />
        {walk ? <WalkLegLine leg={leg} /> : <BusLegChip leg={leg} />}
      </div>
    </div>
  );
}

const timelineGrey = '#989898';
/**
 * The value after the comma applies where the page does not define the variable.
 */
const themeColour = 'var(--ion-color-primary, #1e73be)';

/** A ring of line width 2.5 (grey at the origin, theme colour between), or a filled dot at the end. */
function Indicator(props: { kind: TimelineRow['kind'] }): ReactNode {
  // The ring's radius is 8.75 because a stroke lies half on each side of its line: 8.75 + 1.25 =
  // 10, the same outer edge as the filled dot, and just inside the 20 by 20 box.
  const { kind } = props;
  return (
    <svg className="rw-timeline-indicator" data-kind={kind} width={20} height={20} viewBox="0 0 20 20" focusable="false">
      {kind === 'destination' ? (
        <circle cx={10} cy={10} r={10} style={{ fill: themeColour }} />
      ) : (
        <circle cx={10} cy={10} r={8.75} fill="none" strokeWidth={2.5} style={{ stroke: kind === 'origin' ? timelineGrey : themeColour }} />
      )}
    </svg>
  );
}

/**
 * The marker and connector are hidden from screen readers, so whatever they show must also be in
 * the text beside them. The label is left out entirely when the row has none, as for a boarding
 * stop.
 */
function TimelineEntry(props: { row: TimelineRow; onTimetable: (stopId: string) => void }): ReactNode {
  const { row, onTimetable } = props;
  return (
    <li className="rw-timeline-row" data-kind={row.kind} data-mode={row.leg.mode}>
      <div className="rw-timeline-track" aria-hidden="true">
        <Indicator kind={row.kind} />
        <span className={'rw-timeline-connector' + (row.walkConnector ? ' rw-connector-walk' : ' rw-connector-ride')} />
      </div>
      <div className="rw-timeline-content">
        <div className="rw-timeline-head">
          <span className="rw-timeline-title">{row.title}</span>
          {row.label ? <span className="rw-timeline-label rw-secondary">{row.label}</span> : null}
        </div>
        <LegCard leg={row.leg} doubledIcon={row.doubledIcon} place={row.place} onTimetable={onTimetable} />
      </div>
    </li>
  );
}

/** The trip as a vertical timeline: one row per leg and a closing destination row. */
export function LegTimeline(props: { legs: readonly PlanItineraryLeg[]; from: Place; to: Place; onTimetable: (stopId: string) => void }): ReactNode {
  // `legs` must already have passed through `withDestinationLeg`. Nothing here adds the closing
  // row, so with plain legs the list would stop at the start of the last leg. An empty array gives
  // an empty list.
  const { legs, from, to, onTimetable } = props;
  const strings = useStrings();
  const rows = timelineRows(legs, from, to, strings);
  return (
    <ol className="rw-timeline" aria-label="Trip directions">
      {rows.map((row, i) => (
        <TimelineEntry key={i} row={row} onTimetable={onTimetable} />
      ))}
    </ol>
  );
}
