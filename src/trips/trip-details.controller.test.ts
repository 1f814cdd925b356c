/*
 * Drives the trip details controller through a Navigator and a share function that records texts
 * instead of opening a sheet. A case pushes route arguments and builds the controller on blank
 * ends and a fixed date; start then reads the arguments back from the navigator. Results are
 * checked through the controller's observables, the recorded texts and the navigator's current
 * route. The navigator and the recorded texts are made anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../app/strings';
import { obs } from '../platform/controller';
import { Navigator } from '../platform/navigation';
import { TripDetailsController, type TripDetailsArgs } from './trip-details.controller';
import { busLeg, emptyPlace, itinerary, place, walkLeg } from './trip-test-data';

const strings = new Strings();
const from = place('Main Square');
const to = place('Harbour');
/**
 * The last walk has no end place, so this itinerary yields no share text; the next one leaves that
 * walk out and does yield one.
 */
const trip = itinerary([walkLeg(), busLeg(), walkLeg({ toPlace: null })]);
const shareable = itinerary([walkLeg(), busLeg()]);
const created = new Date(2026, 11, 26, 8, 0);

let navigation: Navigator;
let shared: string[];

beforeEach(() => {
  navigation = new Navigator();
  // Routes go into the table before a push, since a push to a route outside it leaves the current
  // route as it was.
  navigation.setRoutes((['/trips', '/tripdetails', '/triponmap', '/stoptimes'] as const).map((name) => ({ name, page: () => null })));
  shared = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** The details pushed with any arguments, as a push from outside the code could: the controller checks them. */
function made(args: unknown): TripDetailsController {
  void navigation.push('/trips', [from, to]);
  void navigation.push('/tripdetails', args as TripDetailsArgs);
  const controller = new TripDetailsController({
    from: obs(emptyPlace),
    to: obs(emptyPlace),
    date: obs(created),
    // The void drops the new length that push returns, so the promise resolves to nothing, as the
    // share type asks.
    share: async (text) => void shared.push(text),
    navigation,
  });
  return controller;
}

/** The details opened: their start does its work before it first waits, so they read at once. */
function opened(args: unknown): TripDetailsController {
  const controller = made(args);
  // Not awaited, so a refusal would surface as an unhandled rejection. Cases with bad arguments
  // use made and await start themselves.
  void controller.start();
  return controller;
}

describe('TripDetailsController.start', () => {
  it('shows the itinerary with its ends and travel time', () => {
    const date = new Date(2026, 11, 27, 7, 30);
    const controller = opened([trip, from, to, date]);
    expect(controller.status.kind).toBe('success');
    expect(controller.state).toBe(trip);
    expect([controller.from.get(), controller.to.get(), controller.date.get()]).toEqual([from, to, date]);
  });

  it('null ends and date keep the start values', () => {
    const controller = opened([trip, null, null, null]);
    expect([controller.from.get(), controller.to.get(), controller.date.get()]).toEqual([emptyPlace, emptyPlace, created]);
  });

  // Each row wraps one whole argument value, so the third passes undefined itself. The last has a
  // list of legs but no start time, end time or duration, which is not enough to count as an
  // itinerary.
  it.each([[[null, from, to, created]], [['itinerary']], [undefined], [[{ legs: [] }]]])('refuses a first argument that is no itinerary: %j', async (args) => {
    await expect(made(args).start()).rejects.toThrow(TypeError);
  });
});

describe('TripDetailsController.shareItinerary', () => {
  it('opens the share sheet with the share text', async () => {
    const controller = opened([shareable, from, to, new Date(2026, 11, 26, 9, 0)]);
    await controller.shareItinerary(strings);
    expect(shared).toHaveLength(1);
    expect(shared[0].split('\n')[0]).toBe('*Start from Main Square at 09:05, Sat 26 Dec 2026*');
    expect(shared[0].endsWith('*Arrive at Harbour at 09:25*\n')).toBe(true);
  });

  it('an itinerary lacking what the text needs opens nothing', async () => {
    const controller = opened([trip, from, to, created]);
    await controller.shareItinerary(strings);
    expect(shared).toEqual([]);
  });

  it('empty ends are named by their display names', async () => {
    const controller = opened([shareable, null, null, null]);
    await controller.shareItinerary(strings);
    // The two spaces after "from" are what is left around a blank name.
    expect(shared[0].startsWith('*Start from  at 09:05, Sat 26 Dec 2026*\n')).toBe(true);
  });
});

describe('the links', () => {
  it('the map gets the route itinerary and both ends', () => {
    const controller = opened([trip, from, to, created]);
    controller.openTripMap();
    expect(navigation.currentRoute).toBe('/triponmap');
    // The itinerary comes from the details route's own arguments, the ends from the observables
    // that start filled.
    expect(navigation.argumentsOf('/triponmap')).toEqual([trip, from, to]);
  });

  it('a stop timetable gets the stop id', () => {
    const controller = opened([trip, from, to, created]);
    controller.openStopTimes('1:stop-12');
    expect(navigation.currentRoute).toBe('/stoptimes');
    expect(navigation.argumentsOf('/stoptimes')).toBe('1:stop-12');
  });

  it('a timetable route not in the table leaves the details open', async () => {
    navigation.setRoutes((['/trips', '/tripdetails'] as const).map((name) => ({ name, page: () => null })));
    const controller = opened([trip, from, to, created]);
    controller.openStopTimes('1:stop-12');
    expect(navigation.currentRoute).toBe('/tripdetails');
  });
});
