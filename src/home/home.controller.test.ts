import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../app/analytics-service';
import { AppConstants } from '../app/config';
import { LOCATION_DENIED_FOREVER } from '../app/location-service';
import { createBackendClient } from '../backend/backend-client';
import { baseOptions } from '../backend/http-setup';
import { createPlace, type Place } from '../places/place';
import { PlacesService } from '../places/places-service';
import { homePlaceholder, SavedPlacesService, workPlaceholder } from '../places/saved-places-service';
import type { EventParams } from '../platform/analytics';
import { KvStore, MemoryBackend } from '../platform/kv-store';
import { setLocationDevice, type LocationDevice } from '../platform/location';
import { Navigator } from '../platform/navigation';
import { registry } from '../platform/registry';
import { startTestServer, type TestServer } from '../test-support/http-server';
import { HomeController, type HomeDevice } from './home.controller';
import { NewsfeedRepository } from './newsfeed-repository';

const snackbars = vi.hoisted(() => [] as unknown[][]);
vi.mock('../app/snackbar', async (original) => ({
  ...(await original<typeof import('../app/snackbar')>()),
  showAppSnackbar: (...args: unknown[]) => {
    snackbars.push(args);
    return { close() {} };
  },
}));

const news = (items: unknown[]) => JSON.stringify({ success: true, error: null, result: { totalCount: items.length, items } });
const item = (title: string, messageTypeId: number, url?: string) => ({ newsfeed: { title, message: `About ${title}`, messageTypeId, url } });
const twoItems = news([item('Detour', 1, 'https://a.example/d'), item('Storm', 2)]);

let server: TestServer;
let answer: { body: string; delayMs?: number };

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    const { body, delayMs } = answer;
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    }, delayMs ?? 0);
  });
});
afterAll(() => server.close());

const gym = createPlace('Gym', -33.97, 25.6, 'other', 'saved_place:map');
const home = createPlace('Home', -33.95, 25.57, 'home', 'saved_place:home');

let events: { name: string; params?: EventParams }[];
let localities: { latitude: number; longitude: number }[];
let locality: () => Promise<string>;

async function registerServices(options: { analyticsReady?: boolean } = {}) {
  const saved = await new SavedPlacesService(new KvStore(new MemoryBackend())).init();
  registry.put(SavedPlacesService, saved);
  const analytics = new AnalyticsService(true, {
    logEvent: async (name, params) => void events.push({ name, params }),
    screenView: async () => undefined,
  });
  if (options.analyticsReady !== false) await analytics.init();
  registry.put(AnalyticsService, analytics);
  const places = {
    getLocality: async (p: { latitude: number; longitude: number }) => {
      localities.push(p);
      return locality();
    },
  };
  registry.put(PlacesService, places as unknown as PlacesService);
  return saved;
}

function makeController(device: Partial<HomeDevice> & { online?: () => boolean } = {}) {
  const navigation = new Navigator();
  navigation.setRoutes((['/', '/trips', '/selectlocation'] as const).map((name) => ({ name, page: () => null })));
  void navigation.push('/');
  const positions = vi.fn(async () => ({ latitude: -33.96, longitude: 25.61 }));
  const opener = { canOpen: vi.fn(async (link: string) => link.startsWith('https:')), open: vi.fn(async () => true) };
  const online = device.online ?? (() => true);
  const repository = new NewsfeedRepository(createBackendClient({ ...baseOptions(server.url), connectTimeout: 3000, receiveTimeout: 3000 }));
  const controller = new HomeController(repository, { savedPlaces: SavedPlacesService, places: PlacesService }, {
    navigation,
    hasInternet: async () => online(),
    determinePosition: positions,
    asksDevicePosition: true,
    linkOpener: opener,
    ...device,
  });
  return { controller, navigation, positions, opener };
}

/** Waits until the check holds; loads finish after loadHomeData has returned. */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 5 });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  snackbars.length = 0;
  events = [];
  localities = [];
  locality = async () => 'Kwanobuhle';
  answer = { body: twoItems };
});

afterEach(() => {
  registry.clear();
  setLocationDevice(undefined);
  vi.restoreAllMocks();
});

describe('HomeController creation', () => {
  it('finds its three services in order and starts at the default locality and position', async () => {
    await registerServices();
    const find = vi.spyOn(registry, 'find');
    const { controller } = makeController();
    expect(find.mock.calls.map(([key]) => key.name)).toEqual(['SavedPlacesService', 'AnalyticsService', 'PlacesService']);
    expect(controller.currentLocality.get()).toBe('Ostrelka');
    expect(controller.currentPosition.get()).toEqual(AppConstants.defaultPosition);
    expect(controller.firstLoad).toBe(true);
    expect(controller.status.kind).toBe('loading');
    expect(controller.state).toBeUndefined();
  });

  it('fills its fields in order: the repository, the three services, then the locality, the position and firstLoad', async () => {
    await registerServices();
    const order: string[] = [];
    const find = registry.find.bind(registry);
    vi.spyOn(registry, 'find').mockImplementation((key) => {
      order.push(key.name);
      return find(key);
    });
    const city = vi.spyOn(AppConstants, 'defaultCityName', 'get').mockImplementation(() => (order.push('locality'), 'Ostrelka'));
    const centre = AppConstants.defaultPosition;
    vi.spyOn(AppConstants, 'defaultPosition', 'get').mockImplementation(() => (order.push('position'), centre));
    makeController();
    expect(city).toHaveBeenCalled();
    expect(order).toEqual(['SavedPlacesService', 'AnalyticsService', 'PlacesService', 'locality', 'position']);
  });

  it('without a registered service the creation fails', async () => {
    await registerServices();
    registry.delete(PlacesService);
    expect(() => makeController()).toThrow(/PlacesService/);
  });

  it('without the device position the locality and position stay the defaults', async () => {
    await registerServices();
    const { controller, positions } = makeController({ asksDevicePosition: false });
    await controller.start();
    await until(() => controller.status.kind === 'success');
    expect(positions).not.toHaveBeenCalled();
    expect(controller.currentLocality.get()).toBe('Ostrelka');
    expect(controller.currentPosition.get()).toEqual(AppConstants.defaultPosition);
  });
});

describe('HomeController.start and loadHomeData', () => {
  it('logs "app_open", then shows the saved places and the news', async () => {
    await registerServices();
    const { controller, positions } = makeController();
    await controller.start();
    expect(events).toEqual([{ name: 'app_open', params: undefined }]);
    await until(() => controller.status.kind === 'success');
    const [places, items] = controller.state!;
    expect(places).toEqual([homePlaceholder, workPlaceholder]);
    expect(items.map((i) => i.newsfeed?.title)).toEqual(['Detour', 'Storm']);
    expect(positions).toHaveBeenCalledTimes(1);
    await until(() => controller.currentLocality.get() === 'Kwanobuhle');
    expect(controller.currentPosition.get()).toEqual({ latitude: -33.96, longitude: 25.61 });
    expect(localities).toEqual([{ latitude: -33.96, longitude: 25.61 }]);
  });

  it('does not wait for "app_open" to be logged', async () => {
    await registerServices();
    const analytics = new AnalyticsService(true, { logEvent: () => new Promise<void>(() => undefined), screenView: async () => undefined });
    await analytics.init();
    registry.put(AnalyticsService, analytics);
    const internet = vi.fn(async () => true);
    const { controller } = makeController({ hasInternet: internet });
    await controller.start();
    expect(internet).toHaveBeenCalledTimes(1);
    await until(() => controller.status.kind === 'success');
  });

  it('an analytics instance that was never set fails the start before anything loads', async () => {
    await registerServices({ analyticsReady: false });
    const internet = vi.fn(async () => true);
    const { controller } = makeController({ hasInternet: internet });
    await expect(controller.start()).rejects.toThrow(/analytics/);
    expect(internet).not.toHaveBeenCalled();
  });

  it('offline first start: error without message, the network snackbar, no location look-up; online later looks it up once', async () => {
    await registerServices();
    let online = false;
    const { controller, positions } = makeController({ online: () => online });
    await controller.start();
    expect(controller.status).toEqual({ kind: 'error', message: undefined });
    expect(controller.state).toBeUndefined();
    expect(snackbars).toEqual([['Network unavailable', 'Please check you data connection.', '#424242']]);
    expect(positions).not.toHaveBeenCalled();
    expect(controller.firstLoad).toBe(true);

    online = true;
    await controller.loadHomeData();
    expect(positions).toHaveBeenCalledTimes(1);
    await until(() => controller.status.kind === 'success');
    await controller.loadHomeData();
    expect(positions).toHaveBeenCalledTimes(1);
  });

  it('going offline after a success keeps the lists under the error status', async () => {
    await registerServices();
    let online = true;
    const { controller } = makeController({ online: () => online });
    await controller.start();
    await until(() => controller.status.kind === 'success');
    const shown = controller.state;
    online = false;
    await controller.loadHomeData();
    expect(controller.status.kind).toBe('error');
    expect(controller.state).toBe(shown);
  });

  it('completes before the lists have loaded', async () => {
    await registerServices();
    answer = { body: twoItems, delayMs: 300 };
    const { controller } = makeController();
    await controller.loadHomeData();
    expect(controller.status.kind).toBe('loading');
    await until(() => controller.status.kind === 'success');
  });

  it('starts the places and the news together and shows them only when both are in', async () => {
    const saved = await registerServices();
    let placesIn!: () => void;
    const placesGate = new Promise<void>((ok) => (placesIn = ok));
    const load = saved.loadPlaces.bind(saved);
    vi.spyOn(saved, 'loadPlaces').mockImplementation(async () => {
      await placesGate;
      return load();
    });
    const asked: string[] = [];
    const { controller } = makeController();
    vi.spyOn(controller.newsfeedRepository, 'getNewsfeed').mockImplementation(() => {
      asked.push('news');
      return NewsfeedRepository.prototype.getNewsfeed.call(controller.newsfeedRepository);
    });
    await controller.loadHomeData();
    // The news is asked for while the places are still loading.
    expect(asked).toEqual(['news']);
    await new Promise((r) => setTimeout(r, 50));
    expect(controller.status.kind).toBe('loading');
    placesIn();
    await until(() => controller.status.kind === 'success');
    expect(controller.state![0]).toEqual([homePlaceholder, workPlaceholder]);
  });

  it('saved places that fail to load leave state and status, and show nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const saved = await registerServices();
    const { controller } = makeController();
    await controller.loadHomeData();
    await until(() => controller.status.kind === 'success');
    const shown = controller.state;
    vi.spyOn(saved, 'loadPlaces').mockRejectedValue(new Error('store unreadable'));
    await controller.loadHomeData();
    await until(() => warn.mock.calls.length === 1);
    expect(controller.state).toBe(shown);
    expect(controller.status.kind).toBe('success');
    expect(snackbars).toEqual([]);
  });

  it('drops lists that arrive after the controller closed', async () => {
    await registerServices();
    answer = { body: twoItems, delayMs: 100 };
    const { controller } = makeController();
    await controller.loadHomeData();
    controller.close();
    await new Promise((r) => setTimeout(r, 250));
    expect(controller.status.kind).toBe('loading');
    expect(controller.state).toBeUndefined();
  });

  it('a news answer without success gives no news while the places show', async () => {
    await registerServices();
    answer = { body: JSON.stringify({ success: false, error: { message: 'down' }, result: null }) };
    const { controller } = makeController();
    await controller.start();
    await until(() => controller.status.kind === 'success');
    expect(controller.state).toEqual([[homePlaceholder, workPlaceholder], []]);
  });

  it.each([
    ['without data', JSON.stringify({ success: true, error: null, result: null })],
    ['without items', JSON.stringify({ success: true, error: null, result: { totalCount: 0 } })],
    ['with null items', JSON.stringify({ success: true, error: null, result: { totalCount: 0, items: null } })],
    ['that cannot be read', 'not json'],
  ])('a successful answer %s fails the news alone: the places show, the news section has its error', async (_case, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await registerServices();
    const { controller } = makeController();
    // Before any success.
    answer = { body };
    await controller.loadHomeData();
    await until(() => controller.status.kind === 'success');
    expect(controller.state).toEqual([[homePlaceholder, workPlaceholder], []]);
    expect(controller.news.status).toEqual({ kind: 'error', message: 'Error getting news' });
    expect(warn).toHaveBeenCalledTimes(1);
    // A good answer clears the error.
    answer = { body: twoItems };
    await controller.loadHomeData();
    await until(() => controller.news.status.kind === 'success');
    expect(controller.news.state![1]).toHaveLength(2);
    // Failing again after a success: the error in place of the earlier news; the places stay.
    answer = { body };
    await controller.loadHomeData();
    await until(() => controller.news.status.kind === 'error');
    expect(controller.state).toEqual([[homePlaceholder, workPlaceholder], []]);
    expect(controller.status.kind).toBe('success');
    expect(snackbars).toEqual([]);
  });

  it('a news request without an answer fails the news alone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await registerServices();
    const { controller } = makeController();
    vi.spyOn(controller.newsfeedRepository, 'getNewsfeed').mockRejectedValue(new TypeError('fetch failed'));
    await controller.loadHomeData();
    await until(() => controller.news.status.kind === 'error');
    expect(controller.state![0]).toEqual([homePlaceholder, workPlaceholder]);
  });

  it('news that failed with places that fail too changes nothing: the screen keeps loading', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const saved = await registerServices();
    vi.spyOn(saved, 'loadPlaces').mockRejectedValue(new Error('store unreadable'));
    const { controller } = makeController();
    answer = { body: 'not json' };
    await controller.loadHomeData();
    await until(() => warn.mock.calls.length === 2);
    expect([controller.status.kind, controller.news.status.kind, controller.state]).toEqual(['loading', 'loading', undefined]);
  });

  it('offline after news that failed: the screen’s error, not the news section’s', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await registerServices();
    let online = true;
    const { controller } = makeController({ online: () => online });
    answer = { body: 'not json' };
    await controller.loadHomeData();
    await until(() => controller.news.status.kind === 'error');
    online = false;
    await controller.loadHomeData();
    expect(controller.status).toEqual({ kind: 'error', message: undefined });
    expect(controller.news.status).toEqual(controller.status);
  });

  it('each load gives a new state, so the screen redraws even when nothing changed', async () => {
    await registerServices();
    const { controller } = makeController();
    await controller.loadHomeData();
    await until(() => controller.state !== undefined);
    const first = controller.state;
    await controller.loadHomeData();
    await until(() => controller.state !== first);
    expect(controller.state).toEqual(first);
  });
});

describe('HomeController.onPositionFound', () => {
  it('a failed locality look-up keeps the locality; the position is already set', async () => {
    await registerServices();
    locality = async () => Promise.reject(new Error('no results'));
    const { controller } = makeController();
    await expect(controller.onPositionFound({ latitude: -33.1, longitude: 25.2 })).rejects.toThrow('no results');
    expect(controller.currentPosition.get()).toEqual({ latitude: -33.1, longitude: 25.2 });
    expect(controller.currentLocality.get()).toBe('Ostrelka');
  });

  it('updateCurrentLocation returns before the position is known', async () => {
    await registerServices();
    let found!: (p: { latitude: number; longitude: number }) => void;
    const { controller } = makeController({ determinePosition: () => new Promise((ok) => (found = ok)) });
    await controller.updateCurrentLocation();
    expect(controller.currentPosition.get()).toEqual(AppConstants.defaultPosition);
    found({ latitude: -33.5, longitude: 25.5 });
    await until(() => controller.currentLocality.get() === 'Kwanobuhle');
    expect(controller.currentPosition.get()).toEqual({ latitude: -33.5, longitude: 25.5 });
  });

  it('a failed locality look-up in the position chain goes to the location error; the position is kept', async () => {
    await registerServices();
    const failure = new Error('no results');
    locality = async () => Promise.reject(failure);
    const shown: unknown[] = [];
    const { controller } = makeController({ showLocationError: (e) => shown.push(e) });
    await controller.updateCurrentLocation();
    await until(() => shown.length === 1);
    expect(shown).toEqual([failure]);
    expect(controller.currentPosition.get()).toEqual({ latitude: -33.96, longitude: 25.61 });
    expect(controller.currentLocality.get()).toBe('Ostrelka');
  });

  it('a failed position look-up goes to the location error', async () => {
    await registerServices();
    const shown: unknown[] = [];
    const { controller } = makeController({
      determinePosition: async () => Promise.reject('Location services are disabled.'),
      showLocationError: (e) => shown.push(e),
    });
    await controller.updateCurrentLocation();
    await until(() => shown.length === 1);
    expect(shown).toEqual(['Location services are disabled.']);
    expect(controller.currentPosition.get()).toEqual(AppConstants.defaultPosition);
  });
});

describe('HomeController actions', () => {
  it('replaceSavedPlace stores the change, then reloads both lists', async () => {
    const saved = await registerServices();
    const { controller } = makeController();
    await controller.replaceSavedPlace(homePlaceholder, home);
    expect(JSON.parse(saved.storage.readString('my-places') ?? '[]')[0].description).toBe('Home');
    await until(() => controller.state?.[0][0]?.description === 'Home');
    expect(controller.state![0]).toEqual([home, workPlaceholder]);
    expect(controller.state![1]).toHaveLength(2);
  });

  it('replaceSavedPlace reloads only after the change is stored, and not when storing fails', async () => {
    const saved = await registerServices();
    let stored!: () => void;
    const gate = new Promise<void>((ok) => (stored = ok));
    const replace = saved.replacePlace.bind(saved);
    vi.spyOn(saved, 'replacePlace').mockImplementationOnce(async (a, b) => {
      await gate;
      return replace(a, b);
    });
    const internet = vi.fn(async () => true);
    const { controller } = makeController({ hasInternet: internet });
    const replaced = controller.replaceSavedPlace(homePlaceholder, home);
    await new Promise((r) => setTimeout(r, 20));
    expect(internet).not.toHaveBeenCalled();
    stored();
    await replaced;
    expect(internet).toHaveBeenCalledTimes(1);

    vi.spyOn(saved, 'replacePlace').mockRejectedValueOnce(new Error('disk full'));
    await expect(controller.replaceSavedPlace(home, gym)).rejects.toThrow('disk full');
    expect(internet).toHaveBeenCalledTimes(1);
  });

  it('planFromCurrentLocation completes before the position is known', async () => {
    await registerServices();
    let found!: (p: { latitude: number; longitude: number }) => void;
    const { controller, navigation } = makeController({ determinePosition: () => new Promise((ok) => (found = ok)) });
    expect(controller.planFromCurrentLocation(gym)).toBeUndefined();
    expect(navigation.currentRoute).toBe('/');
    found({ latitude: -33.5, longitude: 25.5 });
    await until(() => navigation.currentRoute === '/trips');
  });

  it('planFromCurrentLocation opens the trip search from the current location', async () => {
    await registerServices();
    const { controller, navigation } = makeController();
    controller.planFromCurrentLocation(gym);
    await until(() => navigation.currentRoute === '/trips');
    const current: Place = { description: 'Current location', latitude: -33.96, longitude: 25.61, type: 'current', icon: '' };
    expect(navigation.argumentsOf('/trips')).toEqual([current, gym]);
    // Already on the trip search: nothing more opens.
    controller.planFromCurrentLocation(home);
    await new Promise((r) => setTimeout(r, 20));
    expect(navigation.stack.map((p) => p.name)).toEqual(['/', '/trips']);
  });

  it('planFromCurrentLocation with permission denied for good shows the permission text and opens nothing', async () => {
    await registerServices();
    const device: LocationDevice = {
      isServiceEnabled: async () => true,
      checkPermission: async () => 'denied-forever',
      requestPermission: vi.fn(async () => 'denied-forever' as const),
      currentPosition: vi.fn(async () => ({ latitude: 1, longitude: 2, accuracy: 1, timestamp: 0 })),
    };
    setLocationDevice(device);
    const { controller, navigation } = makeController({ determinePosition: undefined, showLocationError: undefined });
    controller.planFromCurrentLocation(gym);
    await until(() => snackbars.length === 1);
    expect(snackbars).toEqual([['Location error', LOCATION_DENIED_FOREVER, '#424242']]);
    expect(device.currentPosition).not.toHaveBeenCalled();
    expect(navigation.currentRoute).toBe('/');
  });

  it('searchDestination opens the destination search, unless it is the current route', async () => {
    await registerServices();
    const { controller, navigation } = makeController();
    await controller.searchDestination();
    expect(navigation.currentRoute).toBe('/selectlocation');
    expect(navigation.argumentsOf('/selectlocation')).toEqual(['to', false]);
    await controller.searchDestination();
    expect(navigation.stack.map((p) => p.name)).toEqual(['/', '/selectlocation']);
  });

  it.each([
    ['absent', undefined, false, false],
    ['null', null, false, false],
    ['not openable', 'javascript:alert(1)', true, false],
    ['openable', 'https://a.example/news', true, true],
  ])('openLink with a link %s', async (_case, link, asked, opened) => {
    await registerServices();
    const { controller, opener } = makeController();
    await controller.openLink(link);
    expect(opener.canOpen.mock.calls.length).toBe(asked ? 1 : 0);
    expect(opener.open.mock.calls).toEqual(opened ? [[link]] : []);
  });
});
