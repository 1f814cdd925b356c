// Small hand-made legs and places for the trip screens' tests.
import { createPlace, type Place } from '../places/place';
import { LegPlace, PlanItineraryLeg, type LegStep, type PlanItinerary } from './plan';

/**
 * The spread comes last, so a key in changes replaces its default even when its value is null;
 * keys left out keep theirs.
 */
export function legPlace(name: string, changes: Partial<LegPlace> = {}): LegPlace {
  return {
    name,
    vertexType: 'NORMAL',
    lat: -33.93,
    lon: 25.57,
    arrivalTime: null,
    departureTime: null,
    stopId: null,
    stopIndex: null,
    ...changes,
  };
}

export function step(relativeDirection: string, absoluteDirection: string, streetName: string, distance: number): LegStep {
  return {
    distance,
    relativeDirection,
    streetName,
    absoluteDirection,
    stayOn: false,
    area: false,
    bogusName: false,
    elevation: '',
    lat: -33.93,
    lon: 25.57,
  };
}

/**
 * Leaves out transportMode and decodedPoints, so a test sets the mode through the plain string, as
 * in busLeg({ mode: 'TRAM' }).
 */
type LegChanges = Partial<Omit<PlanItineraryLeg, 'transportMode' | 'decodedPoints'>>;

/**
 * Date counts months from 0, so month 11 is December. The duration is not worked out from the
 * times: a test that changes one must change the other if it needs them to agree.
 */
export function walkLeg(changes: LegChanges = {}): PlanItineraryLeg {
  return PlanItineraryLeg.create({
    points: '',
    mode: 'WALK',
    route: null,
    routeShortName: null,
    tripShortName: null,
    distance: 250.5,
    duration: 200,
    toPlace: legPlace('Stop A', { stopId: '1:a' }),
    fromPlace: legPlace('Origin'),
    startTime: new Date(2026, 11, 26, 9, 5),
    endTime: new Date(2026, 11, 26, 9, 9),
    transitLeg: false,
    intermediatePlace: false,
    rentedBike: false,
    interlineWithPreviousLeg: false,
    intermediatePlaces: null,
    steps: [],
    ...changes,
  });
}

/**
 * Leaves from Stop A at 09:10, one minute after walkLeg gets there, so the two defaults already
 * form a connected trip.
 */
export function busLeg(changes: LegChanges = {}): PlanItineraryLeg {
  return PlanItineraryLeg.create({
    points: '',
    mode: 'BUS',
    route: '12',
    routeShortName: '12',
    tripShortName: '1208',
    distance: 4100.2,
    duration: 900,
    toPlace: legPlace('Stop B', { stopId: '1:b' }),
    fromPlace: legPlace('Stop A', { stopId: '1:a' }),
    startTime: new Date(2026, 11, 26, 9, 10),
    endTime: new Date(2026, 11, 26, 9, 25),
    transitLeg: false,
    intermediatePlace: false,
    rentedBike: false,
    interlineWithPreviousLeg: false,
    intermediatePlaces: null,
    steps: null,
    ...changes,
  });
}

/**
 * Takes its times from the first and last leg. With no legs, or a null time there, 09:05 and 09:30
 * stand in; the duration stays 1500 unless changed.
 */
export function itinerary(legs: readonly PlanItineraryLeg[], changes: Partial<PlanItinerary> = {}): PlanItinerary {
  return {
    legs,
    startTime: legs[0]?.startTime ?? new Date(2026, 11, 26, 9, 5),
    endTime: legs[legs.length - 1]?.endTime ?? new Date(2026, 11, 26, 9, 30),
    duration: 1500,
    ...changes,
  };
}

export function place(description: string, changes: Partial<Place> = {}): Place {
  return { ...createPlace(description, -33.95, 25.6, 'other', ''), ...changes };
}

/**
 * Built with the same arguments as emptyTripPlace, so controller tests begin with the ends the
 * real binding gives.
 */
export const emptyPlace: Place = createPlace('', 0, 0, 'other', '');
