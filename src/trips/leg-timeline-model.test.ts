/*
 * Checks how an itinerary becomes timeline rows. `withDestinationLeg` first adds a closing copy of
 * the last leg, and `timelineRows` then derives each row's kind, title, label, icon and connector,
 * so most tests run the two in that order. Legs come from shared builders with only the telling
 * fields overridden, and a recorded plan at the end runs the same path from parsed text.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '../app/strings';
import { createPlace } from '../places/place';
import { fixtureText, haveFixtures } from '../test-support/fixtures';
import { legCardAddress, timelineRows, withDestinationLeg } from './leg-timeline-model';
import { parsePlan, TransportMode } from './plan';
import { busLeg, itinerary, legPlace, place, walkLeg } from './trip-test-data';

const strings = new Strings();
/**
 * Only this place has an address; `to` has none, so its card falls back to the operator's name.
 */
const from = place('Main Square', { address: '1 Main Square, Ostrelka' });
const to = place('Harbour');

/**
 * The place column tells the end rows, which carry `from` or `to`, from the rows between, which
 * carry none.
 */
function summary(legs: ReturnType<typeof withDestinationLeg>) {
  return timelineRows(legs, from, to, strings).map((r) => [r.kind, r.title, r.label, r.doubledIcon, r.place?.description]);
}

describe('withDestinationLeg', () => {
  it('adds a copy of the last leg that starts at its end, named Destination', () => {
    // The stop id and the latitude are set so that the test can tell a copy of the whole end place
    // from a new place with just a name.
    const last = walkLeg({ fromPlace: legPlace('Stop B', { stopId: '1:b' }), toPlace: legPlace('Quay', { stopId: '1:q', lat: -34 }) });
    const trip = itinerary([walkLeg(), busLeg(), last]);
    const rows = withDestinationLeg(trip);
    expect(rows).toHaveLength(4);
    expect(rows.slice(0, 3)).toEqual(trip.legs);
    // Only the start changes; the copy keeps the mode, times and end of the last leg.
    expect(rows[3]).toEqual({ ...last, fromPlace: { ...last.toPlace!, name: 'Destination' } });
    expect(rows[3].fromPlace?.stopId).toBe('1:q');
    expect(rows[3].transportMode).toBe(TransportMode.walk);
    // The itinerary itself is left as it was.
    expect(trip.legs[2].fromPlace?.name).toBe('Stop B');
  });

  it('a last leg without an end keeps its own start in the added row', () => {
    // There is no end to rename, so the added row is not called "Destination" either.
    const last = busLeg({ toPlace: null });
    expect(withDestinationLeg(itinerary([last]))[1].fromPlace).toEqual(last.fromPlace);
  });

  it('no legs give no rows', () => {
    expect(withDestinationLeg(itinerary([]))).toEqual([]);
  });
});

describe('timelineRows', () => {
  // One leg gives two rows, because the closing copy is a row of its own.
  it('one walk: the Origin row and the Destination row', () => {
    const rows = timelineRows(withDestinationLeg(itinerary([walkLeg()])), from, to, strings);
    expect(rows.map((r) => [r.kind, r.title, r.label, r.doubledIcon])).toEqual([
      ['origin', 'Main Square', 'Start', false],
      ['destination', 'Harbour', 'End', false],
    ]);
    expect(rows.map((r) => legCardAddress(r.place))).toEqual(['1 Main Square, Ostrelka', 'Tarvo Bus Company']);
    expect(rows.every((r) => r.walkConnector)).toBe(true);
  });

  it('walk, bus, walk: Start, the boarding stop unlabelled, Arrive, End', () => {
    // The last walk starts at "Stop B", neither "Origin" nor "Destination", so it is an ordinary
    // row, and its mode word "WALK" earns it the label "Arrive". The bus row is ordinary too but
    // gets no label.
    const legs = [walkLeg(), busLeg(), walkLeg({ fromPlace: legPlace('Stop B'), toPlace: legPlace('Quay') })];
    expect(summary(withDestinationLeg(itinerary(legs)))).toEqual([
      ['origin', 'Main Square', 'Start', false, 'Main Square'],
      ['leg', 'Stop A', undefined, false, undefined],
      ['leg', 'Stop B', 'Arrive', false, undefined],
      ['destination', 'Harbour', 'End', false, 'Harbour'],
    ]);
  });

  it('goes by the mode word alone: a tram is a ride, any leg whose word is "WALK" arrives', () => {
    // The tram counts as walking by transport mode and has walking's fields; the walk has a ride's.
    const tram = busLeg({ mode: 'TRAM', routeShortName: null, tripShortName: null, steps: [], fromPlace: legPlace('Tram stop') });
    // A route name and missing steps would suggest a ride, yet the word "WALK" alone decides the
    // label and the connector.
    const walk = walkLeg({ routeShortName: '7', steps: null, fromPlace: legPlace('Stop B'), toPlace: legPlace('Quay') });
    const rows = timelineRows(withDestinationLeg(itinerary([walkLeg(), tram, walk])), from, to, strings);
    expect(rows.map((r) => [r.title, r.label, r.walkConnector])).toEqual([
      ['Main Square', 'Start', true],
      ['Tram stop', undefined, false],
      ['Stop B', 'Arrive', true],
      ['Harbour', 'End', true],
    ]);
  });

  it('a ride ending the trip doubles its own icon and makes the Destination row a ride', () => {
    // The closing copy is a bus as well, so the real bus leg is followed by a ride and its icon
    // doubles. The copy has nothing after it and stays single.
    const rows = timelineRows(withDestinationLeg(itinerary([walkLeg(), busLeg()])), from, to, strings);
    expect(rows.map((r) => [r.kind, r.label, r.doubledIcon, r.walkConnector])).toEqual([
      ['origin', 'Start', false, true],
      ['leg', undefined, true, false],
      ['destination', 'End', false, false],
    ]);
    expect(rows[2].leg.mode).toBe('BUS');
  });

  it('a ride followed by a ride doubles the first icon only', () => {
    // Five rows from four legs: the second bus is followed by a walk, so only index 1 is doubled.
    const rows = timelineRows(withDestinationLeg(itinerary([walkLeg(), busLeg(), busLeg(), walkLeg()])), from, to, strings);
    expect(rows.map((r) => r.doubledIcon)).toEqual([false, true, false, false, false]);
  });

  it('empty places read by their display names', () => {
    // A nameless place of type "other" has no text to fall back on, while an empty saved home
    // reads as an invitation to set it.
    const empty = createPlace('', 0, 0, 'other', '');
    const home = createPlace('', 0, 0, 'home', 'saved_place:home');
    const rows = timelineRows(withDestinationLeg(itinerary([walkLeg()])), empty, home, strings);
    expect(rows.map((r) => r.title)).toEqual(['', 'Add Home']);
  });
});

describe.skipIf(!haveFixtures)('the timeline of a recorded walk, bus and walk plan', () => {
  it('has four rows with their labels', () => {
    // The recorded plan has three itineraries; the first one's three legs give four rows.
    const plan = parsePlan(fixtureText('otp-plan', 'otp1-seattle-2024-walk-bus-3itin-minified.json'));
    const rows = timelineRows(withDestinationLeg(plan.itineraries![0]), from, to, strings);
    expect(rows.map((r) => [r.title, r.label, r.leg.mode])).toEqual([
      ['Main Square', 'Start', 'WALK'],
      ['Pike St & 6th Ave', undefined, 'BUS'],
      ['E Pine St & Harvard Ave', 'Arrive', 'WALK'],
      ['Harbour', 'End', 'WALK'],
    ]);
    // The timetable link of the card takes this id, so it has to survive both parsing and the
    // copying of legs.
    expect(rows[1].leg.fromPlace?.stopId).toBe('1:1190');
  });
});
