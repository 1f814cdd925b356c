/*
 * Pins down the wording of the shared trip text, first through the helpers for times, distances,
 * minutes and directions, then through whole itineraries. The itinerary cases start from builder
 * legs and override only the fields under test, so the other names and times in the expected texts
 * come from the builders' defaults. The last block runs a recorded plan through parsePlan and the
 * text builder together.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '../app/strings';
import { createPlace } from '../places/place';
import { fixtureText, haveFixtures } from '../test-support/fixtures';
import { parsePlan } from './plan';
import { directionWord, distanceText, formatClockTime, itineraryShareText, legEndTimeText, minutesText } from './share-text';
import { busLeg, itinerary, legPlace, place, step, walkLeg } from './trip-test-data';

const strings = new Strings();

// The dates are built from local parts (month 11 is December) while the formatter uses the
// network's zone, so the expected texts hold only where the two zones agree. Seconds are dropped,
// not rounded: 21:05:59 stays 21:05.
describe('formatClockTime', () => {
  it.each([
    [new Date(2026, 11, 26, 21, 5, 59), '21:05'],
    [new Date(2026, 11, 26, 0, 30), '00:30'],
    [new Date(2026, 11, 26, 12, 0), '12:00'],
    // A trip-server time in ms is read in the local zone (UTC+2 here).
    [new Date(Date.UTC(2026, 11, 26, 22, 15)), '00:15'],
  ])('%s reads %s', (date, text) => {
    expect(formatClockTime(date)).toBe(text);
  });
});

describe('legEndTimeText', () => {
  it('is the end as a clock time, or empty without one', () => {
    expect(legEndTimeText(busLeg({ endTime: new Date(2026, 11, 26, 7, 4) }))).toBe('07:04');
    expect(legEndTimeText(busLeg({ endTime: null }))).toBe('');
  });
});

// The unit is chosen by the unrounded metres, but the number comes from the rounded-up ones. So
// 999.0001 is still below 1000 and reads "1000 m", while 1999.5 rounds up to 2000 before the
// division and reads "2 km", where 1999 gives "1 km".
describe('distanceText', () => {
  it.each([
    [0, '0 m'],
    [0.2, '1 m'],
    [850, '850 m'],
    [999, '999 m'],
    [999.0001, '1000 m'],
    [999.2, '1000 m'],
    [1000, '1 km'],
    [1999, '1 km'],
    [1999.5, '2 km'],
    [2000.5, '2 km'],
    [12345.6, '12 km'],
  ])('%d m reads %s', (metres, text) => {
    expect(distanceText(metres, strings)).toBe(text);
  });
});

// Seconds are rounded up first and minutes after that: 60.2 s becomes 61 s, and 61 / 60 rounds up
// to 2 min. Exactly 60 s stays at 1 min.
describe('minutesText', () => {
  it.each([
    [0, '0 min'],
    [0.5, '1 min'],
    [59, '1 min'],
    [60, '1 min'],
    [60.2, '2 min'],
    [61, '2 min'],
    [358, '6 min'],
    [3600, '60 min'],
  ])('%d s reads %s', (seconds, text) => {
    expect(minutesText(seconds, strings)).toBe(text);
  });
});

// Only five values have words of their own, matched by exact case; the rest are lower-cased. That
// is why SOUTHEAST gets a hyphen and NORTHWEST does not, and why HARD_LEFT keeps its underscore.
describe('directionWord', () => {
  it.each([
    ['LEFT', 'Left'],
    ['RIGHT', 'Right'],
    ['SLIGHTLY_LEFT', 'Slight left'],
    ['SLIGHTLY_RIGHT', 'Slight right'],
    ['SOUTHEAST', 'south-east'],
    ['NORTHWEST', 'northwest'],
    ['SOUTHWEST', 'southwest'],
    ['NORTH', 'north'],
    ['HARD_LEFT', 'hard_left'],
    ['CONTINUE', 'continue'],
    ['left', 'left'],
    ['', ''],
  ])('%s reads %s', (value, word) => {
    expect(directionWord(value)).toBe(word);
  });
});

describe('itineraryShareText', () => {
  const from = place('Main Square');
  const to = place('Harbour');
  // Only the day of this date reaches the text. The 09:05 in the opening lines below is the first
  // leg's start time, not this 09:00.
  const date = new Date(2026, 11, 26, 9, 0);

  // An empty step list is valid and adds no lines, unlike a null one, which gives no text at all.
  // The 1200 m are cut to whole kilometres, hence "1 km".
  it('a walk with an empty step list gives three lines', () => {
    const walk = walkLeg({ distance: 1200, toPlace: legPlace('Harbour Gate'), steps: [] });
    expect(itineraryShareText(itinerary([walk]), from, to, date, strings)).toBe(
      '*Start from Main Square at 09:05, Sat 26 Dec 2026*\n' + '*1. Walk 1 km to Harbour Gate*\n' + '*Arrive at Harbour at 09:09*\n',
    );
  });

  it('a departing step heads by its compass value, the others turn by their relative one', () => {
    const walk = walkLeg({
      steps: [step('DEPART', 'SOUTHEAST', 'Hill Road', 40.2), step('SLIGHTLY_RIGHT', 'SOUTH', 'Park Drive', 999.2)],
    });
    const lines = itineraryShareText(itinerary([walk]), from, to, date, strings)!.split('\n');
    expect(lines.slice(2, 4)).toEqual(['*-* Start on Hill Road heading south-east, 41 m', '*-* Slight right on to Park Drive, 1000 m']);
  });

  // A missing start time is no reason to withhold the text. As this ride is also the first leg,
  // the opening line loses its time too and reads "at ,".
  it('a ride without a start time leaves its board line ending after the comma', () => {
    const text = itineraryShareText(itinerary([busLeg({ startTime: null })]), from, to, date, strings)!;
    expect(text).toContain('*- Board:* Stop A, \n');
    expect(text.startsWith('*Start from Main Square at , Sat 26 Dec 2026*\n')).toBe(true);
  });

  it('names the places by their display names', () => {
    const home = createPlace('12 Long Street', -33.9, 25.5, 'home', 'saved_place:home');
    // A work place with an empty address is named "Add Work" in the arrival line, as the
    // expectation below shows.
    const work = createPlace('', 0, 0, 'work', 'saved_place:work');
    const text = itineraryShareText(itinerary([walkLeg()]), home, work, date, strings)!;
    expect(text.startsWith('*Start from Home at ')).toBe(true);
    expect(text.endsWith('*Arrive at Add Work at 09:09*\n')).toBe(true);
  });

  // One unusable leg withholds the whole text, even after a good one: in the third case the walk
  // could be written, yet the ride without a route name still makes the result undefined.
  it.each([
    ['a walk without steps', [walkLeg({ steps: null })]],
    ['a walk without its destination', [walkLeg({ toPlace: null })]],
    ['a ride without a route short name', [walkLeg(), busLeg({ routeShortName: null })]],
    ['a ride without its boarding stop', [busLeg({ fromPlace: null })]],
    ['a ride without its alighting stop', [busLeg({ toPlace: null })]],
    ['a tram without a route short name', [busLeg({ mode: 'TRAM', routeShortName: null })]],
  ])('%s gives no text', (_case, legs) => {
    expect(itineraryShareText(itinerary(legs), from, to, date, strings)).toBeUndefined();
  });

  // Only the mode WALK is told apart, so a tram is written with the same fixed "Bus:" label.
  it('a mode other than walking reads as a ride', () => {
    const text = itineraryShareText(itinerary([busLeg({ mode: 'TRAM', routeShortName: '2 Line' })]), from, to, date, strings)!;
    expect(text).toContain('*1. Bus: 2 Line*\n');
  });
});

// Skipped as a whole when the fixtures are absent. The empty last entry of the expected list makes
// join() end the text with a line feed, as the text's own last line does.
describe.skipIf(!haveFixtures)('the share text of a recorded walk, bus and walk plan', () => {
  it('reads line by line', () => {
    const plan = parsePlan(fixtureText('otp-plan', 'otp1-seattle-2024-walk-bus-3itin-minified.json'));
    const trip = plan.itineraries![0];
    const from = createPlace('Pioneer Square', 47.6097, -122.3331, 'other', '');
    const to = createPlace('Capitol Hill', 47.6154, -122.3208, 'recent', 'saved_place:recent');
    // Times of the recording (10 May 2024, 15:13 UTC) read in the pinned zone, UTC+2.
    expect(itineraryShareText(trip, from, to, new Date(2024, 4, 10, 17, 10), strings)).toBe(
      [
        '*Start from Pioneer Square at 17:13, Fri 10 May 2024*',
        '*1. Walk 191 m to Pike St & 6th Ave*',
        '*-* Start on 6th Avenue heading northwest, 178 m',
        '*-* Left on to path, 14 m',
        '*2. Bus: 49*',
        '*- Board:* Pike St & 6th Ave, 17:16',
        '*-* _Time in transit: 6 min_',
        '*- Get off:* E Pine St & Harvard Ave, 17:22',
        '*3. Walk 85 m to Destination*',
        '*-* Start on sidewalk heading east, 12 m',
        '*-* Left on to alley, 10 m',
        '*-* Right on to East Pine Street, 48 m',
        '*-* Left on to Broadway, 16 m',
        '*Arrive at Capitol Hill at 17:23*',
        '',
      ].join('\n'),
    );
  });
});
