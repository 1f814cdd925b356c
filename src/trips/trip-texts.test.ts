/*
 * Checks the pure text and icon functions of the trip screens with fixed inputs and exact results.
 * The tables sit on the values where the output changes form, such as the hour, midnight or a
 * missing name. Legs and itineraries come from the shared test data, and a case changes only the
 * fields that its function reads.
 */
import { describe, expect, it } from 'vitest';
import { busLegChipText, durationText, isDoubledLeg, itineraryStartText, transportModeIcon, travelTimeText } from './trip-texts';
import { TransportMode } from './plan';
import { busLeg, itinerary, legPlace, walkLeg } from './trip-test-data';

describe('durationText', () => {
  // Pairs such as 59 and 60 or 3599 and 3600 pin both sides of a change of form. Hours never roll
  // over into days: 90000 + 3660 = 93660 s is 26 whole hours and 1561 minutes, and 1561 % 60
  // leaves 1.
  it.each([
    [0, '< 1 min'],
    [59, '< 1 min'],
    [60, '1 min'],
    [119, '1 min'],
    [3599, '59 min'],
    [3600, '1 hrs 0 min'],
    [3900, '1 hrs 5 min'],
    [7199, '1 hrs 59 min'],
    [90000, '25 hrs 0 min'],
    [90000 + 61 * 60, '26 hrs 1 min'],
  ])('%i s reads %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('travelTimeText', () => {
  // Saturday 26 December 2026, in the pinned time zone.
  const now = new Date(2026, 11, 26, 8, 0);

  // The weekday depends on the calendar date, not on the time between: 00:01 is only 16 hours
  // after now, yet gets "Sun". The case a year on shows that the year counts too.
  it.each([
    ['a departure today', false, new Date(2026, 11, 26, 9, 5), 'Depart: 09:05'],
    ['an arrival today', true, new Date(2026, 11, 26, 21, 30), 'Arrive by: 21:30'],
    ['a departure tomorrow', false, new Date(2026, 11, 27, 9, 5), 'Depart: Sun 09:05'],
    ['an arrival tomorrow', true, new Date(2026, 11, 27, 9, 5), 'Arrive by: Sun 09:05'],
    ['just after midnight', false, new Date(2026, 11, 27, 0, 1), 'Depart: Sun 00:01'],
    ['the same day a year on', false, new Date(2027, 11, 26, 9, 5), 'Depart: Sun 09:05'],
    ['the last minute of today', false, new Date(2026, 11, 26, 23, 59), 'Depart: 23:59'],
  ])('%s', (_case, arriveBy, date, text) => {
    expect(travelTimeText(arriveBy, date, now)).toBe(text);
  });

  it('compares with the clock when no day is given', () => {
    // The real clock is read here, so only the shape can be checked; a weekday before the time
    // would break the match.
    expect(travelTimeText(false, new Date())).toMatch(/^Depart: \d\d:\d\d$/);
  });
});

describe('itineraryStartText', () => {
  it('one leg: when to start walking, by the itinerary start', () => {
    // The leg and the itinerary start three minutes apart, so the result shows which of them was
    // read.
    const walk = walkLeg({ startTime: new Date(2026, 11, 26, 7, 0) });
    expect(itineraryStartText(itinerary([walk], { startTime: new Date(2026, 11, 26, 7, 3) }))).toBe('Start walking by 07:03');
  });

  it('more legs: the second leg is where the ride starts', () => {
    const legs = [walkLeg(), busLeg({ fromPlace: legPlace('Cotswold Avenue'), startTime: new Date(2026, 11, 26, 14, 7) }), walkLeg()];
    expect(itineraryStartText(itinerary(legs))).toBe('Depart from Cotswold Avenue at 14:07');
  });

  it('a second leg without a place or time leaves those parts empty', () => {
    const legs = [walkLeg(), busLeg({ fromPlace: null, startTime: null })];
    expect(itineraryStartText(itinerary(legs))).toBe('Depart from  at ');
  });
});

describe('transportModeIcon', () => {
  // An undefined mode falls through to the walker.
  it.each([
    [TransportMode.bus, 0xf55e],
    [TransportMode.walk, 0xf554],
    [undefined, 0xf554],
  ])('%s draws %i', (mode, code) => {
    expect(transportModeIcon(mode)).toBe(code);
  });
});

describe('busLegChipText', () => {
  // Only null drops a name; an empty string stays in the join.
  it.each([
    ['12', '1208', '12: 1208'],
    ['12', null, '12'],
    [null, '1208', '1208'],
    [null, null, ''],
    // Present but empty names are still shown with their separator.
    ['12', '', '12: '],
    ['', '1208', ': 1208'],
  ])('route %j, trip %j', (route, trip, text) => {
    expect(busLegChipText(busLeg({ routeShortName: route, tripShortName: trip }))).toBe(text);
  });
});

describe('isDoubledLeg', () => {
  // Index 1 is the only ride followed by another ride: 2 is followed by a walk, and 4 has no next
  // leg.
  const legs = [walkLeg(), busLeg(), busLeg(), walkLeg(), busLeg()];
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, false],
    [4, false],
  ])('leg %i', (index, doubled) => {
    expect(isDoubledLeg(legs, index)).toBe(doubled);
  });

  it('a ride on a mode other than walking counts as a ride', () => {
    expect(isDoubledLeg([busLeg({ mode: 'TRAM' }), busLeg()], 0)).toBe(true);
  });
});
