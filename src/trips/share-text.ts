import { formatNetworkTime } from '../app/network-time';
import type { Strings } from '../app/strings';
import { displayName, type Place } from '../places/place';
import type { PlanItinerary, PlanItineraryLeg } from './plan';

/** A clock time of the network's zone on the 24-hour clock, "HH:mm". */
export function formatClockTime(date: Date): string {
  return formatNetworkTime(date, 'HH:mm');
}

/** A clock time, or "" when there is no date. */
export function clockTimeOrEmpty(date: Date | null): string {
  return date ? formatClockTime(date) : '';
}

/** The leg's end as a clock time, or "" when it has none. */
export function legEndTimeText(leg: PlanItineraryLeg): string {
  return clockTimeOrEmpty(leg.endTime);
}

/** "850 m" up to 999 m; from 1000 m whole kilometres, the rest dropped: 1999 m is "1 km". */
export function distanceText(metres: number, strings: Strings): string {
  const whole = Math.ceil(metres);
  if (metres >= 1000) return strings.trip.formatKilometres(String(Math.trunc(whole / 1000)));
  return strings.trip.formatMetres(String(whole));
}

/** Whole minutes, rounded up: 0 s is "0 min", 61 s "2 min". */
export function minutesText(seconds: number, strings: Strings): string {
  return strings.trip.formatMinutes(String(Math.ceil(Math.ceil(seconds) / 60)));
}

const directionWords: ReadonlyMap<string, string> = new Map([
  ['LEFT', 'Left'],
  ['RIGHT', 'Right'],
  ['SOUTHEAST', 'south-east'],
  ['SLIGHTLY_LEFT', 'Slight left'],
  ['SLIGHTLY_RIGHT', 'Slight right'],
]);

/** The words for the trip server's turn and heading values; others in lower case. */
export function directionWord(value: string): string {
  return directionWords.get(value) ?? value.toLowerCase();
}

function walkLines(leg: PlanItineraryLeg, k: number, strings: Strings): string[] | undefined {
  if (leg.toPlace === null || leg.steps === null) return undefined;
  const lines = [`*${k}. Walk ${distanceText(leg.distance, strings)} to ${leg.toPlace.name}*`];
  for (const step of leg.steps) {
    const distance = distanceText(step.distance, strings);
    lines.push(
      step.relativeDirection === 'DEPART'
        ? `*-* Start on ${step.streetName} heading ${directionWord(step.absoluteDirection)}, ${distance}`
        : `*-* ${directionWord(step.relativeDirection)} on to ${step.streetName}, ${distance}`,
    );
  }
  return lines;
}

function rideLines(leg: PlanItineraryLeg, k: number, strings: Strings): string[] | undefined {
  if (leg.routeShortName === null || leg.fromPlace === null || leg.toPlace === null) return undefined;
  return [
    `*${k}. Bus: ${leg.routeShortName}*`,
    `*- Board:* ${leg.fromPlace.name}, ${clockTimeOrEmpty(leg.startTime)}`,
    `*-* _Time in transit: ${minutesText(leg.duration, strings)}_`,
    `*- Get off:* ${leg.toPlace.name}, ${legEndTimeText(leg)}`,
  ];
}

/**
 * The itinerary as text to share, one line per fact, each ending with a line feed; undefined when a
 * leg lacks what its lines need (a walk its destination or steps, a ride its route, start or end stop).
 */
export function itineraryShareText(
  itinerary: PlanItinerary,
  from: Place,
  to: Place,
  date: Date,
  strings: Strings,
): string | undefined {
  const legs = itinerary.legs;
  const first = legs[0];
  const last = legs[legs.length - 1];
  const lines = [
    `*Start from ${displayName(from, strings)} at ${clockTimeOrEmpty(first?.startTime ?? null)}, ${formatNetworkTime(date, 'EEE dd MMM yyyy')}*`,
  ];
  for (const [i, leg] of legs.entries()) {
    const legLines = leg.mode === 'WALK' ? walkLines(leg, i + 1, strings) : rideLines(leg, i + 1, strings);
    if (legLines === undefined) return undefined;
    lines.push(...legLines);
  }
  lines.push(`*Arrive at ${displayName(to, strings)} at ${last ? legEndTimeText(last) : ''}*`);
  return lines.map((line) => line + '\n').join('');
}
