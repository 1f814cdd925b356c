/*
 * Drives PlacePickerModel against a local HTTP server that plays Google's geocoding and places
 * services. A test assigns `answer`, builds a model with model(), then calls the model directly or
 * stands in for the map by calling cameraMoveStarted and cameraIdle, and reads the selection, the
 * pick and the requests sent. `answer` and the server's request list are shared by the whole run,
 * so a test sets its own `answer` before the first request and counts requests from where the list
 * stood. Timers are real: the waits are chosen to outlast the model's debounce times.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { fixtureText, haveFixtures } from '../../test-support/fixtures';
import { startTestServer, type TestServer } from '../../test-support/http-server';
import { mapsApiBaseUrl } from '../google/web-service';
import { addressNotFoundMessage, placeNotFoundMessage, PlacePickerModel } from './place-picker-model';
import { printed } from '../../test-support/console';

type Answer = (path: string, query: URLSearchParams, res: ServerResponse) => void;

let server: TestServer;
let answer: Answer = (_p, _q, res) => res.writeHead(404).end();

/**
 * The content type is JSON whatever the body, so the '<html>' row further down fails on its
 * content and not on its header.
 */
function send(res: ServerResponse, body: string, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body);
}

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // Node gives only the path and query of a request; the made-up host is there because URL
    // cannot parse them without a base.
    const url = new URL(req.url ?? '/', 'http://x');
    const prefix = '/https://maps.googleapis.com/maps/api';
    answer(url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname, url.searchParams, res);
  });
});
afterAll(() => server.close());

const models: PlacePickerModel[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its models. Disposing them cancels pending
  // debounces, so a look-up still waiting in one test cannot reach the next test's `answer`.
  models.splice(0).forEach((m) => m.dispose());
  vi.useRealTimers();
});

/**
 * `debounceMs` is the quiet time of the search only. The camera's is fixed at 20 ms, which the 60
 * ms waits below must exceed: raise one and the other has to follow.
 */
function model(debounceMs = 500): PlacePickerModel {
  const m = new PlacePickerModel(
    {
      apiKey: 'k-1',
      baseUrl: mapsApiBaseUrl(`${server.url}/`),
      autocompleteComponents: [{ component: 'country', value: 'za' }],
      autocompleteRegion: 'za',
      autocompleteRadius: 50000,
      autocompleteDebounceMs: debounceMs,
      cameraMoveDebounceMs: 20,
    },
    { lat: -33.9324349, lng: 25.5388451 },
  );
  models.push(m);
  return m;
}

/**
 * Paths of the requests since the server started, earlier tests' included, hence the slice(before)
 * where they are compared.
 */
function paths(): string[] {
  return server.requests.map((r) => r.url ?? '');
}

describe.skipIf(!haveFixtures)('a pick made by moving the map (recorded answers)', () => {
  it('reverse-geocodes the point, then takes the name from the first result\'s details; the pick stands at the pin', async () => {
    answer = (path, query, res) => {
      if (path === '/geocode/json') return send(res, fixtureText('google-geocode', 'ReverseGeocodeResponse.json'));
      // Details are served for one id only, that of the first geocoding result. Asking for another
      // place would get the 404 and leave the pick with the geocoded address as its name.
      if (path === '/place/details/json' && query.get('place_id') === 'ChIJg5VYhUCuEmsRbw9hp4iPf-w') {
        return send(res, fixtureText('google-places', 'details-PlaceDetailsResponse.json'));
      }
      res.writeHead(404).end();
    };
    const before = server.requests.length;
    const m = model();
    // Calls the look-up directly, with no camera debounce to wait for. The id expected below
    // differs from the one requested, because pickAt prefers the id, name and address of the
    // details to those of the geocoding result.
    await m.lookUp({ lat: -33.8675, lng: 151.2067 });
    // The address found lies elsewhere; the point picked is the pin's.
    expect(m.selection).toEqual({
      kind: 'found',
      result: {
        name: 'Google Workplace 6',
        formattedAddress: '48 Pirrama Rd, Pyrmont NSW 2009, Australia',
        geometry: { location: { lat: -33.8675, lng: 151.2067 } },
        placeId: 'ChIJN1t_tDeuEmsRUsoyG83frY4',
      },
    });
    const sent = paths().slice(before);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe('/https://maps.googleapis.com/maps/api/geocode/json?latlng=-33.8675%2C151.2067&key=k-1');
    expect(sent[1]).toBe('/https://maps.googleapis.com/maps/api/place/details/json?place_id=ChIJg5VYhUCuEmsRbw9hp4iPf-w&key=k-1');
  });

  // A row holds the details reply and the exact warnings it must cause. Details without a name are
  // a successful request, so nothing is printed; a refused request is caught inside pickAt, which
  // prints one warning and still returns a found pick.
  it.each([
    ['the details carry no name', (res: ServerResponse) => send(res, fixtureText('google-places', 'details-PlaceDetailsResponseForPermanentlyClosedPlace.json')), []],
    ['the details request is refused', (res: ServerResponse) => send(res, '{}', 404), ['Place details failed: Places details: HTTP status 404']],
  ])('uses the geocoded address as the name when %s', async (_name, details, warned) => {
    const warnings = printed();
    answer = (path, _q, res) => {
      if (path === '/geocode/json') return send(res, fixtureText('google-geocode', 'ReverseGeocodeResponse.json'));
      return details(res);
    };
    const m = model();
    await m.lookUp({ lat: -33.8675, lng: 151.2067 });
    expect(m.picked).toEqual({
      name: '343 George St, Sydney NSW 2000, Australia',
      formattedAddress: '343 George St, Sydney NSW 2000, Australia',
      geometry: { location: { lat: -33.8675, lng: 151.2067 } },
      placeId: 'ChIJg5VYhUCuEmsRbw9hp4iPf-w',
    });
    expect(warnings).toEqual(warned);
  });

  it('a point with no geocoding result is still a pick at the pin, named by its coordinates', async () => {
    answer = (_p, _q, res) => send(res, fixtureText('google-geocode', 'spec-example-zero_results.json'));
    const m = model();
    // The name is rounded to six decimals and loses trailing zeros: -60.1234567 becomes
    // -60.123457, and 10 goes through "10.000000" back to 10. The position keeps its full
    // precision.
    await m.lookUp({ lat: -60.1234567, lng: 10 });
    expect(m.selection).toEqual({
      kind: 'unnamed',
      message: addressNotFoundMessage,
      result: { name: '-60.123457, 10', geometry: { location: { lat: -60.1234567, lng: 10 } } },
    });
    expect(m.picked).toEqual({ name: '-60.123457, 10', geometry: { location: { lat: -60.1234567, lng: 10 } } });
  });

  it('a chosen suggestion takes its details and moves the camera there without a second look-up', async () => {
    answer = (path, _q, res) => {
      if (path === '/place/details/json') return send(res, fixtureText('google-places', 'details-PlaceDetailsResponse.json'));
      res.writeHead(500).end();
    };
    const m = model();
    const moves: unknown[] = [];
    // Must be set before the suggestion is chosen: moveTo marks a move as the picker's own only
    // when there is a moveCamera to call. This one just records the target, so the test reports
    // the start and stop of the move itself.
    m.moveCamera = (t) => moves.push(t);
    const before = server.requests.length;
    await m.selectPrediction({ description: 'Google, Pirrama Road', placeId: 'ChIJN1t_tDeuEmsRUsoyG83frY4', structuredFormatting: { mainText: 'Google' } });
    expect(m.picked?.name).toBe('Google Workplace 6');
    expect(moves).toEqual([{ lat: -33.866489, lng: 151.1958561 }]);
    m.cameraMoveStarted();
    // The stop clears the own-move mark and returns before anything is scheduled. Had a look-up
    // been scheduled, it would run after 20 ms, within the wait below, and raise the request count
    // to 2.
    m.cameraIdle({ lat: -33.866489, lng: 151.1958561 });
    await new Promise((ok) => setTimeout(ok, 60));
    expect(m.picked?.name).toBe('Google Workplace 6');
    expect(server.requests.length - before).toBe(1);
  });
});

describe('look-ups', () => {
  // Four ways for the geocoding request to fail, all ending in the catch of lookUp: one warning,
  // then an unnamed pick at the point asked for.
  it.each([
    ['a refused request', (res: ServerResponse) => send(res, 'denied', 502)],
    ['an answer that is not JSON', (res: ServerResponse) => send(res, '<html>')],
    ['an answer of the wrong shape', (res: ServerResponse) => send(res, '{"status":7,"results":[]}')],
    ['a dropped connection', (res: ServerResponse) => res.destroy()],
  ])('%s: a plain sentence, and the pin can still be picked with its coordinates as the name', async (_name, reply) => {
    answer = (_p, _q, res) => reply(res);
    const m = model();
    const warnings = printed();
    await m.lookUp({ lat: -33.9, lng: 25.5 });
    // The reason differs from row to row, so only the prefix and the presence of some text after
    // it are checked.
    expect(warnings).toEqual([expect.stringMatching(/^Reverse geocoding failed: \S/)]);
    expect(m.selection).toEqual({
      kind: 'unnamed',
      message: 'The address of this point could not be found. Move the map to try again.',
      result: { name: '-33.9, 25.5', geometry: { location: { lat: -33.9, lng: 25.5 } } },
    });
  });

  it('a chosen suggestion whose details fail says so plainly and keeps the pin', async () => {
    answer = (_p, _q, res) => send(res, 'oops', 500);
    const m = model();
    const warnings = printed();
    // With no details there is no place to move to, so the pick falls back to the model's starting
    // target: -33.9324349, 25.5388451, rounded in the name to -33.932435, 25.538845.
    await m.selectPrediction({ description: 'Harbour Park, Ostrelka', placeId: 'p1', structuredFormatting: { mainText: 'Harbour Park' } });
    expect(m.selection).toEqual({
      kind: 'unnamed',
      message: placeNotFoundMessage,
      result: { name: '-33.932435, 25.538845', geometry: { location: { lat: -33.9324349, lng: 25.5388451 } } },
    });
    expect(warnings).toEqual(['Place details failed: Places details: HTTP status 500']);
  });

  it('moving the map drops the pick and looks the new point up once the camera is quiet', async () => {
    const lookups: string[] = [];
    answer = (path, query, res) => {
      if (path === '/geocode/json') {
        lookups.push(query.get('latlng') ?? '');
        return send(res, JSON.stringify({ status: 'OK', results: [{ formatted_address: 'Main Rd', address_components: [] }] }));
      }
      res.writeHead(404).end();
    };
    const m = model();
    m.cameraMoveStarted();
    // `shown` says moving while `selection` itself is untouched; the old selection is replaced
    // only when the camera stops at a new point.
    expect(m.shown.kind).toBe('moving');
    m.cameraIdle({ lat: -33.1, lng: 25.1 });
    expect(m.shown.kind).toBe('looking');
    m.cameraMoveStarted();
    // Follows the first stop without an await, so the 20 ms timer for -33.1 cannot have fired. The
    // new debounce under the same tag takes its place, and one look-up is sent, for -33.2.
    m.cameraIdle({ lat: -33.2, lng: 25.2 });
    await vi.waitFor(() => expect(m.selection.kind).toBe('found'));
    expect(lookups).toEqual(['-33.2,25.2']);
    expect(m.picked).toEqual({ name: 'Main Rd', formattedAddress: 'Main Rd', geometry: { location: { lat: -33.2, lng: 25.2 } } });
  });
});

describe('a first target that arrives late', () => {
  // Names an address after the coordinates asked for, so a pick's name tells which look-up it came
  // from. The returned array keeps filling as requests arrive; a test that needs a count at one
  // moment must copy the length.
  function geocodeCounting(): string[] {
    const lookups: string[] = [];
    answer = (path, query, res) => {
      if (path === '/geocode/json') {
        lookups.push(query.get('latlng') ?? '');
        return send(res, JSON.stringify({ status: 'OK', results: [{ formatted_address: `At ${query.get('latlng')}`, address_components: [] }] }));
      }
      if (path === '/place/autocomplete/json') {
        return send(res, JSON.stringify({ status: 'OK', predictions: [{ description: 'Park Drive', place_id: 'p1', structured_formatting: { main_text: 'Park Drive' } }] }));
      }
      res.writeHead(404).end();
    };
    return lookups;
  }

  it('moves the camera while the rider has done nothing, with one look-up there', async () => {
    const lookups = geocodeCounting();
    const m = model();
    const moves: unknown[] = [];
    m.moveCamera = (t) => moves.push(t);
    // A look-up by itself does not count as an act of the rider, so retarget is still allowed to
    // move the camera afterwards.
    await m.lookUp(m.cameraTarget);
    expect(m.retarget({ lat: -33.9611, lng: 25.6149 })).toBe(true);
    expect(moves).toEqual([{ lat: -33.9611, lng: 25.6149 }]);
    // The map reports its own move; it is no move of the rider's.
    m.cameraMoveStarted();
    m.cameraIdle({ lat: -33.9611, lng: 25.6149 });
    await vi.waitFor(() => expect(m.picked?.name).toBe('At -33.9611,25.6149'));
    await new Promise((ok) => setTimeout(ok, 60));
    // The second look-up is the one retarget starts itself. A third entry would mean that the
    // reported move had been taken for the rider's.
    expect(lookups).toEqual(['-33.9324349,25.5388451', '-33.9611,25.6149']);
    // The rider has still done nothing: a later answer moves the camera again.
    expect(m.retarget({ lat: -33.95, lng: 25.6 })).toBe(true);
  });

  it.each<[string, (m: PlacePickerModel) => Promise<void>]>([
    ['typed a search', async (m) => {
      m.setQuery('park');
      await vi.waitFor(() => expect(m.searchState).toBe('done'));
    }],
    ['moved the map', async (m) => {
      m.cameraMoveStarted();
      m.cameraIdle({ lat: -33.94, lng: 25.55 });
      await vi.waitFor(() => expect(m.picked?.name).toBe('At -33.94,25.55'));
    }],
    ['started moving the map', async (m) => {
      // Here the rider's act is not recorded yet, as that happens when the camera stops at a new
      // point; retarget refuses because `moving` is true.
      m.cameraMoveStarted();
    }],
  ])('keeps everything when the rider has %s', async (_name, act) => {
    const lookups = geocodeCounting();
    const m = model(10);
    const moves: unknown[] = [];
    m.moveCamera = (t) => moves.push(t);
    await act(m);
    // Taken after the act has settled, so whatever differs later was changed by retarget. `asked`
    // is 1 when the map was moved and 0 in the other two cases.
    const before = { query: m.query, predictions: m.predictions, selection: m.selection, target: m.cameraTarget };
    const asked = lookups.length;
    expect(m.retarget({ lat: -33.9611, lng: 25.6149 })).toBe(false);
    await new Promise((ok) => setTimeout(ok, 60));
    expect(moves).toEqual([]);
    expect({ query: m.query, predictions: m.predictions, selection: m.selection, target: m.cameraTarget }).toEqual(before);
    expect(lookups).toHaveLength(asked);
  });
});

describe('search', () => {
  it('sends one autocomplete for the last text of a burst, around the camera target, with the settings', async () => {
    const inputs: string[] = [];
    answer = (path, query, res) => {
      inputs.push(`${path}?${query.toString()}`);
      send(res, JSON.stringify({ status: 'OK', predictions: [{ description: 'Park Drive, Gqeberha', place_id: 'p1', structured_formatting: { main_text: 'Park Drive' } }] }));
    };
    const m = model(30);
    m.setQuery('p');
    m.setQuery('pa');
    // The three texts come in one go, well within the 30 ms debounce, so only the last is
    // searched. Comparing the whole list below also proves that no request went out for "p" or
    // "pa".
    m.setQuery('park');
    await vi.waitFor(() => expect(m.searchState).toBe('done'));
    expect(inputs).toEqual([
      '/place/autocomplete/json?input=park&location=-33.9324349%2C25.5388451&radius=50000&components=country%3Aza&region=za&key=k-1',
    ]);
    expect(m.predictions.map((p) => p.structuredFormatting.mainText)).toEqual(['Park Drive']);
  });

  it('ZERO_RESULTS gives an empty list; clearing the text clears it without a request', async () => {
    let count = 0;
    answer = (_p, _q, res) => {
      count++;
      send(res, JSON.stringify({ status: 'ZERO_RESULTS', predictions: [] }));
    };
    const m = model(10);
    m.setQuery('zzz');
    await vi.waitFor(() => expect(m.searchState).toBe('done'));
    expect(m.predictions).toEqual([]);
    // An empty text takes the early return in setQuery: the state is idle at once and the search
    // timer is cancelled. The 30 ms wait outlasts the 10 ms debounce, so a request sent after all
    // would make the count 2.
    m.clearQuery();
    expect(m.searchState).toBe('idle');
    await new Promise((ok) => setTimeout(ok, 30));
    expect(count).toBe(1);
  });
});

describe('camera noise', () => {
  it('a camera that stops where it was looks nothing up and keeps the pick', async () => {
    let count = 0;
    answer = (path, _q, res) => {
      if (path === '/geocode/json') {
        count++;
        return send(res, JSON.stringify({ status: 'OK', results: [{ formatted_address: 'Main Rd', address_components: [] }] }));
      }
      res.writeHead(404).end();
    };
    const m = model();
    await m.lookUp(m.cameraTarget);
    m.cameraMoveStarted();
    // A shift of 1e-12 degrees is below the 1e-9 within which samePoint treats two points as
    // equal. cameraIdle then only ends the moving state, and the pick shows again; the count of 1
    // is the direct look-up above.
    m.cameraIdle({ lat: m.cameraTarget.lat + 1e-12, lng: m.cameraTarget.lng });
    await new Promise((ok) => setTimeout(ok, 60));
    expect(count).toBe(1);
    expect(m.picked?.name).toBe('Main Rd');
  });

  it('an answer for the old point that lands after the map moved is dropped', async () => {
    let release: (() => void) | undefined;
    answer = (path, query, res) => {
      if (path !== '/geocode/json') return res.writeHead(404).end();
      const body = JSON.stringify({ status: 'OK', results: [{ formatted_address: `At ${query.get('latlng')}`, address_components: [] }] });
      // Holds back the answer for the first point until the test calls `release`. The client
      // writes whole degrees with a decimal, so -33, 25 is matched as "-33.0,25.0".
      if (query.get('latlng') === '-33.0,25.0') release = () => send(res, body);
      else send(res, body);
    };
    const m = model();
    const slow = m.lookUp({ lat: -33, lng: 25 });
    // Waits until the request has reached the server; moving the map before that would not prove
    // anything about an answer already under way.
    await vi.waitFor(() => expect(release).toBeDefined());
    m.cameraMoveStarted();
    // The first look-up took sequence number 1 and this stop raises the counter to 2, so the
    // answer released next no longer matches and is dropped. The selection stays on looking until
    // the new point's own answer arrives.
    m.cameraIdle({ lat: -33.5, lng: 25.5 });
    release!();
    await slow;
    expect(m.selection.kind).toBe('looking');
    await vi.waitFor(() => expect(m.picked?.name).toBe('At -33.5,25.5'));
  });
});
