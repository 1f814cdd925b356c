/*
 * Drives PlacesService over real HTTP against a local server that takes the place of the proxy,
 * and checks both what is sent and what comes back. A test stores a responder in `answer`, makes a
 * call, then looks at the outcome or at the last request the server recorded. The server and
 * `answer` are shared by the whole file, so the tests must run one after another. The group for
 * recorded answers is skipped when the fixtures are absent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import { AppConfig, AppConstants } from '../app/config';
import { GoogleMapsError } from '../platform/google/web-service';
import { fixtureText, haveFixtures } from '../test-support/fixtures';
import { startTestServer, type TestServer } from '../test-support/http-server';
import { PlacesService, southAfrica, suggestionsOf } from './places-service';

/**
 * The failure tests search error text for this value, so it must not be a word that could turn up
 * there by chance.
 */
const KEY = 'browser-key-123';
/**
 * The proxy receives the whole target address as its path, hence the slash in front of "https:".
 */
const PREFIX = '/https://maps.googleapis.com/maps/api';

/** What the next request is answered with. */
let answer: (res: ServerResponse) => void = () => {};
/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the tests are
 * being collected.
 */
let server: TestServer;

function json(body: unknown, status = 200) {
  return text(JSON.stringify(body), status);
}

/**
 * Returns a responder instead of sending anything, so it can sit in `answer` or in a test table
 * before a request exists. The body goes out unchanged under a JSON content type even when it is
 * not JSON, which the decoding failure case needs.
 */
function text(body: string, status = 200) {
  return (res: ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' });
    res.end(body);
  };
}

/**
 * Keeps the first two pieces around "?", so it relies on a question mark inside a value arriving
 * as %3F; a raw one would cut the query short. It throws when nothing arrived, so a test cannot go
 * on with an undefined request.
 */
function lastRequest(): { path: string; query: string; method: string | undefined } {
  const req = server.requests.at(-1);
  if (!req?.url) throw new Error('no request arrived');
  const [path, query = ''] = req.url.split('?');
  return { path, query, method: req.method };
}

/**
 * Passes the key and proxy address outright, so neither is taken from AppConfig. With no timeoutMs
 * the default limit applies.
 */
function service(): PlacesService {
  return new PlacesService({ apiKey: KEY, proxyBaseUrl: `${server.url}/` });
}

const position = { latitude: -33.9324349, longitude: 25.5388451 };

beforeAll(async () => {
  // The arrow looks `answer` up on each request. Passing `answer` itself would tie the server to
  // the initial responder, and later assignments would have no effect.
  server = await startTestServer((_req, res) => answer(res));
});
afterAll(() => server.close());
beforeEach(() => {
  // Keeps a test from inheriting the previous responder, which may be one that never finishes its
  // reply.
  answer = json({ predictions: [], status: 'ZERO_RESULTS' });
});

describe('autocomplete', () => {
  it('sends "park" near the default position with every key in order, through the configured proxy', async () => {
    // Must be set before the service is built: without settings, the constructor reads both values
    // from AppConfig.
    AppConfig.values = { googleBrowserApiKey: KEY, proxyBaseUrl: `${server.url}/` };
    const places = await new PlacesService().init();
    const origin = AppConstants.defaultPosition;
    await places.autocomplete('park', [southAfrica], origin, origin);
    const { path, query, method } = lastRequest();
    expect(method).toBe('GET');
    expect(path).toBe(`${PREFIX}/place/autocomplete/json`);
    // Compares the raw text, so parameter order and percent encoding both count, with the comma as
    // %2C and the colon as %3A.
    expect(query).toBe(
      `input=park&origin=-33.9324349%2C25.5388451&location=-33.9324349%2C25.5388451&radius=100000` +
        `&components=country%3Aza&strictbounds=true&region=za&key=${KEY}`,
    );
    // A list of pairs instead of an object, because an object would hide a repeated key and ignore
    // the order.
    expect([...new URLSearchParams(query)]).toEqual([
      ['input', 'park'],
      ['origin', '-33.9324349,25.5388451'],
      ['location', '-33.9324349,25.5388451'],
      ['radius', '100000'],
      ['components', 'country:za'],
      ['strictbounds', 'true'],
      ['region', 'za'],
      ['key', KEY],
    ]);
  });

  it('keeps typed text to its own value and passes location and origin apart', async () => {
    // Left unencoded, the & would start a new parameter, the # would end the query and the + would
    // read as a space. Location and origin differ here, so swapping them would show.
    await service().autocomplete('Café & Bar?key=x#1/2 +', [southAfrica, { component: 'postal_code', value: '6330' }], { latitude: 0, longitude: 1 }, position);
    const params = new URLSearchParams(lastRequest().query);
    expect(params.get('input')).toBe('Café & Bar?key=x#1/2 +');
    // getAll would reveal a second key parameter, where get returns just the first.
    expect(params.getAll('key')).toEqual([KEY]);
    expect(params.get('origin')).toBe('-33.9324349,25.5388451');
    // Whole numbers are written as doubles, so 0 and 1 become 0.0 and 1.0.
    expect(params.get('location')).toBe('0.0,1.0');
    expect(params.get('components')).toBe('country:za|postal_code:6330');
    expect(params.has('sessiontoken')).toBe(false);
  });

  it('turns predictions into suggestions in answer order', async () => {
    // The first prediction carries an unknown field and the second lacks a place id and secondary
    // text; neither may make the decoding fail.
    answer = json({
      status: 'OK',
      predictions: [
        { description: 'Donkin Park, Main Rd', place_id: 'p1', structured_formatting: { main_text: 'Donkin Park', secondary_text: 'Main Rd' }, extra: [1] },
        { description: 'Park Station', structured_formatting: { main_text: 'Park Station' } },
      ],
    });
    const response = await service().autocomplete('park', [southAfrica], position, position);
    expect(response.status).toBe('OK');
    expect(suggestionsOf(response)).toEqual([
      { mainText: 'Donkin Park', description: 'Donkin Park, Main Rd', placeId: 'p1' },
      { mainText: 'Park Station', description: 'Park Station' },
    ]);
  });

  // suggestionsOf returns early for ZERO_RESULTS. REQUEST_DENIED goes on to map over the
  // predictions, so decoding has to supply an empty list where the answer has none.
  it.each([
    ['ZERO_RESULTS', { predictions: [], status: 'ZERO_RESULTS' }],
    ['an error answer without predictions', { error_message: 'denied', status: 'REQUEST_DENIED' }],
  ])('gives no suggestions for %s', async (_, body) => {
    answer = json(body);
    expect(suggestionsOf(await service().autocomplete('park', [southAfrica], position, position))).toEqual([]);
  });

  // One malformed prediction rejects the whole answer; it is not dropped from the list while the
  // others are kept.
  it.each([
    ['a prediction without description', { status: 'OK', predictions: [{ structured_formatting: { main_text: 'A' } }] }],
    ['a prediction without structured_formatting', { status: 'OK', predictions: [{ description: 'A' }] }],
    ['a main text that is not text', { status: 'OK', predictions: [{ description: 'A', structured_formatting: { main_text: 3 } }] }],
    ['a place id that is not text', { status: 'OK', predictions: [{ description: 'A', place_id: 7, structured_formatting: { main_text: 'A' } }] }],
    ['predictions that are not a list', { status: 'OK', predictions: {} }],
    ['no status', { predictions: [] }],
    ['a list for an answer', []],
  ])('fails the whole search on %s', async (_, body) => {
    answer = json(body);
    await expect(service().autocomplete('park', [southAfrica], position, position)).rejects.toThrow(GoogleMapsError);
  });
});

describe('place details', () => {
  it('asks for the place id and the key, without a session token, and returns the result', async () => {
    answer = json({
      status: 'OK',
      result: { name: 'Donkin Park', formatted_address: 'Main Rd', place_id: 'p/1', geometry: { location: { lat: -33.96, lng: 25.61 }, viewport: {} } },
    });
    // The id holds a slash and an ampersand to show they are sent as %2F and %26. It differs from
    // the id in the answer, and the two are not compared.
    const result = await service().getPlaceDetails('p/1&x');
    expect(lastRequest().path).toBe(`${PREFIX}/place/details/json`);
    expect(lastRequest().query).toBe(`place_id=p%2F1%26x&key=${KEY}`);
    // The viewport is left out and the remaining names turn into camel case; toEqual would fail on
    // an additional defined property.
    expect(result).toEqual({ name: 'Donkin Park', formattedAddress: 'Main Rd', placeId: 'p/1', geometry: { location: { lat: -33.96, lng: 25.61 } } });
  });

  it('returns a result without geometry as it is, for the caller to refuse', async () => {
    answer = json({ status: 'OK', result: { business_status: 'CLOSED_PERMANENTLY' } });
    // getPlaceDetails refuses just an undefined result, so an object with none of the known fields
    // still counts as success. placeFromPickResult would then throw on it for want of a name.
    expect(await service().getPlaceDetails('p1')).toEqual({});
  });

  // The first row is refused by getPlaceDetails itself. The others do have a result, so their
  // error has to come from decoding.
  it.each([
    ['no result', { status: 'NOT_FOUND' }],
    ['a location without lng', { status: 'OK', result: { geometry: { location: { lat: 1.5 } } } }],
    ['a geometry without location', { status: 'OK', result: { geometry: {} } }],
    ['a name that is not text', { status: 'OK', result: { name: ['x'] } }],
  ])('fails on %s', async (_, body) => {
    answer = json(body);
    await expect(service().getPlaceDetails('p1')).rejects.toThrow(GoogleMapsError);
  });
});

/**
 * The short name is cut to three characters, so "Ostrelka North" gets "Ost" and reading the wrong
 * field would show in the result.
 */
function component(longName: string, ...types: string[]) {
  return { long_name: longName, short_name: longName.slice(0, 3), types };
}

describe('locality', () => {
  it('searches by the position and takes the first locality of the first result, after a suburb', async () => {
    // Each wrong choice would give a different name: the first component is "12", the suburb
    // "Sunridge", the second locality "Other" and the next result "Elsewhere".
    answer = json({
      status: 'OK',
      results: [
        { address_components: [component('12', 'street_number'), component('Sunridge', 'sublocality', 'political'), component('Ostrelka North', 'locality', 'political'), component('Other', 'locality')] },
        { address_components: [component('Elsewhere', 'locality')] },
      ],
    });
    expect(await service().getLocality(position)).toBe('Ostrelka North');
    expect(lastRequest().path).toBe(`${PREFIX}/geocode/json`);
    expect(lastRequest().query).toBe(`latlng=-33.9324349%2C25.5388451&key=${KEY}`);
  });

  it('gives the default city name when the first result has no locality, even when a later one has', async () => {
    answer = json({
      status: 'OK',
      results: [{ address_components: [component('Sunridge', 'sublocality')] }, { address_components: [component('Elsewhere', 'locality')] }],
    });
    expect(await service().getLocality(position)).toBe('Ostrelka');
  });

  // The default city name is for a first result that lacks a locality, not for a missing first
  // result, so a quota error is not shown as a town. The error answer must decode to an empty
  // result list to reach this message.
  it.each([
    ['empty results', { status: 'ZERO_RESULTS', results: [] }],
    ['an error answer without results', { status: 'OVER_QUERY_LIMIT', error_message: 'Please wait.' }],
  ])('fails on %s instead of giving the default city name', async (_, body) => {
    answer = json(body);
    await expect(service().getLocality(position)).rejects.toThrow(/no results/);
  });

  // In the last row the first result alone would give the default city name. The failure shows
  // that later results are decoded too, although just the first is used.
  it.each([
    ['types that are not a list', { status: 'OK', results: [{ address_components: [{ long_name: 'A', types: 'locality' }] }] }],
    ['a type that is not text', { status: 'OK', results: [{ address_components: [{ long_name: 'A', types: [1] }] }] }],
    ['a later result without components', { status: 'OK', results: [{ address_components: [] }, {}] }],
  ])('fails as a whole on %s', async (_, body) => {
    answer = json(body);
    await expect(service().getLocality(position)).rejects.toThrow(GoogleMapsError);
  });
});

describe('transport and decoding failures', () => {
  // The 502 body is a well-formed answer, so the status code alone has to cause the failure.
  it.each([
    ['a body that is not JSON', text('<html>proxy error</html>')],
    ['an HTTP error status', json({ status: 'OK', predictions: [] }, 502)],
  ])('fail the operation on %s, without the key in the message', async (_, reply) => {
    answer = reply;
    // One promise serves both expectations, so a single request is made and the same error is
    // examined twice.
    const failure = service().autocomplete('park', [southAfrica], position, position);
    await expect(failure).rejects.toThrow(GoogleMapsError);
    await expect(failure).rejects.not.toThrow(KEY);
  });

  it('fails on a dropped connection', async () => {
    // Closes the connection before any header is written, so the request itself fails and there is
    // no answer to decode.
    answer = (res) => res.socket?.destroy();
    await expect(service().getLocality(position)).rejects.toThrow(GoogleMapsError);
  });

  it('fails without a credential in its text when the request cannot be made (a proxy address with user info)', async () => {
    // The fetch standard rejects an address with a user name and password before sending anything,
    // and such an error may quote the address.
    const proxy = server.url.replace('http://', 'http://rider:s3cretPW@');
    const failure = new PlacesService({ apiKey: KEY, proxyBaseUrl: `${proxy}/` }).autocomplete('park', [southAfrica], position, position);
    await expect(failure).rejects.toThrow(GoogleMapsError);
    const error: unknown = await failure.catch((e: unknown) => e);
    // Joins message, cause and stack, since a log could print any of them. String(error) stands
    // first because the next check anchors its pattern at the start.
    const told = `${String(error)} ${String((error as Error).cause)} ${(error as Error).stack}`;
    expect(told).toMatch(/^GoogleMapsError: Places autocomplete: /);
    expect(told).not.toMatch(/s3cretPW|rider|browser-key-123/);
  });
});

describe('a stalled service', () => {
  // In the second case the headers arrive, so fetch resolves and the time limit has to cover
  // reading the body as well.
  const stalls: [string, (res: ServerResponse) => void][] = [
    ['no answer at all', () => {}],
    ['headers at once and a body that never ends', (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"status":');
    }],
  ];
  const calls: [string, (places: PlacesService) => Promise<unknown>][] = [
    ['autocomplete', (places) => places.autocomplete('park', [southAfrica], position, position)],
    ['details', (places) => places.getPlaceDetails('p1')],
    ['locality', (places) => places.getLocality(position)],
  ];

  // Pairs 2 stalls with 3 calls for six cases. The call name leads each row because the title's
  // first %s takes it.
  it.each(stalls.flatMap(([stall, reply]) => calls.map(([call, run]) => [call, stall, reply, run] as const)))(
    '%s with %s fails once the limit has passed, without the key in the message',
    async (_call, _stall, reply, run) => {
      answer = reply;
      // The 200 ms limit is reported as 0.2 s and ends each case well before the default 30
      // seconds.
      const failure = run(new PlacesService({ apiKey: KEY, proxyBaseUrl: `${server.url}/`, timeoutMs: 200 }));
      await expect(failure).rejects.toThrow(GoogleMapsError);
      await expect(failure).rejects.toThrow(/no answer within 0.2 s/);
      await expect(failure).rejects.not.toThrow(KEY);
    },
  );

  it('waits 30 seconds by default', () => {
    expect(service().placesClient.timeoutMs).toBe(30_000);
    expect(service().geocodingClient.timeoutMs).toBe(30_000);
  });
});

describe.skipIf(!haveFixtures)('real recorded answers', () => {
  // The number is the count of suggestions expected; the quota error still decodes and gives 0.
  it.each([
    ['autocomplete-PlacesApiPlaceAutocompleteResponse.json', 5],
    ['autocomplete-PlacesApiPlaceAutocompleteWithTypeResponse.json', 5],
    ['autocomplete-AutocompletePredictionStructuredFormatting.json', 1],
    ['spec-example-autocomplete-paris.json', 5],
    ['spec-example-autocomplete-no_results.json', 0],
    ['error-OverQueryLimitResponse.json', 0],
  ])('autocomplete reads %s', async (file, count) => {
    answer = text(fixtureText('google-places', file));
    const suggestions = suggestionsOf(await service().autocomplete('x', [southAfrica], position, position));
    expect(suggestions).toHaveLength(count);
    for (const s of suggestions) {
      expect(s.mainText).not.toBe('');
      // Just the first word of the main text has to appear in the description, such as "1033" for
      // "1033 Princes Highway".
      expect(s.description).toContain(s.mainText.split(' ')[0]);
    }
  });

  it('autocomplete gives the first real suggestion exactly', async () => {
    answer = text(fixtureText('google-places', 'autocomplete-AutocompletePredictionStructuredFormatting.json'));
    expect(suggestionsOf(await service().autocomplete('x', [southAfrica], position, position))).toEqual([
      { mainText: '1033 Princes Highway', description: '1033 Princes Highway, Heathmere, Victoria, Australia', placeId: 'ChIJJS6K87yNnaoRXPN-iCJ0bJs' },
    ]);
  });

  it('autocomplete fails on a query-autocomplete answer, whose predictions lack structured_formatting', async () => {
    answer = text(fixtureText('google-places', 'queryautocomplete-QueryAutocompleteResponse.json'));
    // Matching the field name makes sure the failure comes from the missing part and not from,
    // say, unreadable JSON.
    await expect(service().autocomplete('x', [southAfrica], position, position)).rejects.toThrow(/structured_formatting/);
  });

  // "any" asks for a numeric latitude without fixing it; undefined means the answer must read well
  // and yet hold no location.
  it.each([
    ['details-PlaceDetailsResponse.json', { lat: -33.866489, lng: 151.1958561 }],
    ['spec-example-details.json', 'any'],
    ['details-PlacesApiDetailsInFrenchResponse.json', 'any'],
    ['details-PlaceDetailsFood.json', undefined],
    ['details-PlaceDetailsResponseForPermanentlyClosedPlace.json', undefined],
    ['spec-example-details-fields.json', undefined],
  ])('details reads %s', async (file, location) => {
    answer = text(fixtureText('google-places', file));
    const result = await service().getPlaceDetails('p1');
    if (location === 'any') expect(result.geometry?.location.lat).toEqual(expect.any(Number));
    else expect(result.geometry?.location).toEqual(location);
  });

  it.each([
    ['ReverseGeocodeResponse.json', 'Sydney'],
    ['SimpleReverseGeocodeResponse.json', 'Ostrelka'],
    ['ReverseGeocodeWithKitaWardResponse.json', 'Kita-ku'],
    ['ReverseGeocodeWithAddressDescriptorsResponse.json', 'Kita-ku'],
    ['UtfResultGeocodeResponse.json', 'Châteauroux'],
    ['spec-example-reverse_response.json', 'Ostrelka'],
    ['SimpleGeocodeResponse.json', 'Sydney'],
  ])('locality of %s is %s', async (file, locality) => {
    answer = text(fixtureText('google-geocode', file));
    expect(await service().getLocality(position)).toBe(locality);
  });

  // Both answers decode but have no first result, so the error comes from getLocality.
  it.each(['spec-example-zero_results.json', 'spec-example-invalid_request.json'])('locality fails on %s', async (file) => {
    answer = text(fixtureText('google-geocode', file));
    await expect(service().getLocality(position)).rejects.toThrow(/no results/);
  });
});
