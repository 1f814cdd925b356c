/*
 * Checks the pure functions behind the timetable screens: distances on a sphere, the order of
 * stops and routes, and the rows made from stop times. Small builders fill in the record fields
 * that a case does not use. The radius is written out again here, so a changed radius in the model
 * would fail these tests.
 */
import { describe, expect, it } from 'vitest';
import type { PatternStopTimes, Route, Stop, TripTime } from './index-records';
import { distanceMetres, kilometresText, routesByShortName, serviceTimeText, stopsByDistance, stopTimeRows } from './timetable-model';

const R = 6378137;
const centre = { latitude: -33.9324349, longitude: 25.5388451 };
/** Metres per degree of latitude on the app's sphere. */
const perDegree = (R * Math.PI) / 180;

/**
 * With equal longitudes the haversine reduces to the latitude difference, so dividing the metres
 * by perDegree places the stop at the wanted distance.
 */
function stopAt(name: string, km: number): Stop {
  // Due north of the centre: the distance is the latitude difference alone.
  return { id: `id-${name}`, name, lat: centre.latitude + (km * 1000) / perDegree, lon: centre.longitude, distance: null };
}

// Zero digits in toBeCloseTo allow an error below half a metre. At 60° south the great circle is
// slightly shorter than half an equatorial degree, about 55659.2 m against 55659.7 m. Measuring
// both ways shows that the order of the points does not matter.
describe('distanceMetres', () => {
  it.each([
    ['one degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, perDegree],
    ['one degree of longitude on the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, perDegree],
    ['a quarter of the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 90 }, (Math.PI / 2) * R],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, Math.PI * R],
    ['one degree of longitude at 60° south, half as long', { latitude: -60, longitude: 25 }, { latitude: -60, longitude: 26 }, 55659.0],
    ['the same point', centre, centre, 0],
  ])('measures %s on a sphere of radius 6378137 m', (_case, a, b, metres) => {
    expect(distanceMetres(a, b)).toBeCloseTo(metres, 0);
    expect(distanceMetres(b, a)).toBeCloseTo(metres, 0);
  });
});

// The text is rounded to two decimals, so 4 m reads "0.00km", the same as no distance. The
// 0.005001 case lies just above the rounding point and reads "0.01km".
describe('the stops by distance', () => {
  it.each([
    [0.35, '0.35km'],
    [12.4, '12.40km'],
    [0, '0.00km'],
    [2.5, '2.50km'],
    [0.004, '0.00km'],
    [0.005001, '0.01km'],
  ])('writes %f km as "%s"', (km, text) => {
    expect(stopsByDistance([stopAt('s', km)], centre)[0].distance).toBe(text);
  });

  it('lists the nearest first: 0.00km at the position, 2.50km before 10.20km, whatever the name order', () => {
    const stops = [stopAt('Alpha', 10.2), stopAt('Bravo', 2.5), stopAt('Charlie', 0), stopAt('Delta', 0.35)];
    const sorted = stopsByDistance(stops, centre);
    expect(sorted.map((s) => [s.name, s.distance])).toEqual([
      ['Charlie', '0.00km'],
      ['Delta', '0.35km'],
      ['Bravo', '2.50km'],
      ['Alpha', '10.20km'],
    ]);
    // The input is left as it was.
    expect(stops.map((s) => s.distance)).toEqual([null, null, null, null]);
  });

  // Here 9.8 km must come before 10.2 km, although "10.20km" is the smaller text because "1" sorts
  // before "9".
  it('sorts by the distance itself, not its text ("10.20km" sorts before "2.50km" as text)', () => {
    expect(stopsByDistance([stopAt('far', 10.2), stopAt('near', 9.8)], centre).map((s) => s.name)).toEqual(['near', 'far']);
  });

  // One stop with a null longitude fails the whole call, though the other stop could be measured.
  it('fails for a stop without a position', () => {
    expect(() => stopsByDistance([stopAt('a', 1), { ...stopAt('b', 1), lon: null }], centre)).toThrow('no position');
  });

  it('writes kilometres with exactly two decimals and no space', () => {
    expect([kilometresText(1), kilometresText(123.456), kilometresText(0.1)]).toEqual(['1.00km', '123.46km', '0.10km']);
  });
});

describe('the routes by short name', () => {
  // Digits have lower code units than capitals, and capitals lower than small letters. "002" leads
  // because "0" is below "1", and "2" precedes "21" because it is its prefix.
  it('compares the short names as text: "10" before "2", upper case before lower case', () => {
    const route = (shortName: string): Route => ({ id: `r${shortName}`, shortName, longName: null });
    const routes = ['2', '21', '10', '5', 'b', 'A', '002'].map(route);
    expect(routesByShortName(routes).map((r) => r.shortName)).toEqual(['002', '10', '2', '21', '5', 'A', 'b']);
  });
});

describe('the stop-time rows', () => {
  const time = (scheduledArrival: number | null): TripTime => ({
    stopId: 's',
    stopIndex: null,
    stopCount: null,
    scheduledArrival,
    scheduledDeparture: null,
    realtimeArrival: null,
    realtimeDeparture: null,
    arrivalDelay: null,
    departureDelay: null,
    timepoint: null,
    realtime: null,
    realtimeState: null,
    serviceDay: null,
  });
  // A null among the times stands for a passage without a scheduled arrival.
  const pattern = (desc: string | null, ...times: (number | null)[]): PatternStopTimes => ({
    pattern: { id: `p-${desc}`, desc, routeId: null },
    times: times.map(time),
  });

  // Whole minutes are wrapped into one day: 90000 s is 1500 min, less 1440 leaves 60, so "01:00".
  // For -60 s the remainder is -1, and adding 1440 gives 1439, or "23:59".
  it.each([
    [0, '00:00'],
    [3600, '01:00'],
    [90000, '01:00'],
    [44621, '12:23'],
    [86399, '23:59'],
    [86400, '00:00'],
    [-60, '23:59'],
  ])('reads %i seconds after midnight as %s', (seconds, text) => {
    expect(serviceTimeText(seconds)).toBe(text);
  });

  it('makes one row per passage with its pattern description, sorted by clock time', () => {
    // 90000 s is 25 hours after midnight, yet its row comes first: rows are sorted by the wrapped
    // clock text, not by the seconds. Both patterns end up interleaved, each row keeping its own
    // description.
    const rows = stopTimeRows([pattern('12 to Central Terminus', 25200, 21600), pattern('5 to Park Drive', 23400, 90000)]);
    expect(rows).toEqual([
      { name: '5 to Park Drive', time: '01:00' },
      { name: '12 to Central Terminus', time: '06:00' },
      { name: '5 to Park Drive', time: '06:30' },
      { name: '12 to Central Terminus', time: '07:00' },
    ]);
  });

  // No entries is a valid answer, and a null description or a null pattern only empties the name.
  it('gives no rows for a stop with no service and an empty name for a pattern without description', () => {
    expect(stopTimeRows([])).toEqual([]);
    expect(stopTimeRows([pattern(null, 3600)])).toEqual([{ name: '', time: '01:00' }]);
    expect(stopTimeRows([{ pattern: null, times: [time(60)] }])).toEqual([{ name: '', time: '00:01' }]);
  });

  // The second case has a good passage before the bad one and still throws, so no partial
  // timetable is returned.
  it('fails for a pattern without a times list or a passage without scheduled arrival', () => {
    expect(() => stopTimeRows([{ pattern: { id: 'p', desc: 'd', routeId: null }, times: null }])).toThrow('no times');
    expect(() => stopTimeRows([pattern('d', 3600, null)])).toThrow('no scheduled arrival');
  });
});
