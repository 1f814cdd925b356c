import { isSameDay } from 'date-fns';
import { formatNetworkTime, inNetworkZone } from '../app/network-time';
import type { PlanItinerary, PlanItineraryLeg } from './plan';
import { TransportMode } from './plan';
import { clockTimeOrEmpty, formatClockTime } from './share-text';
import { icons } from '../platform/icon-names';

/** An itinerary's length as the trip screens show it: "< 1 min", "12 min", "1 hrs 5 min", "25 hrs 0 min". */
export function durationText(seconds: number): string {
  // Whole units, cut toward zero as a duration counts them.
  const wholeMinutes = Math.trunc(seconds / 60);
  const minutePart = `${wholeMinutes % 60} min`;
  if (seconds < 3600) return wholeMinutes >= 1 ? minutePart : '< 1 min';
  return `${Math.trunc(seconds / 3600)} hrs ${minutePart}`;
}

/**
 * The travel-time summary: "Depart: 09:05", or with the weekday on another day, "Arrive by: Sun 09:05"; day and
 * time as the network's clock reads them.
 */
export function travelTimeText(arriveBy: boolean, date: Date, now: Date = new Date()): string {
  const prefix = arriveBy ? 'Arrive by: ' : 'Depart: ';
  return prefix + formatNetworkTime(date, isSameDay(date, now, inNetworkZone) ? 'HH:mm' : 'EEE HH:mm');
}

/** The line under an itinerary row: when to start walking, or where and when the ride starts. */
export function itineraryStartText(itinerary: PlanItinerary): string {
  if (itinerary.legs.length === 1) return 'Start walking by ' + formatClockTime(itinerary.startTime);
  // The first leg is the walk to the boarding stop.
  const boarding: PlanItineraryLeg | undefined = itinerary.legs[1];
  const name = boarding?.fromPlace?.name ?? '';
  return `Depart from ${name} at ${clockTimeOrEmpty(boarding?.startTime ?? null)}`;
}

/** The light-style glyph of a mode: a bus, or a walker for anything else. */
export function transportModeIcon(mode?: TransportMode | null): number {
  return mode === TransportMode.bus ? icons.bus : icons.walk;
}

/** A bus leg's chip: route and trip short names; whichever is present when one is missing. */
export function busLegChipText(leg: PlanItineraryLeg): string {
  const parts = [leg.routeShortName, leg.tripShortName].filter((p): p is string => p !== null);
  return parts.join(': ');
}

/** Whether a leg's glyph is drawn doubled: it and the next leg are both rides. */
export function isDoubledLeg(legs: readonly Pick<PlanItineraryLeg, 'mode'>[], index: number): boolean {
  const next = legs[index + 1];
  return next !== undefined && legs[index].mode !== 'WALK' && next.mode !== 'WALK';
}
