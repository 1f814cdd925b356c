/*
 * Checks the trip map controller from route arguments to the pins and lines it hands the map, with
 * a stub in place of the map view. The order matters: start must take the itinerary and ends
 * before onMapCreated, which builds the pins and lines from them once. Positions are followed
 * along both ways in, the places' latitude and longitude and the encoded leg shapes, since both go
 * through the same clamping and wrapping. The last group repeats the drawing with a recorded
 * server plan.
 */
import { encode } from '@googlemaps/polyline-codec';
import { beforeEach, describe, expect, it } from 'vitest';
import { obs } from '../platform/controller';
import type { MapViewController } from '../platform/map/map-types';
import { Navigator } from '../platform/navigation';
import { fixtureText, haveFixtures } from '../test-support/fixtures';
import { parsePlan } from './plan';
import { Completer, linePoints, TripMapController, type TripMapArgs } from './trip-map.controller';
import { busLeg, itinerary, place, walkLeg } from './trip-test-data';

/**
 * The camera methods do nothing; the tests care only that this very object comes back from the
 * holder.
 */
const view: MapViewController = { moveCamera: () => {}, fitBounds: () => {}, camera: { target: { lat: 0, lng: 0 }, zoom: 11 } };

let navigation: Navigator;
beforeEach(() => {
  navigation = new Navigator();
  navigation.setRoutes((['/tripdetails', '/triponmap'] as const).map((name) => ({ name, page: () => null })));
});

/** The map pushed with any arguments, as a push from outside the code could: the controller checks them. */
function made(args: unknown): TripMapController {
  // The constants from and to are declared further down. That works because this function runs
  // inside tests, after the whole module has been evaluated.
  void navigation.push('/tripdetails', [itinerary([walkLeg()]), from, to, undefined]);
  void navigation.push('/triponmap', args as TripMapArgs);
  const controller = new TripMapController({
    origin: obs({ lat: 0, lng: 0 }),
    destination: obs({ lat: 0, lng: 0 }),
    mapController: new Completer<MapViewController>(),
    navigation,
  });
  return controller;
}

/** The map opened: its start does its work before it first waits, so it reads at once. */
function opened(args: unknown): TripMapController {
  const controller = made(args);
  // A refusal would go unhandled here, so the failing cases call made and await start.
  void controller.start();
  return controller;
}

const from = place('Main Square', { latitude: -33.93, longitude: 25.57 });
const to = place('Harbour', { latitude: -33.96, longitude: 25.6 });
/**
 * The 5 is the number of decimals kept and must equal the precision linePoints decodes with, or
 * the points would come out scaled.
 */
const walkShape = encode([[-33.93, 25.57], [-33.931, 25.572]], 5);
const rideShape = encode([[-33.931, 25.572], [-33.94, 25.58], [-33.95, 25.59]], 5);

describe('TripMapController.start', () => {
  // Pins and lines wait for onMapCreated, so start alone leaves both arrays empty.
  it('takes the itinerary and both ends; the sets stay empty until the map is up', () => {
    const trip = itinerary([walkLeg()]);
    const controller = opened([trip, from, to]);
    expect(controller.status.kind).toBe('success');
    expect(controller.state).toBe(trip);
    expect(controller.itinerary).toBe(trip);
    expect(controller.origin.get()).toEqual({ lat: -33.93, lng: 25.57 });
    expect(controller.destination.get()).toEqual({ lat: -33.96, lng: 25.6 });
    expect(controller.markers).toHaveLength(0);
    expect(controller.polylines).toHaveLength(0);
  });

  // The first and last rows fail the itinerary check, as undefined is read as an empty list. The
  // middle two pass it and fail the place check, which wants a numeric latitude and longitude.
  it.each([
    ['no itinerary', [null, from, to]],
    ['no origin place', [itinerary([walkLeg()]), 'from', to]],
    ['no destination place', [itinerary([walkLeg()]), from, null]],
    ['no list', undefined],
  ])('%s fails', async (_case, args) => {
    await expect(made(args).start()).rejects.toThrow(TypeError);
  });

  // The upper bound 180 is outside the range, so it wraps: 180 + 180 = 360, remainder 0, less 180
  // gives -180. For -190 the remainder is -10; adding 360 gives 350, and less 180 that is 170. 540
  // is one full turn more than 180 and also lands on -180.
  it.each([
    [{ latitude: -33.9, longitude: 180 }, { lat: -33.9, lng: -180 }],
    [{ latitude: 95, longitude: 25 }, { lat: 90, lng: 25 }],
    [{ latitude: -91, longitude: -190 }, { lat: -90, lng: 170 }],
    [{ latitude: 10, longitude: 540 }, { lat: 10, lng: -180 }],
  ])('a place at %j lies at %j', (position, expected) => {
    const controller = opened([itinerary([walkLeg()]), place('Far', position), place('Also far', position)]);
    expect(controller.origin.get()).toEqual(expected);
    expect(controller.destination.get()).toEqual(expected);
  });
});

describe('linePoints', () => {
  it('decodes at precision 1e5 and keeps each point on the map: latitude clamped, longitude wrapped', () => {
    // 179.99999 is inside the range and has five decimals, so it survives both the encoding and
    // the wrap unchanged. -190.5 comes out as 169.5.
    const shape = encode([[-33.93, 25.57], [95, 180], [-91, -190.5], [10, 179.99999]], 5);
    expect(linePoints(shape)).toEqual([
      { lat: -33.93, lng: 25.57 },
      { lat: 90, lng: -180 },
      { lat: -90, lng: 169.5 },
      { lat: 10, lng: 179.99999 },
    ]);
  });

  // A leg may carry an empty shape, and addPolylines decodes it without a check of its own.
  it('gives no points for an empty shape', () => {
    expect(linePoints('')).toEqual([]);
  });
});

describe('TripMapController.onMapCreated', () => {
  it('completes the holder and adds the two pins: the origin tinted 210, the destination untinted', async () => {
    const controller = opened([itinerary([walkLeg()]), from, to]);
    controller.onMapCreated(view);
    expect(await controller.mapController.future).toBe(view);
    // The slice turns the observable array into a plain one for the comparison. The order is fixed
    // too: origin first, then destination.
    expect(controller.markers.slice()).toEqual([
      { id: 'sourcePin', position: { lat: -33.93, lng: 25.57 }, hue: 210 },
      { id: 'destPin', position: { lat: -33.96, lng: 25.6 } },
    ]);
  });

  it('walk, bus, walk: grey dotted, blue solid, grey dotted, each through its own shape', () => {
    const trip = itinerary([walkLeg({ points: walkShape }), busLeg({ points: rideShape }), walkLeg({ points: '' })]);
    const controller = opened([trip, from, to]);
    controller.onMapCreated(view);
    const lines = controller.polylines.slice();
    // The number in an id is the leg's index in the itinerary. A ride has no pattern, which is how
    // a solid line is expressed.
    expect(lines.map((l) => [l.id, l.color, l.width, l.cap, l.pattern])).toEqual([
      ['poly-0', 0xff9e9e9e, 10, 'butt', [{ kind: 'dot' }, { kind: 'gap', length: 5 }]],
      ['poly-1', 0xff287ac6, 10, 'butt', undefined],
      ['poly-2', 0xff9e9e9e, 10, 'butt', [{ kind: 'dot' }, { kind: 'gap', length: 5 }]],
    ]);
    expect(lines[0].points).toEqual([
      { lat: -33.93, lng: 25.57 },
      { lat: -33.931, lng: 25.572 },
    ]);
    expect(lines[1].points).toHaveLength(3);
    // An empty shape still gives its line, with no points.
    expect(lines[2].points).toEqual([]);
  });

  it('draws by the mode word: only "WALK" is a grey dotted walk; a tram, a train or a ferry is a blue ride', () => {
    // TRAM, RAIL and FERRY count as walking by transport mode; the line goes by the word.
    const modes = ['TRAM', 'RAIL', 'FERRY', 'WALK', 'BUS'];
    const trip = itinerary(modes.map((mode) => busLeg({ mode })));
    const controller = opened([trip, from, to]);
    controller.onMapCreated(view);
    // A missing pattern is written as 'solid' to make the rows readable.
    expect(controller.polylines.map((l) => [l.color, l.pattern ?? 'solid'])).toEqual([
      [0xff287ac6, 'solid'],
      [0xff287ac6, 'solid'],
      [0xff287ac6, 'solid'],
      [0xff9e9e9e, [{ kind: 'dot' }, { kind: 'gap', length: 5 }]],
      [0xff287ac6, 'solid'],
    ]);
  });

  it('one walk gives the one grey dotted line poly-0', () => {
    const controller = opened([itinerary([walkLeg({ points: walkShape })]), from, to]);
    controller.onMapCreated(view);
    expect(controller.polylines.map((l) => [l.id, l.color])).toEqual([['poly-0', 0xff9e9e9e]]);
  });

  it('a second creation report keeps the first controller and adds nothing twice', async () => {
    const controller = opened([itinerary([walkLeg()]), from, to]);
    controller.onMapCreated(view);
    // The spread makes a different object with the same contents, so the toBe check below can tell
    // which one was kept. Without the early return in onMapCreated, this call would throw, as the
    // holder is already completed.
    controller.onMapCreated({ ...view });
    expect(await controller.mapController.future).toBe(view);
    expect(controller.markers).toHaveLength(2);
    expect(controller.polylines).toHaveLength(1);
  });
});

// Skipped where the fixtures are absent; the recorded plan is read inside the test, so nothing
// tries to load it then.
describe.skipIf(!haveFixtures)('a recorded plan on the map', () => {
  it('draws each leg through the shape the server sent', () => {
    const trip = parsePlan(fixtureText('otp-plan', 'otp1-seattle-2024-walk-bus-3itin-minified.json')).itineraries![0];
    const controller = opened([trip, from, to]);
    controller.onMapCreated(view);
    expect(controller.polylines.map((l) => l.id)).toEqual(['poly-0', 'poly-1', 'poly-2']);
    // Lines are pushed in leg order, so line k belongs to leg k.
    controller.polylines.forEach((line, k) => {
      const leg = trip.legs[k];
      expect(line.points.length).toBe(leg.decodedPoints.length);
      // Two decimals allow a difference of just under 0.005 degrees, as a shape need not begin
      // exactly at the place's own coordinates. The plan's places say lon where map positions say
      // lng.
      expect(line.points[0].lat).toBeCloseTo(leg.fromPlace!.lat, 2);
      expect(line.points[0].lng).toBeCloseTo(leg.fromPlace!.lon, 2);
    });
  });
});
