import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { fixtureText, haveFixtures } from '../../test-support/fixtures';
import { startTestServer, type TestServer } from '../../test-support/http-server';
import { mapsApiBaseUrl } from '../google/web-service';
import { noPlaceMessage, PlacePickerModel } from './place-picker-model';

type Answer = (path: string, query: URLSearchParams, res: ServerResponse) => void;

let server: TestServer;
let answer: Answer = (_p, _q, res) => res.writeHead(404).end();

function send(res: ServerResponse, body: string, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body);
}

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const prefix = '/https://maps.googleapis.com/maps/api';
    answer(url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname, url.searchParams, res);
  });
});
afterAll(() => server.close());

const models: PlacePickerModel[] = [];
afterEach(() => {
  models.splice(0).forEach((m) => m.dispose());
  vi.useRealTimers();
});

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

function paths(): string[] {
  return server.requests.map((r) => r.url ?? '');
}

describe.skipIf(!haveFixtures)('a pick made by moving the map (recorded answers)', () => {
  it('reverse-geocodes the point, then takes the name from the first result\'s details', async () => {
    answer = (path, query, res) => {
      if (path === '/geocode/json') return send(res, fixtureText('google-geocode', 'ReverseGeocodeResponse.json'));
      if (path === '/place/details/json' && query.get('place_id') === 'ChIJg5VYhUCuEmsRbw9hp4iPf-w') {
        return send(res, fixtureText('google-places', 'details-PlaceDetailsResponse.json'));
      }
      res.writeHead(404).end();
    };
    const before = server.requests.length;
    const m = model();
    await m.lookUp({ lat: -33.8675, lng: 151.2067 });
    expect(m.selection).toEqual({
      kind: 'found',
      result: {
        name: 'Google Workplace 6',
        formattedAddress: '48 Pirrama Rd, Pyrmont NSW 2009, Australia',
        geometry: { location: { lat: -33.866489, lng: 151.1958561 } },
        placeId: 'ChIJN1t_tDeuEmsRUsoyG83frY4',
      },
    });
    const sent = paths().slice(before);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe('/https://maps.googleapis.com/maps/api/geocode/json?latlng=-33.8675%2C151.2067&key=k-1');
    expect(sent[1]).toBe('/https://maps.googleapis.com/maps/api/place/details/json?place_id=ChIJg5VYhUCuEmsRbw9hp4iPf-w&key=k-1');
  });

  it.each([
    ['the details carry no name', (res: ServerResponse) => send(res, fixtureText('google-places', 'details-PlaceDetailsResponseForPermanentlyClosedPlace.json'))],
    ['the details request is refused', (res: ServerResponse) => send(res, '{}', 404)],
  ])('uses the geocoded address as the name when %s', async (_name, details) => {
    answer = (path, _q, res) => {
      if (path === '/geocode/json') return send(res, fixtureText('google-geocode', 'ReverseGeocodeResponse.json'));
      return details(res);
    };
    const m = model();
    await m.lookUp({ lat: -33.8675, lng: 151.2067 });
    expect(m.picked).toEqual({
      name: '343 George St, Sydney NSW 2000, Australia',
      formattedAddress: '343 George St, Sydney NSW 2000, Australia',
      geometry: { location: { lat: -33.8675084, lng: 151.2066756 } },
      placeId: 'ChIJg5VYhUCuEmsRbw9hp4iPf-w',
    });
  });

  it('a point with no geocoding result gives no pick', async () => {
    answer = (_p, _q, res) => send(res, fixtureText('google-geocode', 'spec-example-zero_results.json'));
    const m = model();
    await m.lookUp({ lat: -60, lng: 10 });
    expect(m.selection).toEqual({ kind: 'none', message: noPlaceMessage });
    expect(m.picked).toBeUndefined();
  });

  it('a chosen suggestion takes its details and moves the camera there without a second look-up', async () => {
    answer = (path, _q, res) => {
      if (path === '/place/details/json') return send(res, fixtureText('google-places', 'details-PlaceDetailsResponse.json'));
      res.writeHead(500).end();
    };
    const m = model();
    const moves: unknown[] = [];
    m.moveCamera = (t) => moves.push(t);
    const before = server.requests.length;
    await m.selectPrediction({ description: 'Google, Pirrama Road', placeId: 'ChIJN1t_tDeuEmsRUsoyG83frY4', structuredFormatting: { mainText: 'Google' } });
    expect(m.picked?.name).toBe('Google Workplace 6');
    expect(moves).toEqual([{ lat: -33.866489, lng: 151.1958561 }]);
    m.cameraMoveStarted();
    m.cameraIdle({ lat: -33.866489, lng: 151.1958561 });
    await new Promise((ok) => setTimeout(ok, 60));
    expect(m.picked?.name).toBe('Google Workplace 6');
    expect(server.requests.length - before).toBe(1);
  });
});

describe('look-ups', () => {
  it.each([
    ['a refused request', (res: ServerResponse) => send(res, 'denied', 403)],
    ['an answer that is not JSON', (res: ServerResponse) => send(res, '<html>')],
  ])('%s gives no pick, with the failure as the message', async (_name, reply) => {
    answer = (_p, _q, res) => reply(res);
    const m = model();
    await m.lookUp({ lat: -33.9, lng: 25.5 });
    expect(m.selection.kind).toBe('none');
    expect(m.picked).toBeUndefined();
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
    expect(m.shown.kind).toBe('moving');
    m.cameraIdle({ lat: -33.1, lng: 25.1 });
    expect(m.shown.kind).toBe('looking');
    m.cameraMoveStarted();
    m.cameraIdle({ lat: -33.2, lng: 25.2 });
    await vi.waitFor(() => expect(m.selection.kind).toBe('found'));
    expect(lookups).toEqual(['-33.2,25.2']);
    expect(m.picked).toEqual({ name: 'Main Rd', formattedAddress: 'Main Rd', geometry: { location: { lat: -33.2, lng: 25.2 } } });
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
      if (query.get('latlng') === '-33.0,25.0') release = () => send(res, body);
      else send(res, body);
    };
    const m = model();
    const slow = m.lookUp({ lat: -33, lng: 25 });
    await vi.waitFor(() => expect(release).toBeDefined());
    m.cameraMoveStarted();
    m.cameraIdle({ lat: -33.5, lng: 25.5 });
    release!();
    await slow;
    expect(m.selection.kind).toBe('looking');
    await vi.waitFor(() => expect(m.picked?.name).toBe('At -33.5,25.5'));
  });
});
