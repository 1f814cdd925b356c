import type { Strings } from '../app/strings';
import { displayName, type Place } from '../places/place';
import { LegPlace, PlanItineraryLeg, type PlanItinerary } from './plan';
import { isDoubledLeg } from './trip-texts';

/** A copy of a leg's end place named "Destination", for the timeline's closing row. */
export function asDestination(place: LegPlace): LegPlace {
  return LegPlace.copyWith(place, { name: 'Destination' });
}

/**
 * The timeline's rows: the itinerary's legs, then a copy of the last leg starting at its end, named
 * "Destination" (a last leg without an end keeps its own start). No legs give no rows.
 */
export function withDestinationLeg(itinerary: PlanItinerary): PlanItineraryLeg[] {
  const legs = itinerary.legs.map((leg) => PlanItineraryLeg.copyWith(leg, {}));
  const last = itinerary.legs[itinerary.legs.length - 1];
  if (last === undefined) return legs;
  const fromPlace = last.toPlace === null ? last.fromPlace : asDestination(last.toPlace);
  legs.push(PlanItineraryLeg.copyWith(last, { fromPlace }));
  return legs;
}

export type RowKind = 'origin' | 'destination' | 'leg';

export interface TimelineRow {
  readonly leg: PlanItineraryLeg;
  readonly kind: RowKind;
  readonly title: string;
  /** "Start", "End", "Arrive", or none. */
  readonly label: string | undefined;
  /** The place whose address the card shows; none for the rows between. */
  readonly place: Place | undefined;
  readonly doubledIcon: boolean;
  /** Walks draw the timeline's own grey connector, rides the theme colour. */
  readonly walkConnector: boolean;
}

function kindOf(leg: PlanItineraryLeg): RowKind {
  // The trip server names the ends of a plan asked for by coordinates "Origin" and "Destination".
  const name = leg.fromPlace?.name;
  if (name === 'Origin') return 'origin';
  if (name === 'Destination') return 'destination';
  return 'leg';
}

/** What each row of the timeline shows, for rows from `withDestinationLeg`. */
export function timelineRows(legs: readonly PlanItineraryLeg[], from: Place, to: Place, strings: Strings): TimelineRow[] {
  return legs.map((leg, i) => {
    const kind = kindOf(leg);
    const walk = leg.mode === 'WALK';
    return {
      leg,
      kind,
      title: kind === 'origin' ? displayName(from, strings) : kind === 'destination' ? displayName(to, strings) : (leg.fromPlace?.name ?? ''),
      label: kind === 'origin' ? 'Start' : kind === 'destination' ? 'End' : walk ? 'Arrive' : undefined,
      place: kind === 'origin' ? from : kind === 'destination' ? to : undefined,
      doubledIcon: isDoubledLeg(legs, i),
      walkConnector: walk,
    };
  });
}

/** The first line of a leg card: the place's address, or the operator's name. */
export function legCardAddress(place: Place | undefined): string {
  return place?.address ?? 'Tarvo Bus Company';
}
