/*
 * Checks the controllers behind the timetables, route stops and stop times screens without a
 * network: real repositories run on a scripted client that answers by request path. The timetables
 * tests start their controller without waiting and let `settle` run the pending promises, while
 * the other two controllers are awaited through their start. Navigator and registry carry state
 * between steps, so the hooks make a new navigator before each test and clear the registry after
 * it. Further groups cover the life of the tabs under a page's route and the clients the bindings
 * build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppConstants, type Position } from '../app/config';
import { Navigator } from '../platform/navigation';
import { registry } from '../platform/registry';
import { OtpClient, type OtpResponse } from './otp-client';
import { RouteRepository } from './route-repository';
import { ROUTE_STOPS_ERROR, RouteStopsController } from './route-stops.controller';
import { StopRepository } from './stop-repository';
import { routeStopsBinding } from './route-stops.binding';
import { stopTimesBinding } from './stop-times.binding';
import { timetablesBinding } from './timetables.binding';
import { STOP_TIMES_ERROR, StopTimesController } from './stop-times.controller';
import { registerTimetablesTabs, TIMETABLES_ERROR, TimetablesController, TimetablesTabsController } from './timetables.controller';

/**
 * An `Error` stands for a request that fails with no response at all; a refusal by the server is
 * an ordinary response with its status code.
 */
type Reply = OtpResponse | Error;

/** A trip-server client whose answers the test gives: by path, or held until the test replies. */
class ScriptedClient extends OtpClient {
  readonly asked: string[] = [];
  /**
   * Keyed by path, so a second held request for the same path would replace the first one's reply
   * function and leave that request pending.
   */
  readonly held = new Map<string, (reply: Reply) => void>();
  constructor(private readonly answers: Record<string, Reply | 'hold'>) {
    super('http://127.0.0.1:9/otp/routers');
  }
  override get(url: string): Promise<OtpResponse> {
    // Cutting off the base address leaves the part the answers are keyed by, for example
    // "/default/index/stops".
    const path = url.slice(this.baseUrl.length);
    this.asked.push(path);
    // A path the test did not list is answered 404 rather than failing, so an empty answer table
    // acts as a server that knows nothing.
    const answer = Object.hasOwn(this.answers, path) ? this.answers[path] : status(404);
    // The promise body runs at once, so a held path can be replied to as soon as `get` has
    // returned.
    return new Promise((resolve, reject) => {
      const reply = (r: Reply) => (r instanceof Error ? reject(r) : resolve(r));
      if (answer === 'hold') this.held.set(path, reply);
      else reply(answer);
    });
  }
}

function ok(value: unknown): OtpResponse {
  // The body is bytes, as a real response gives them, so the repositories' own decoding and
  // parsing run in these tests too.
  return { status: 200, body: new TextEncoder().encode(JSON.stringify(value)) };
}
function status(code: number): OtpResponse {
  return { status: code, body: new Uint8Array() };
}

const centre = AppConstants.defaultPosition;
/**
 * Metres along a meridian for one degree of latitude: radius times π / 180, about 111,319.5.
 */
const perDegree = (6378137 * Math.PI) / 180;
/**
 * Moving along the meridian alone makes distances easy to foresee: `north(2.5)` adds 2500 /
 * 111,319.5, about 0.02246 degrees, and is listed as "2.50km" from the centre.
 */
const north = (km: number) => centre.latitude + (km * 1000) / perDegree;
/**
 * Farthest first and in name order, so the expected nearest-first list is the exact reverse and
 * cannot come out right without sorting.
 */
const stops = [
  { id: '1:far', name: 'Alpha', lat: north(10.2), lon: centre.longitude },
  { id: '1:mid', name: 'Bravo', lat: north(2.5), lon: centre.longitude },
  { id: '1:here', name: 'Charlie', lat: centre.latitude, lon: centre.longitude },
];
/**
 * Chosen to tell text order from number order: as text they sort "10", "2", "5", as numbers 2, 5,
 * 10.
 */
const routes = [
  { id: 'r2', shortName: '2' },
  { id: 'r10', shortName: '10' },
  { id: 'r5', shortName: '5', longName: 'Hill Road - Park Drive' },
];

/**
 * Each zero timeout lets the queued promise callbacks run before the next, so twenty turns carry a
 * chain of awaits to its end. It is needed because the timetables controller's start does not wait
 * for its loading.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

let navigation: Navigator;
beforeEach(() => {
  navigation = new Navigator();
  // The pages render nothing; the names are registered so that the pushes in these tests have a
  // route to go to.
  navigation.setRoutes((['/timetables', '/stoptimes', '/routestops', '/trips'] as const).map((name) => ({ name, page: () => null })));
  // A failed load is logged as a warning, and several tests fail on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The registry is shared by the whole module, and a registration left behind would be found by the
// next test in place of a fresh one.
afterEach(() => {
  vi.restoreAllMocks();
  registry.clear();
});

/**
 * Builds the controller with both clients reading the same answers but keeping their own logs.
 * `position` is spread last, so a test can override the default of not asking the device.
 */
function timetables(
  answers: Record<string, Reply | 'hold'>,
  position: { determinePosition?: () => Promise<Position>; asksDevicePosition?: boolean; showLocationError?: (e: unknown) => void } = {},
) {
  const stopClient = new ScriptedClient(answers);
  const routeClient = new ScriptedClient(answers);
  const controller = new TimetablesController({
    stopRepository: new StopRepository(stopClient),
    routeRepository: new RouteRepository(routeClient),
    navigation,
    asksDevicePosition: false,
    ...position,
  });
  return { controller, stopClient, routeClient };
}

/**
 * Reduces the state to what the screen shows. Both fields are undefined while there is no state,
 * which differs from the empty lists of a successful load.
 */
const listed = (controller: TimetablesController) => ({
  stops: controller.state?.[0].map((s) => [s.name, s.distance]),
  routes: controller.state?.[1].map((r) => r.shortName),
});

describe('TimetablesController', () => {
  const answers = { '/default/index/stops': ok(stops), '/default/index/routes': ok(routes) };

  it('lists the stops nearest first with their distances and the routes by short name as text, once both arrive', async () => {
    const { controller, stopClient, routeClient } = timetables({ '/default/index/stops': 'hold', '/default/index/routes': 'hold' });
    // Not awaited, as both requests are held and the test itself decides when they are answered.
    void controller.start();
    await settle();
    // Both requests go out together, each on its own client.
    expect(stopClient.asked).toEqual(['/default/index/stops']);
    expect(routeClient.asked).toEqual(['/default/index/routes']);
    stopClient.held.get('/default/index/stops')!(ok(stops));
    await settle();
    // One list alone is not shown: the controller joins both loads with `Promise.all`, which still
    // waits for the routes.
    expect(controller.status.kind).toBe('loading');
    routeClient.held.get('/default/index/routes')!(ok(routes));
    await settle();
    expect(controller.status.kind).toBe('success');
    expect(listed(controller)).toEqual({
      stops: [
        ['Charlie', '0.00km'],
        ['Bravo', '2.50km'],
        ['Alpha', '10.20km'],
      ],
      routes: ['10', '2', '5'],
    });
  });

  // The stops are held so that the device position settles first. From 2.5 km north, Bravo is at
  // 0, Charlie 2.5 behind and Alpha 10.2 - 2.5 = 7.7 ahead.
  it('measures from the device position when it has come before the stops', async () => {
    const device = { latitude: north(2.5), longitude: centre.longitude };
    const { controller, stopClient } = timetables(
      { '/default/index/stops': 'hold', '/default/index/routes': ok(routes) },
      { asksDevicePosition: true, determinePosition: async () => device },
    );
    void controller.start();
    await settle();
    expect(controller.position.get()).toEqual(device);
    stopClient.held.get('/default/index/stops')!(ok(stops));
    await settle();
    expect(listed(controller).stops).toEqual([
      ['Bravo', '0.00km'],
      ['Charlie', '2.50km'],
      ['Alpha', '7.70km'],
    ]);
  });

  it('measures from the position held when the stops arrived: a later device position moves nothing listed', async () => {
    // A placeholder until the controller asks for the position; then `give` becomes the resolve
    // function of that pending promise, and the test can answer it late.
    let give: (p: Position) => void = () => {};
    const device = { latitude: north(2.5), longitude: centre.longitude };
    const { controller } = timetables(answers, {
      asksDevicePosition: true,
      determinePosition: () => new Promise<Position>((resolve) => (give = resolve)),
    });
    void controller.start();
    await settle();
    expect(controller.status.kind).toBe('success');
    // The stops were measured when they arrived, so this changes the position and does not run the
    // sorting again.
    give(device);
    await settle();
    // The position is the device's from now on; the list keeps the distances from the default position.
    expect(controller.position.get()).toEqual(device);
    expect(listed(controller).stops).toEqual([
      ['Charlie', '0.00km'],
      ['Bravo', '2.50km'],
      ['Alpha', '10.20km'],
    ]);
  });

  // The refusal is handled apart from the two loads, so it neither fails them nor delays them; the
  // reason reaches the error display unchanged.
  it('on a refusal shows the location error and measures from the default position', async () => {
    const shown: unknown[] = [];
    const { controller } = timetables(answers, {
      asksDevicePosition: true,
      determinePosition: () => Promise.reject('Location permissions are denied'),
      showLocationError: (e) => shown.push(e),
    });
    void controller.start();
    await settle();
    expect(shown).toEqual(['Location permissions are denied']);
    expect(controller.position.get()).toEqual({ latitude: centre.latitude, longitude: centre.longitude });
    expect(listed(controller).stops?.[0]).toEqual(['Charlie', '0.00km']);
  });

  // The position function is supplied here as well, so it is the flag and not a missing function
  // that keeps it from being called.
  it('does not ask for the position when told not to (an unknown platform)', async () => {
    const determinePosition = vi.fn(async () => centre);
    const { controller } = timetables(answers, { asksDevicePosition: false, determinePosition });
    void controller.start();
    await settle();
    expect(determinePosition).not.toHaveBeenCalled();
    expect(controller.status.kind).toBe('success');
  });

  // With no answers listed, both requests get 404, which the repositories turn into empty lists
  // instead of an exception.
  it('shows empty lists with success when the server answers 404', async () => {
    const { controller } = timetables({});
    void controller.start();
    await settle();
    expect(controller.status.kind).toBe('success');
    expect(listed(controller)).toEqual({ stops: [], routes: [] });
  });

  // Each row spoils one of the two loads and leaves the other good. One rejection is enough for
  // `Promise.all` to reject, so a bad record hides both lists behind the same message.
  it.each([
    ['the stops request gets no answer', { '/default/index/stops': new TypeError('fetch failed'), '/default/index/routes': ok(routes) }],
    ['the routes body is not a list', { '/default/index/stops': ok(stops), '/default/index/routes': ok({ routes }) }],
    ['a stop has no name', { '/default/index/stops': ok([...stops, { id: 'x', lat: 1, lon: 1 }]), '/default/index/routes': ok(routes) }],
    ['a stop has no position', { '/default/index/stops': ok([...stops, { id: 'x', name: 'X' }]), '/default/index/routes': ok(routes) }],
  ])('shows the error status when %s, not an endless spinner', async (_case, failing) => {
    const { controller } = timetables(failing);
    void controller.start();
    await settle();
    expect(controller.status).toEqual({ kind: 'error', message: TIMETABLES_ERROR });
  });

  it('opens a stop timetable and a route stops list with their ids; back takes a back step, then pushes "/home"', async () => {
    void navigation.push('/trips', [undefined, undefined]);
    void navigation.push('/timetables');
    const { controller } = timetables(answers);
    // Just the id travels as the route's argument; the zero coordinates and the distance of this
    // stop play no part.
    controller.openStopTimes({ id: '1:here', name: 'Charlie', lat: 0, lon: 0, distance: '0.00km' });
    expect(navigation.stack.map((p) => [p.name, p.args])).toEqual([
      ['/trips', [undefined, undefined]],
      ['/timetables', undefined],
      ['/stoptimes', '1:here'],
    ]);
    navigation.pop();
    controller.openRouteStops({ id: 'r10', shortName: '10', longName: null });
    expect(navigation.currentRoute).toBe('/routestops');
    expect(navigation.argumentsOf('/routestops')).toBe('r10');
    navigation.pop();
    // "/home" is not among the routes of the set-up, so it has to be registered before the
    // controller can push it.
    navigation.setRoutes((['/home', '/trips', '/timetables'] as const).map((name) => ({ name, page: () => null })));
    controller.backToHome();
    // The back step removes "/timetables" and the push puts "/home" on top, while "/trips" below
    // is untouched.
    expect(navigation.stack.map((p) => p.name)).toEqual(['/trips', '/home']);
  });
});

describe('TimetablesTabsController', () => {
  it('holds the two tabs with their glyphs and a selection from start to close', () => {
    const tabs = new TimetablesTabsController();
    expect(tabs.tabs).toEqual([
      { label: 'Stops', icon: 0xf55e },
      { label: 'Routes', icon: 0xf4d7 },
    ]);
    // The selection is made by `start`, so reading it earlier throws instead of giving an empty
    // one.
    expect(() => tabs.tabController).toThrow();
    // Needs no await: `start` creates the selection before its first await, so it is there on the
    // next line.
    void tabs.start();
    const selection = tabs.tabController;
    expect(selection.length).toBe(2);
    expect(selection.selected).toBe(0);
    selection.select(1);
    // With two tabs the valid indexes are 0 and 1; 2 is ignored, neither clamped nor thrown on,
    // and the selection stays at 1.
    selection.select(2);
    expect(selection.selected).toBe(1);
    tabs.close();
    // Closing disposes the selection, so a late choice from someone still holding it has no
    // effect.
    selection.select(0);
    expect(selection.selected).toBe(1);
  });
});

describe('registerTimetablesTabs', () => {
  it('registers the tabs started, keeps one already registered, and the route going closes them', () => {
    const tabs = registerTimetablesTabs('page-a');
    const selection = tabs.tabController;
    selection.select(1);
    // A second build (or a second timetables page) finds the same tabs, still owned by the first page.
    expect(registerTimetablesTabs('page-b')).toBe(tabs);
    // The second page's call found the tabs already registered, so it owns nothing and its going
    // leaves them in place.
    registry.release('page-b');
    expect(registry.isRegistered(TimetablesTabsController)).toBe(true);
    registry.release('page-a');
    expect(registry.isRegistered(TimetablesTabsController)).toBe(false);
    expect(tabs.closed).toBe(true);
    // The old selection is disposed with its tabs, so it stays at 1 and cannot affect the tabs of
    // the next page.
    selection.select(0);
    expect(selection.selected).toBe(1);
    // The next page builds fresh tabs, starting on the first.
    const next = registerTimetablesTabs('page-c');
    expect(next).not.toBe(tabs);
    expect(next.tabController.selected).toBe(0);
  });
});

describe('RouteStopsController', () => {
  // The push comes before the controller is made, because the route id is read from the
  // navigator's arguments. The checks follow `start` directly, so they rely on it finishing the
  // load.
  async function opened(args: unknown, answers: Record<string, Reply | 'hold'>) {
    // Any arguments, as a push from outside the code could give: the controller checks them.
    void navigation.push('/routestops', args as string);
    const client = new ScriptedClient(answers);
    const controller = new RouteStopsController(new RouteRepository(client), navigation);
    await controller.start();
    return { controller, client };
  }

  it('lists the route stops in server order', async () => {
    // The id is percent-encoded in the path, ":" as %3A and "/" as %2F; a bare slash would split
    // the id into two path segments.
    const { controller, client } = await opened('1:route/12', { '/default/index/routes/1%3Aroute%2F12/stops': ok(stops) });
    expect(client.asked).toEqual(['/default/index/routes/1%3Aroute%2F12/stops']);
    expect(controller.routeId).toBe('1:route/12');
    expect(controller.status.kind).toBe('success');
    // Unlike the timetables, this list is not sorted by distance: Alpha, the farthest, stays
    // first.
    expect(controller.state?.map((s) => s.name)).toEqual(['Alpha', 'Bravo', 'Charlie']);
  });

  it('shows an unknown route (404) as an empty list, not the error', async () => {
    const { controller } = await opened('no-such-route', {});
    expect(controller.status.kind).toBe('success');
    expect(controller.state).toEqual([]);
  });

  // In the last row a request would get 404 and end as an empty success, so the error can come
  // only from the check of the id.
  it.each([
    ['no answer', 'r', { '/default/index/routes/r/stops': new TypeError('fetch failed') }],
    ['a body that is not a list', 'r', { '/default/index/routes/r/stops': ok({}) }],
    ['no route id', undefined, {}],
  ])('shows "Error getting route stops" for %s', async (_case, args, answers) => {
    const { controller } = await opened(args, answers);
    expect(controller.status).toEqual({ kind: 'error', message: ROUTE_STOPS_ERROR });
  });
});

describe('StopTimesController', () => {
  // Half past midnight in Johannesburg is still the day before in UTC: the day asked for is the local one.
  const day = '20270101';
  // Months count from 0, so this is 1 January 2027, 00:30 in the local time zone of the machine
  // running the test.
  const now = () => new Date(2027, 0, 1, 0, 30);
  // Takes the id already percent-encoded, as it is put into the path unchanged.
  const path = (id: string) => `/default/index/stops/${id}/stoptimes/${day}`;
  const passage = (scheduledArrival: number) => ({ stopId: 's', scheduledArrival });

  async function opened(args: unknown, answers: Record<string, Reply | 'hold'>) {
    // Any arguments, as a push from outside the code could give: the controller checks them.
    void navigation.push('/stoptimes', args as string);
    const client = new ScriptedClient(answers);
    const controller = new StopTimesController(new StopRepository(client), { navigation, now });
    await controller.start();
    return { controller, client };
  }

  // Arrivals are seconds from the start of the service day: 25200 is 07:00, while 90000 is 25
  // hours and wraps to 01:00. It therefore ties with 3600, and the tie keeps the server's order,
  // so route 12 comes before route 5.
  it("asks for today's local day and lists the passages by clock time", async () => {
    const { controller, client } = await opened('1:stop-12', {
      [path('1%3Astop-12')]: ok([
        { pattern: { id: 'a', desc: '12 to Central Terminus' }, times: [passage(25200), passage(90000)] },
        { pattern: { id: 'b', desc: '5 to Park Drive' }, times: [passage(3600)] },
      ]),
    });
    expect(client.asked).toEqual([path('1%3Astop-12')]);
    expect([controller.stopId, controller.day]).toEqual(['1:stop-12', day]);
    expect(controller.status.kind).toBe('success');
    expect(controller.state).toEqual([
      { name: '12 to Central Terminus', time: '01:00' },
      { name: '5 to Park Drive', time: '01:00' },
      { name: '12 to Central Terminus', time: '07:00' },
    ]);
  });

  // The two cases differ on the wire, a 200 with an empty list against a 404, but end in the same
  // state.
  it('shows a stop with no service today, or an unknown stop, as an empty list', async () => {
    expect((await opened('quiet', { [path('quiet')]: ok([]) })).controller.state).toEqual([]);
    const unknown = (await opened('unknown', {})).controller;
    expect([unknown.status.kind, unknown.state]).toEqual(['success', []]);
  });

  // A single malformed passage fails the whole load, and the text '3600' is not converted to a
  // number.
  it.each([
    ['no answer', 's', { [path('s')]: new TypeError('fetch failed') }],
    ['a pattern without times', 's', { [path('s')]: ok([{ pattern: { desc: 'd' } }]) }],
    ['a passage without scheduled arrival', 's', { [path('s')]: ok([{ times: [{ stopId: 's' }] }]) }],
    ['a value of the wrong type', 's', { [path('s')]: ok([{ times: [{ scheduledArrival: '3600' }] }]) }],
    ['no stop id', null, {}],
  ])('shows "Error getting stop times" for %s', async (_case, args, answers) => {
    const { controller, client } = await opened(args, answers);
    expect(controller.status).toEqual({ kind: 'error', message: STOP_TIMES_ERROR });
    // Without an id the controller stops before sending a request.
    if (args === null) expect(client.asked).toEqual([]);
  });

  it('writes the day as year, month, day: 4 March 2027 asks for 20270304, not 20270403', async () => {
    void navigation.push('/stoptimes', 's');
    const client = new ScriptedClient({ '/default/index/stops/s/stoptimes/20270304': ok([]) });
    // Month 2 is March. Day and month differ and both need a leading zero, so swapped or unpadded
    // parts would give another path.
    const controller = new StopTimesController(new StopRepository(client), { navigation, now: () => new Date(2027, 2, 4, 12, 0) });
    await controller.start();
    expect(controller.day).toBe('20270304');
    expect(client.asked).toEqual(['/default/index/stops/s/stoptimes/20270304']);
    expect(controller.status.kind).toBe('success');
  });
});

describe('the timetable bindings', () => {
  // The configuration is static and would otherwise stay set for later tests.
  afterEach(() => {
    AppConfig.values = undefined;
  });

  it('give every repository a trip-server client of its own on "otpBaseUrl" + "otp/routers"', () => {
    AppConfig.values = { otpBaseUrl: 'http://127.0.0.1:9/' };
    timetablesBinding();
    stopTimesBinding();
    routeStopsBinding();
    const controller = registry.find(TimetablesController);
    const clients = [
      controller.stopRepository.client,
      controller.routeRepository.client,
      registry.find(StopTimesController).stopRepository.client,
      registry.find(RouteStopsController).routeRepository.client,
    ];
    // A set compares objects by identity, so a size of 4 means that no two repositories share a
    // client.
    expect(new Set(clients).size).toBe(4);
    expect(clients.map((c) => [c.baseUrl, c.timeoutMs])).toEqual(Array(4).fill(['http://127.0.0.1:9/otp/routers', 5000]));
  });

  it('cannot create the controllers without "otpBaseUrl"', () => {
    AppConfig.values = { apiBaseUrl: 'https://api.example.org/' };
    // Registering succeeds even without the setting; the factory, and with it the exception, runs
    // at the lookup below.
    timetablesBinding();
    expect(() => registry.find(TimetablesController)).toThrow('otpBaseUrl');
  });
});
