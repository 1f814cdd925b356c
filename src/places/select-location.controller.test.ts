/*
 * Exercises the select-location controller with a real navigator, places service and saved-places
 * service; only the network answer, the device position, the store backend and the failure display
 * are replaced. The setup function opens the screen over a home route, starts the controller and
 * hands back the recorders and switches of one test. The replacements read those switches when
 * they are called, so a test can change the answer or make the position fail between two searches.
 * Searches are then judged by the requests recorded, and choices by the route stack and the value
 * the screen closes with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../app/strings';
import { obs } from '../platform/controller';
import { Debouncer } from '../platform/debounce';
import { KvStore, MemoryBackend } from '../platform/kv-store';
import { Navigator } from '../platform/navigation';
import { FocusNode, TextEditingController } from '../platform/text-field';
import { createPlace, placesToJsonText, type Place, type SelectLocationPageMode } from './place';
import { PlacesService, type PlaceSuggestion } from './places-service';
import { SavedPlacesService } from './saved-places-service';
import { SelectLocationController } from './select-location.controller';

/**
 * Differs from the default position, so the recorded origins show which of the two a search used.
 */
const device = { latitude: -33.9611, longitude: 25.6149 };
/**
 * Renders nothing: the tests look at route names, arguments and results, not at pages.
 */
const Page = () => null;

interface Setup {
  controller: SelectLocationController;
  navigation: Navigator;
  /**
   * Input text of each autocomplete request, in the order sent; a search the controller skips
   * leaves no entry.
   */
  inputs: string[];
  /** Each autocomplete's origin, location and radius. */
  origins: string[];
  /** Answers held back by input text until their promise settles. */
  held: Map<string, Promise<void>>;
  /**
   * Everything handed to the failure display, from a failed position as well as from a failed
   * search.
   */
  errors: unknown[];
  saved: SavedPlacesService;
  /**
   * Read afresh by each request. Place details use only the status from here; their body is fixed.
   */
  answer: { body: unknown; status?: number };
  /**
   * While this is set, every position lookup throws it; setting it back to undefined makes the
   * device position available again.
   */
  position: { fail?: unknown };
  /** The push that opened the screen: resolves with what it closes with. */
  opened: Promise<unknown>;
}

/**
 * Opens the screen with the given mode and return flag. Stored values must go in before the saved
 * places start, because that is when they are first read; with none stored, the Home and Work
 * placeholders are added.
 */
async function setup(args: readonly [SelectLocationPageMode, boolean], stored: Record<string, string> = {}): Promise<Setup> {
  const backend = new MemoryBackend();
  // The values are JSON texts already and are encoded once more, so that the store reads each one
  // back as a string, the only kind the saved-places service accepts.
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, JSON.stringify(v));
  const saved = await new SavedPlacesService(new KvStore(backend)).init();
  const inputs: string[] = [];
  const origins: string[] = [];
  const held = new Map<string, Promise<void>>();
  const errors: unknown[] = [];
  const answer: Setup['answer'] = { body: { status: 'ZERO_RESULTS', predictions: [] } };
  const position: Setup['position'] = {};
  const places = new PlacesService({
    apiKey: 'k',
    proxyBaseUrl: 'http://proxy.test/',
    fetch: async (url) => {
      const u = new URL(url);
      const input = u.searchParams.get('input');
      if (u.pathname.endsWith('/autocomplete/json')) {
        inputs.push(input ?? '');
        origins.push(`${u.searchParams.get('origin')} ${u.searchParams.get('location')} ${u.searchParams.get('radius')}`);
      }
      // Chosen before the wait below, so a held request keeps the body that was set when it was
      // sent, even if the test replaces the answer meanwhile. Details always place the suggestion
      // at -33.8, 25.4.
      const body = u.pathname.endsWith('/details/json') ? { status: 'OK', result: { geometry: { location: { lat: -33.8, lng: 25.4 } } } } : answer.body;
      // An answer held back until the test lets it through.
      await held.get(input ?? '');
      return new Response(JSON.stringify(body), { status: answer.status ?? 200 });
    },
  });
  const navigation = new Navigator();
  navigation.setRoutes((['/', '/selectlocation', '/selectlocationonmap', '/trips'] as const).map((name) => ({ name, page: Page })));
  // The home route lies underneath, so that closing the screen has somewhere to return to.
  void navigation.push('/');
  // Pushed before the controller starts, because its start reads the mode and the flag from this
  // route's arguments. The promise stays pending until the screen closes.
  const opened = navigation.push('/selectlocation', args);
  const controller = new SelectLocationController({
    returnResult: false,
    lastSearchText: '',
    savedPlacesService: saved,
    placesService: places,
    strings: new Strings(),
    searchText: new TextEditingController(),
    searchFocus: new FocusNode(),
    mode: obs<SelectLocationPageMode>('to'),
    searching: obs(false),
    loading: obs(false),
    suggestions: obs<readonly PlaceSuggestion[]>([]),
    navigation,
    debouncer: new Debouncer(),
    // Looks at the switch on each call, so one test can go from a failing to a working position.
    // The value is thrown as it is, which lets the tests compare plain strings.
    determinePosition: async () => {
      if (position.fail !== undefined) throw position.fail;
      return device;
    },
    showLocationError: (e) => errors.push(e),
  });
  // The field is listened to only after this, so a text change made earlier would start no search.
  await controller.start();
  return { controller, navigation, inputs, origins, held, errors, saved, answer, position, opened };
}

/**
 * One autocomplete entry: 'Market' with 'p2' gives the description 'Market, Ostrelka', the main
 * text 'Market' and the place id 'p2'. Without an id the key is left out altogether.
 */
const prediction = (main: string, id?: string) => ({ description: `${main}, Ostrelka`, structured_formatting: { main_text: main }, ...(id ? { place_id: id } : {}) });

/**
 * Runs the timers that are due now, then gives pending promise chains ten turns, so that a search
 * started by a timer gets as far as its request. Needs the fake timers.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('search', () => {
  // Only the two timer functions are faked, which is enough to control the debounce delay;
  // promises run as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('searches the field text 500 ms after the last change, once per burst', async () => {
    const s = await setup(['to', true]);
    s.controller.searchText.text = 'a';
    await vi.advanceTimersByTimeAsync(300);
    s.controller.searchText.text = 'ab';
    // The second change came at 300 ms and restarted the delay, so the search is due at 800 ms.
    // This stops at 799 ms, well after the 500 ms at which 'a' alone would have been searched.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.inputs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(s.inputs).toEqual(['ab']);
  });

  it('the same text as last time sends nothing; after clearing, it is searched again', async () => {
    const s = await setup(['to', true]);
    await s.controller.searchPlaces('ab');
    await s.controller.searchPlaces('ab');
    expect(s.inputs).toEqual(['ab']);
    s.controller.clearSearch();
    expect(s.controller.searching.get()).toBe(false);
    expect(s.controller.searchText.text).toBe('');
    // Clearing the field is a change too; waiting twice the quiet time shows that it leaves no
    // delayed search behind.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.inputs).toEqual(['ab']);
    await s.controller.searchPlaces('ab');
    expect(s.inputs).toEqual(['ab', 'ab']);
  });

  // The first case carries a prediction on purpose: the status decides, not the list. An error
  // status in a readable answer gives an empty list and no failure message, unlike a refused
  // request.
  it.each([
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', predictions: [prediction('ignored')] }, []],
    ['OK', { status: 'OK', predictions: [prediction('Harbour Park', 'p1'), prediction('Market', 'p2')] }, ['Harbour Park', 'Market']],
    ['an error status', { status: 'REQUEST_DENIED', error_message: 'no' }, []],
  ])('an answer of %s gives its suggestions in order', async (_name, body, mains) => {
    const s = await setup(['to', true]);
    s.answer.body = body;
    await s.controller.searchPlaces('park');
    expect(s.controller.suggestions.get().map((x) => x.mainText)).toEqual(mains);
    expect(s.controller.loading.get()).toBe(false);
    // Still searching after the answer, which is what makes the page show the results or the "No
    // results" text instead of the options.
    expect(s.controller.searching.get()).toBe(true);
    expect(s.errors).toEqual([]);
  });

  // Each arrange function runs after setup and changes only the shared answer. The second body
  // lacks the texts of its prediction, and just a part of its failure text is fixed here.
  it.each([
    ['a refused request', (s: Setup) => (s.answer.status = 500), 'Places autocomplete: HTTP status 500'],
    ['an answer that does not read', (s: Setup) => (s.answer.body = { status: 'OK', predictions: [{ place_id: 'x' }] }), expect.stringContaining('AutocompleteResponse')],
  ])('%s: the snackbar gets the failure text and the screen shows no results', async (_name, arrange, text) => {
    const s = await setup(['to', true]);
    arrange(s);
    await s.controller.searchPlaces('park');
    expect(s.errors).toEqual([text]);
    expect(s.controller.searching.get()).toBe(true);
    expect(s.controller.loading.get()).toBe(false);
    expect(s.controller.suggestions.get()).toEqual([]);
  });

  it('an older answer that lands after a newer search is dropped', async () => {
    const s = await setup(['to', true]);
    let release = () => {};
    // Holds back only the request whose input is 'ol'; requests for other texts find no promise
    // here and are answered at once.
    s.held.set('ol', new Promise<void>((ok) => (release = ok)));
    s.answer.body = { status: 'OK', predictions: [prediction('Old')] };
    const first = s.controller.searchPlaces('ol');
    // The first request must have gone out before the answer is replaced, or it would carry 'New'
    // as well and the test could not tell the two apart.
    await vi.waitFor(() => expect(s.inputs).toEqual(['ol']));
    s.answer.body = { status: 'OK', predictions: [prediction('New')] };
    await s.controller.searchPlaces('new');
    expect(s.controller.suggestions.get().map((x) => x.mainText)).toEqual(['New']);
    // The older answer lands last.
    release();
    // Waits until the late answer has been handled, so the checks below would see it if it had
    // been taken over.
    await first;
    expect(s.controller.suggestions.get().map((x) => x.mainText)).toEqual(['New']);
    expect(s.controller.loading.get()).toBe(false);
  });
});

describe('search without the device position', () => {
  it('searches around the default position with the same radius, and says so once per opening', async () => {
    const s = await setup(['to', true]);
    s.position.fail = 'Location permissions are denied';
    s.answer.body = { status: 'OK', predictions: [prediction('Harbour Park', 'p1')] };
    await s.controller.searchPlaces('harb');
    expect(s.controller.suggestions.get().map((x) => x.mainText)).toEqual(['Harbour Park']);
    expect(s.controller.loading.get()).toBe(false);
    // The position fails again here, but the failure list checked below still holds a single
    // entry.
    await s.controller.searchPlaces('market');
    expect(s.inputs).toEqual(['harb', 'market']);
    // Origin, location and radius as the fake fetch joins them. The first two are equal because a
    // search passes one position for both.
    const atDefault = '-33.9324349,25.5388451 -33.9324349,25.5388451 100000';
    expect(s.origins).toEqual([atDefault, atDefault]);
    expect(s.errors).toEqual(['Location permissions are denied']);
  });

  it('a position that comes later is used from then on', async () => {
    const s = await setup(['to', true]);
    s.position.fail = 'Location services are disabled.';
    await s.controller.searchPlaces('harb');
    s.position.fail = undefined;
    await s.controller.searchPlaces('market');
    // Only the origin is compared. The second search has the device position because each search
    // asks for it anew and a failure is not remembered as a position.
    expect(s.origins.map((o) => o.split(' ')[0])).toEqual(['-33.9324349,25.5388451', '-33.9611,25.6149']);
  });
});

describe('options', () => {
  // Has a longitude but latitude 0 and is expected to be missing from the rows, like the recent at
  // 0, 0: neither counts as placed.
  const home = createPlace('', 0, 25.5, 'home', 'saved_place:home');
  const work = createPlace('', -33.95, 25.55, 'work', 'saved_place:work', '9 Office Park');
  const gym = createPlace('Gym', -33.97, 25.6, 'other', 'saved_place:map');
  const r1 = createPlace('New Library', -33.92, 25.58, 'recent', 'saved_place:recent');
  const r0 = createPlace('Nowhere', 0, 0, 'recent', 'saved_place:recent');

  it('lists position, map, placed saved places in order, then placed recents newest first', async () => {
    const s = await setup(['to', true], { 'my-places': placesToJsonText([home, work, gym]), 'my-recents': placesToJsonText([r1, r0]) });
    const rows = s.controller.state ?? [];
    expect(rows.map((r) => r.title)).toEqual(['Your location', 'Choose on map', 'Work', 'Gym', 'New Library']);
    // Row 2 is the first saved place shown, after the two fixed rows and without the unplaced
    // Home. Its stored name is empty, so the title 'Work' comes from the display name.
    expect(rows[2].subtitle).toBe('9 Office Park');
    expect(rows.map((r) => r.icon.code)).toEqual([0xf601, 0xf279, 0xf1ad, 0xf279, 0xf1da]);
    expect(s.controller.status.kind).toBe('success');
  });
});

describe('selections and delivery', () => {
  it('return mode closes with the place as the result', async () => {
    const s = await setup(['from', true]);
    const gym = createPlace('Gym', -33.97, 25.6, 'other', 'saved_place:map');
    await s.controller.selectSavedPlace(gym);
    // The push that opened the screen resolves with the delivered place itself.
    expect(await s.opened).toEqual(gym);
    expect(s.navigation.currentRoute).toBe('/');
  });

  it('from the home screen: destination, then origin, then "/trips" in place of the screen with [from, to]', async () => {
    const s = await setup(['to', false]);
    s.answer.body = { status: 'OK', predictions: [prediction('Harbour Park', 'p1')] };
    await s.controller.searchPlaces('harb');
    await s.controller.selectSuggestion(s.controller.suggestions.get()[0]);
    // The first choice only turns the screen to the origin; the route stays and the search is
    // reset for the second choice.
    expect(s.controller.mode.get()).toBe('from');
    expect(s.controller.searching.get()).toBe(false);
    expect(s.controller.lastSearchText).toBe('');
    expect(s.navigation.currentRoute).toBe('/selectlocation');
    await s.controller.useCurrentLocation();
    // Two entries, not three: the trips take the screen's place, so going back from them leads
    // home.
    expect(s.navigation.stack.map((p) => p.name)).toEqual(['/', '/trips']);
    const to: Place = createPlace('Harbour Park', -33.8, 25.4, 'recent', 'saved_place:recent', 'Harbour Park, Ostrelka');
    // The origin comes first in the arguments although it was chosen last.
    expect(s.navigation.argumentsOf('/trips')).toEqual([createPlace('Current location', device.latitude, device.longitude, 'current', ''), to]);
    // Only the suggestion was recorded; the current location is delivered without becoming a
    // recent.
    expect(await s.saved.loadRecents()).toEqual([to]);
  });

  it.each([
    ['a suggestion', (s: Setup) => s.controller.selectSuggestion({ mainText: 'Harbour Park', description: 'Harbour Park, Ostrelka', placeId: 'p1' })],
    ['"Your location"', (s: Setup) => s.controller.useCurrentLocation()],
  ])('from the home screen, %s tapped twice before the first answer is only the destination', async (_, tap) => {
    const s = await setup(['to', false]);
    // Both taps start before either answer arrives and so note the same delivery count, 0. The
    // first delivery raises it to 1, and the second tap finds the difference and gives up.
    await Promise.all([tap(s), tap(s)]);
    expect(s.controller.mode.get()).toBe('from');
    expect(s.controller.toPlace).toBeDefined();
    expect(s.controller.fromPlace).toBeUndefined();
    expect(s.navigation.currentRoute).toBe('/selectlocation');
    // The origin is still the rider's to choose.
    await s.controller.selectSavedPlace(createPlace('Gym', -33.97, 25.6, 'other', 'saved_place:map'));
    // A later tap notes the new count and is delivered as the origin, so the guard does not block
    // the screen for good.
    expect(s.navigation.currentRoute).toBe('/trips');
  });

  it('a suggestion without a place id delivers nothing', async () => {
    const s = await setup(['to', false]);
    await s.controller.selectSuggestion({ mainText: 'x', description: 'x' });
    expect(s.controller.mode.get()).toBe('to');
    // The selection ends before details are requested, so there is no place to record either.
    expect(await s.saved.loadRecents()).toEqual([]);
  });

  it('"Your location" failing shows the failure and delivers nothing', async () => {
    const s = await setup(['to', false]);
    s.position.fail = 'Location services are disabled.';
    await s.controller.useCurrentLocation();
    expect(s.errors).toEqual(['Location services are disabled.']);
    // The mode still asks for the destination, so the rider can choose another option.
    expect(s.controller.mode.get()).toBe('to');
  });

  it('"Choose on map" delivers the pick as a place of kind other, and nothing when the map closes empty', async () => {
    const s = await setup(['from', true]);
    const picking = s.controller.chooseOnMap();
    // Checked without awaiting: the map route is on top as soon as the choice is made, while the
    // promise waits for the map to close.
    expect(s.navigation.currentRoute).toBe('/selectlocationonmap');
    s.navigation.pop();
    await picking;
    expect(s.navigation.currentRoute).toBe('/selectlocation');
    const again = s.controller.chooseOnMap();
    // Closes the map with a picked place; its formatted address becomes the address of the
    // delivered place.
    s.navigation.pop('/selectlocationonmap', { name: 'Pier', formattedAddress: '1 Pier Rd', geometry: { location: { lat: -33.1, lng: 25.2 } } });
    await again;
    expect(s.navigation.currentRoute).toBe('/');
    expect(await s.opened).toEqual(createPlace('Pier', -33.1, 25.2, 'other', 'saved_place:map', '1 Pier Rd'));
    // A place picked on the map is of kind other and is not written to the recents.
    expect(await s.saved.loadRecents()).toEqual([]);
  });
});
