/*
 * Drives the trips controller through its whole life with the outside world replaced by queues.
 * Plan requests, time dialogs and frame callbacks are collected in lists, and a test answers them
 * by hand in the order it wants to examine. The helpers build on each other: one makes the
 * controller, the next opens it on its route, and the last also gets through the automatic dialog
 * and the first search. Promise chains are then given time to run before the results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { obs } from '../platform/controller';
import { Navigator } from '../platform/navigation';
import { createPlace, type Place } from '../places/place';
import { OtpClient, type OtpResponse } from './otp-client';
import { parsePlan } from './plan';
import { PlanRepository } from './plan-repository';
import type { TravelTimeChoice } from './travel-time';
import { TripsController, type TripsArgs } from './trips.controller';
import { emptyPlace } from './trip-test-data';

const origin = createPlace('Main Square', -33.93, 25.57, 'other', '');
const destination = createPlace('Harbour', -33.96, 25.6, 'recent', 'saved_place:recent');

/**
 * Answers differ only in how many itineraries they hold, so a test can tell by the count which
 * answer is shown. The times agree with the duration: they lie 1,200,000 ms, or 1200 s, apart.
 */
function answer(itineraries: number): string {
  const itinerary = { legs: [], startTime: 1798693200000, endTime: 1798694400000, duration: 1200 };
  return JSON.stringify({
    plan: { from: { name: 'Origin' }, to: { name: 'Destination' }, itineraries: Array.from({ length: itineraries }, () => itinerary) },
  });
}

interface PlanCall {
  from: Place;
  to: Place;
  date: Date;
  arriveBy: boolean;
  /**
   * An Error rejects the pending request, as a lost connection would; anything else resolves it,
   * whatever its status.
   */
  reply: (response: OtpResponse | Error) => void;
}

/** A trip-server client whose answers the test gives, call by call. */
class ScriptedClient extends OtpClient {
  readonly calls: PlanCall[] = [];
  override getPlan(from: Place, to: Place, date: Date, arriveBy: boolean): Promise<OtpResponse> {
    return new Promise((resolve, reject) => {
      // A promise's executor runs at once, so the call is in the list as soon as getPlan returns,
      // and stays pending until reply is called.
      this.calls.push({ from, to, date, arriveBy, reply: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  }
}

function ok(text: string): OtpResponse {
  return { status: 200, body: new TextEncoder().encode(text) };
}

let navigation: Navigator;
let client: ScriptedClient;
/**
 * Calling close without a choice stands for Cancel, with one for Done.
 */
let dialogs: { initial: Date; close: (choice?: TravelTimeChoice) => void }[];
/**
 * Callbacks waiting for the next frame; a test runs them itself to decide when the screen counts
 * as drawn.
 */
let frames: (() => void)[];

beforeEach(() => {
  // A navigator for each test keeps one test's stack and arguments out of the next; without it the
  // controller would use the shared one.
  navigation = new Navigator();
  navigation.setRoutes((['/home', '/trips', '/selectlocation', '/tripdetails'] as const).map((name) => ({ name, page: () => null })));
  client = new ScriptedClient('http://127.0.0.1:9/otp/routers');
  dialogs = [];
  frames = [];
  // The controller logs failed and replaced searches, which these tests cause on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Needed after the test that fakes Date, or later tests would go on with its frozen clock.
  vi.useRealTimers();
});

function makeController(): TripsController {
  // The date in 2000 is deliberately stale: if start did not set the current time, the old value
  // would show up in the checks.
  return new TripsController({
    planRepository: new PlanRepository(client, async (text) => parsePlan(text)),
    from: obs(emptyPlace),
    to: obs(emptyPlace),
    date: obs(new Date(2000, 0, 1)),
    arriveBy: obs(false),
    pickTime: (initial) => new Promise((resolve) => dialogs.push({ initial, close: resolve })),
    navigation,
    afterNextFrame: (run) => frames.push(run),
  });
}

async function settle(): Promise<void> {
  // Each await lets the promise callbacks already queued run. Ten turns cover the chains used
  // here; a longer chain in the controller or repository may need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Opens the trips with any arguments, as a push from outside the code could: the controller checks them. */
async function opened(args: unknown = [origin, destination]): Promise<TripsController> {
  // The pushes are not awaited, because a push delivers the result its page is left with. They
  // must come before start, which reads the arguments of "/trips".
  void navigation.push('/home');
  void navigation.push('/trips', args as TripsArgs);
  const controller = makeController();
  await controller.start();
  return controller;
}

/** Opens the screen and answers its automatic dialog with Cancel and its first search. */
async function searched(text = answer(2)): Promise<TripsController> {
  const controller = await opened();
  // The order matters: the frame opens the dialog, closing the dialog starts the search, and only
  // then is there a request to answer. Taking entries off with shift leaves the lists empty, so a
  // test that follows counts only its own dialogs and calls.
  frames.shift()!();
  dialogs.shift()!.close();
  await settle();
  client.calls.shift()!.reply(ok(text));
  await settle();
  return controller;
}

describe('TripsController.start', () => {
  it('takes both ends from the route and the travel time from the clock', async () => {
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 9, 5, 30));
    const controller = await opened();
    expect(controller.from.get()).toEqual(origin);
    expect(controller.to.get()).toEqual(destination);
    expect(controller.date.get()).toEqual(new Date(2026, 11, 26, 9, 5, 30));
    expect(controller.arriveBy.get()).toBe(false);
    expect(controller.status.kind).toBe('loading');
  });

  it('an absent end keeps the empty place', async () => {
    const controller = await opened([null, destination]);
    expect(controller.from.get()).toEqual(emptyPlace);
    expect(controller.to.get()).toEqual(destination);
  });

  // Each row covers its own part of the check: [origin] is a list but too short, while 'text' is
  // long enough at four characters but not a list.
  it.each([[undefined], [[origin]], ['text']])('refuses arguments that are not a list of two: %j', async (args) => {
    void navigation.push('/trips', args as unknown as TripsArgs);
    await expect(makeController().start()).rejects.toThrow(TypeError);
  });

  it('opens the dialog by itself after the first frame, once; Cancel still searches with now and departure', async () => {
    const controller = await opened();
    expect(dialogs).toHaveLength(0);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(dialogs).toHaveLength(1);
    // toBe asks for the very same Date object, so the dialog must start from the controller's
    // current value and not from a second reading of the clock.
    expect(dialogs[0].initial).toBe(controller.date.get());
    dialogs[0].close();
    await settle();
    expect(client.calls).toHaveLength(1);
    expect(client.calls[0]).toMatchObject({ from: origin, to: destination, date: controller.date.get(), arriveBy: false });
    client.calls[0].reply(ok(answer(2)));
    await settle();
    expect(controller.status.kind).toBe('success');
    expect(controller.state?.itineraries).toHaveLength(2);
  });

  it('a screen closed before its first frame opens no dialog', async () => {
    const controller = await opened();
    controller.close();
    // The callback was registered before the close and still runs; it has to notice by itself that
    // the controller is closed.
    frames.shift()!();
    expect(dialogs).toHaveLength(0);
  });
});

describe('TripsController.pickTravelTime', () => {
  it('Cancel from the summary neither changes nor searches', async () => {
    const controller = await searched();
    const date = controller.date.get();
    const done = controller.pickTravelTime();
    dialogs.shift()!.close();
    await done;
    expect(client.calls).toHaveLength(0);
    // Identity, not equality: setting even an equal new Date would fail here.
    expect(controller.date.get()).toBe(date);
    expect(controller.status.kind).toBe('success');
  });

  it('Done applies the choice and searches once with it', async () => {
    const controller = await searched();
    const chosen = new Date(2026, 11, 27, 14, 37);
    const done = controller.pickTravelTime();
    dialogs.shift()!.close({ dateTime: chosen, arriveBy: true });
    // The done promise includes the search, so awaiting it before the reply would hang; settle
    // gets as far as the pending request.
    await settle();
    expect(controller.date.get()).toEqual(chosen);
    expect(controller.arriveBy.get()).toBe(true);
    expect(controller.status.kind).toBe('loading');
    expect(client.calls).toHaveLength(1);
    expect(client.calls[0]).toMatchObject({ date: chosen, arriveBy: true });
    client.calls[0].reply(ok(answer(1)));
    await done;
    expect(controller.status.kind).toBe('success');
  });
});

describe('TripsController.searchPlans', () => {
  // An answer without itineraries and a thrown error take different branches in searchPlans, but
  // must look the same on the screen.
  it.each([
    ['an error answer', ok(JSON.stringify({ error: { id: 404, msg: 'No trip found' } }))],
    ['an answer without itineraries', ok(answer(0))],
    ['status 500', { status: 500, body: new Uint8Array() }],
    ['status 204', { status: 204, body: new Uint8Array() }],
    ['a body that is not JSON', ok('<html>')],
    ['a plan that does not read', ok(JSON.stringify({ plan: { from: {}, to: {} } }))],
    ['a lost connection', new TypeError('fetch failed')],
  ])('%s ends empty', async (_case, reply) => {
    const controller = await searched();
    const search = controller.searchPlans();
    // Loading is set before the first await, so it shows as soon as the call returns, and the
    // earlier result is already gone.
    expect(controller.status.kind).toBe('loading');
    expect(controller.state).toBeUndefined();
    client.calls.shift()!.reply(reply);
    await search;
    expect(controller.status.kind).toBe('empty');
    expect(controller.state).toBeUndefined();
  });

  it('of two overlapping searches the newer decides: an answer of a replaced search is dropped, whenever it comes', async () => {
    const controller = await searched();
    void controller.searchPlans();
    void controller.searchPlans();
    // splice(0) takes both requests and empties the list, so the next pair can be taken the same
    // way.
    const [first, second] = client.calls.splice(0);
    second.reply(ok(answer(3)));
    await settle();
    expect(controller.status.kind).toBe('success');
    // This answer would turn the list empty if it were applied. It belongs to search 2 while the
    // counter stands at 3, so it is dropped.
    first.reply(ok(answer(0)));
    await settle();
    expect(controller.status.kind).toBe('success');
    expect(controller.state?.itineraries).toHaveLength(3);

    // Now the older request answers first. Its one itinerary must not appear, and loading must
    // last until the newer answer arrives.
    void controller.searchPlans();
    void controller.searchPlans();
    const [third, fourth] = client.calls.splice(0);
    third.reply(ok(answer(1)));
    await settle();
    expect(controller.status.kind).toBe('loading');
    fourth.reply(ok(answer(2)));
    await settle();
    expect(controller.status.kind).toBe('success');
    expect(controller.state?.itineraries).toHaveLength(2);

    // A replaced search that fails is dropped too.
    void controller.searchPlans();
    void controller.searchPlans();
    const [fifth, sixth] = client.calls.splice(0);
    sixth.reply(ok(answer(4)));
    await settle();
    // The catch branch needs the same check for a replaced search; otherwise this late failure
    // would wipe the four itineraries.
    fifth.reply(new TypeError('fetch failed'));
    await settle();
    expect(controller.state?.itineraries).toHaveLength(4);
  });
});

describe('the tap actions', () => {
  it('swapping twice searches twice and ends as it began', async () => {
    const controller = await searched();
    // Not awaited, as its request stays unanswered. The ends are exchanged and the request sent
    // before swapPlaces first waits, so both can be checked at once.
    void controller.swapPlaces();
    expect(controller.from.get()).toEqual(destination);
    expect(controller.to.get()).toEqual(origin);
    expect(client.calls[0]).toMatchObject({ from: destination, to: origin });
    void controller.swapPlaces();
    expect(client.calls).toHaveLength(2);
    expect(controller.from.get()).toEqual(origin);
    expect(controller.to.get()).toEqual(destination);
    expect(client.calls[1]).toMatchObject({ from: origin, to: destination });
  });

  it.each([
    ['destination', 'to', (c: TripsController) => c.chooseDestination(), (c: TripsController) => c.to.get()],
    ['origin', 'from', (c: TripsController) => c.chooseOrigin(), (c: TripsController) => c.from.get()],
  ] as const)('choosing the %s asks "/selectlocation" to return a place and searches with it', async (_end, mode, choose, end) => {
    const controller = await searched();
    const chosen = createPlace('Park Drive', -33.97, 25.61, 'other', '');
    const done = choose(controller);
    expect(navigation.currentRoute).toBe('/selectlocation');
    expect(navigation.argumentsOf('/selectlocation')).toEqual([mode, true]);
    // The value given to pop becomes the result of the controller's push, which it accepts only if
    // it has the shape of a place.
    navigation.pop('/selectlocation', chosen);
    await settle();
    expect(end(controller)).toEqual(chosen);
    expect(client.calls).toHaveLength(1);
    client.calls[0].reply(ok(answer(1)));
    await done;
  });

  it('coming back from "/selectlocation" without a choice searches again with the same ends', async () => {
    const controller = await searched();
    const done = controller.chooseDestination();
    // Going back yields no place, so the end keeps its value, but the search runs all the same.
    navigation.back();
    await settle();
    expect(controller.to.get()).toEqual(destination);
    expect(client.calls).toHaveLength(1);
    expect(client.calls[0]).toMatchObject({ from: origin, to: destination });
    client.calls[0].reply(ok(answer(1)));
    await done;
  });

  it('an itinerary opens the details with itself, the ends and the travel time', async () => {
    const controller = await searched();
    // The second of two itineraries is opened, and the details must receive the one passed in.
    const itinerary = controller.state!.itineraries![1];
    controller.openTripDetails(itinerary);
    expect(navigation.currentRoute).toBe('/tripdetails');
    expect(navigation.argumentsOf('/tripdetails')).toEqual([itinerary, origin, destination, controller.date.get()]);
  });

  it('back goes to "/home" alone on the stack', async () => {
    const controller = await searched();
    controller.backToHome();
    expect(navigation.stack.map((p) => p.name)).toEqual(['/home']);
  });
});
