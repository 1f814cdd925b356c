/*
 * Checks the path from a position to the texts of a weather card: building the request address,
 * fetching it, reading the current block and the daily list, and turning numbers and conditions
 * into text and picture names. The readers take parsed JSON and are tested without a network, on
 * recorded answers and on small ones that each show a single rule. Fetching runs against a local
 * HTTP server, so statuses, timeouts and aborts really happen. A malformed answer fails with a
 * WeatherError naming the JSON key at fault, and failure messages must not reveal the API key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fixtureText, haveFixtures } from '../../test-support/fixtures';
import { startTestServer, type TestServer } from '../../test-support/http-server';
import {
  degreesText,
  descriptionText,
  fetchWeather,
  oneCallUrl,
  readCurrentWeather,
  readForecast,
  temperatureText,
  weatherKind,
  WeatherError,
} from './onecall';
import { defaultWeatherUrl } from './weather-settings';

const recorded = (file: string): unknown => JSON.parse(fixtureText('owm-onecall', file));
/**
 * Kept as text because the readers' tests parse it while the fetch tests send it as a response
 * body. It is read while the module loads, with no skip as for the recordings, so a missing file
 * fails the whole run of these tests.
 */
const demoAnswer = readFileSync(new URL('../../../demo/data/weather/onecall.json', import.meta.url), 'utf8');
/**
 * A distinctive value, so that searching an error message for it cannot match by chance.
 */
const KEY = 'secret-key-123';

// The recordings may be absent from a checkout; these cases are then skipped rather than failed.
describe.skipIf(!haveFixtures)('reading recorded One Call answers', () => {
  it.each([
    // Metric, Korean descriptions, no alerts.
    ['onecall-metric-kr-pohang-2021.json', { temperature: 4.92, conditionId: 800, main: 'Clear', description: '맑음', night: false }],
    // Standard units (Kelvin) with alerts; the reader takes the number as sent.
    ['onecall-standard-seattle-2020-alerts.json', { temperature: 278.52, conditionId: 800, main: 'Clear', description: 'clear sky', night: false }],
    // Rain as an object in "current" and as a number in "daily".
    ['onecall-docs-example-1-of-each.json', { temperature: 284.07, conditionId: 500, main: 'Rain', description: 'light rain', night: false }],
  ])('%s', (file, expected) => {
    expect(readCurrentWeather(recorded(file))).toEqual(expected);
  });
});

describe('reading the current block', () => {
  // The daily value is text on purpose: readForecast refuses a daily block that is not a list, so
  // this shows that reading the current block does not depend on the daily one.
  const answer = (current: unknown) => ({ lat: 1, lon: 2, current, daily: 'not looked at' });

  it('reads the demo server’s answer for Ostrelka', () => {
    expect(readCurrentWeather(JSON.parse(demoAnswer))).toEqual({
      temperature: 23.6,
      conditionId: 802,
      main: 'Clouds',
      description: 'scattered clouds',
      night: false,
    });
  });

  it('takes the first condition and the night mark of its icon code', () => {
    // Two conditions are given so that taking the wrong one would show: 601 must win over 701. The
    // icon code "13n" ends in n, which gives night: true.
    const weather = readCurrentWeather(
      answer({ temp: -3.4, weather: [{ id: 601, main: 'Snow', description: 'snow', icon: '13n' }, { id: 701, main: 'Mist' }] }),
    );
    expect(weather).toEqual({ temperature: -3.4, conditionId: 601, main: 'Snow', description: 'snow', night: true });
  });

  it.each([
    ['an empty condition list', { temp: 10, weather: [] }],
    ['no condition list', { temp: 10 }],
    ['null entries in the condition', { temp: 10, weather: [{ id: null, main: null, description: null, icon: null }] }],
  ])('accepts %s and reads only the temperature', (_name, current) => {
    // toEqual treats a property set to undefined like an absent one, so this holds whether the
    // reader omits the condition fields or leaves them undefined.
    expect(readCurrentWeather(answer(current))).toEqual({ temperature: 10, night: false });
  });

  // Missing or null condition fields are accepted, but a value of the wrong type is not converted:
  // a temperature of '21' is refused, not read as 21. The message gives the path to the value,
  // with the list index where there is one.
  it.each([
    ['an answer that is not an object', [1, 2], 'One Call: expected an object but found a list'],
    ['no current block', { lat: 1 }, 'One Call "current": expected an object'],
    ['no temperature', answer({ weather: [] }), 'One Call "current" "temp": expected a number'],
    ['a temperature as text', answer({ temp: '21' }), 'One Call "current" "temp": expected a number'],
    ['a condition list that is an object', answer({ temp: 1, weather: { id: 800 } }), 'One Call "current" "weather": expected a list'],
    ['a condition id as text', answer({ temp: 1, weather: [{ id: '800' }] }), 'One Call "current" "weather"[0] "id": expected a number'],
    ['a description that is a number', answer({ temp: 1, weather: [{ description: 5 }] }), 'One Call "current" "weather"[0] "description": expected text'],
  ])('refuses %s, naming the key', (_name, json, message) => {
    // Read twice because one toThrow checks the error's class and the other looks for the expected
    // text within its message.
    expect(() => readCurrentWeather(json)).toThrow(WeatherError);
    expect(() => readCurrentWeather(json)).toThrow(message);
  });
});

describe.skipIf(!haveFixtures)('reading the recorded daily forecasts', () => {
  // Cuts each day down to weekday, maximum, minimum and condition id, so that a day fits in one
  // row of the expected table.
  const days = (file: string) => readForecast(recorded(file)).map((d) => [d.weekday, d.max, d.min, d.conditionId]);

  it('Pohang (metric, Seoul time): eight days from Thursday 2 December 2021', () => {
    expect(days('onecall-metric-kr-pohang-2021.json')).toEqual([
      ['Thu', 5.57, -0.76, 800],
      ['Fri', 7.26, 1.42, 803],
      ['Sat', 7.88, 1.23, 801],
      ['Sun', 9.46, 2.45, 800],
      ['Mon', 11.88, 4.31, 802],
      ['Tue', 11.67, 4.47, 500],
      ['Wed', 11.26, 8.26, 500],
      ['Thu', 12.26, 8.44, 804],
    ]);
  });

  it.each([
    // Standard units: the numbers as sent; Seattle's days by Pacific time, Saturday 12 December 2020 first.
    ['onecall-standard-seattle-2020-alerts.json', 8, ['Sat', 279.28, 274.41, 803]],
    // One day, rain as a number.
    ['onecall-docs-example-1-of-each.json', 1, ['Tue', 284.07, 275.09, 500]],
  ] as const)('%s: %i days, the first %j', (file, count, first) => {
    const read = days(file);
    expect(read).toHaveLength(count);
    expect(read[0]).toEqual(first);
  });
});

describe('reading the daily block', () => {
  it('reads the demo server’s eight days for Ostrelka, from Thursday 31 December 2026', () => {
    const read = readForecast(JSON.parse(demoAnswer));
    expect(read.map((d) => d.weekday)).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu']);
    expect(read[0]).toEqual({ weekday: 'Thu', max: 27.4, min: 18.1, conditionId: 802, main: 'Clouds', description: 'scattered clouds', night: false });
  });

  // The instant is one where the zones disagree about the day. An offset of 32400 s (+9 h) gives
  // Monday 08:30 and -18000 s (-5 h) gives Sunday 18:30. The last case has no offset and relies on
  // the tests running in the Johannesburg zone; on a UTC device it would be Sunday.
  it('takes the weekday where the forecast is, else the device’s (Johannesburg here)', () => {
    // 23:30 UTC on Sunday 3 January 2027: already Monday in Tokyo, still Monday 01:30 in Johannesburg.
    const day = { dt: Date.UTC(2027, 0, 3, 23, 30) / 1000, temp: { max: 1, min: 0 } };
    expect(readForecast({ timezone_offset: 32400, daily: [day] })[0].weekday).toBe('Mon');
    expect(readForecast({ timezone_offset: -18000, daily: [day] })[0].weekday).toBe('Sun');
    expect(readForecast({ daily: [day] })[0].weekday).toBe('Mon');
  });

  // An absent or null daily block is an ordinary answer without a forecast and gives an empty
  // list; a block of the wrong type throws, as the cases below show.
  it.each([
    ['no daily block', {}],
    ['a null daily block', { daily: null }],
  ])('gives no days for %s', (_name, json) => {
    expect(readForecast(json)).toEqual([]);
  });

  it.each([
    ['a daily block that is an object', { daily: {} }, 'One Call "daily": expected a list'],
    ['a day without a time', { daily: [{ temp: { max: 1, min: 0 } }] }, 'One Call "daily"[0] "dt": expected a number'],
    ['a day without temperatures', { daily: [{ dt: 1 }] }, 'One Call "daily"[0] "temp": expected an object'],
    ['a maximum as text', { daily: [{ dt: 1, temp: { max: '21', min: 0 } }] }, 'One Call "daily"[0] "temp" "max": expected a number'],
    ['no minimum', { daily: [{ dt: 1, temp: { max: 21 } }] }, 'One Call "daily"[0] "temp" "min": expected a number'],
    ['a condition list that is an object', { daily: [{ dt: 1, temp: { max: 1, min: 0 }, weather: {} }] }, 'One Call "daily"[0] "weather": expected a list'],
  ])('refuses %s, naming the key', (_name, json, message) => {
    expect(() => readForecast(json)).toThrow(WeatherError);
    expect(() => readForecast(json)).toThrow(message);
  });
});

describe('the texts and pictures of the card', () => {
  // A value that rounds to zero from below must lose its sign: -0.4 is written as 0, where
  // toFixed(0) would give -0.
  it.each([
    [27.4, '27°'],
    [-0.76, '-1°'],
    [-0.4, '0°'],
  ])('the forecast writes %s degrees as %s', (celsius, text) => {
    expect(degreesText(celsius)).toBe(text);
  });

  // Halves round upwards, as Math.round does, so -2.5 becomes -2 and not -3.
  it.each([
    [23.6, '24°C'],
    [-0.4, '0°C'],
    [-2.5, '-2°C'],
    [0, '0°C'],
  ])('%s degrees read %s', (celsius, text) => {
    expect(temperatureText(celsius)).toBe(text);
  });

  // Surrounding spaces go before the first letter is raised, otherwise the space would be the
  // letter raised. Text in a script without capitals stays as it is, and a missing description
  // becomes empty text.
  it.each([
    ['light rain', 'Light rain'],
    ['  scattered clouds ', 'Scattered clouds'],
    ['맑음', '맑음'],
    [undefined, ''],
  ])('description %j shows as %j', (description, text) => {
    expect(descriptionText(description)).toBe(text);
  });

  // The id decides when there is one, and 511 draws snow although 502 draws rain, so the hundreds
  // alone are not enough. Without an id the main word is used, and with neither the picture is
  // cloudy.
  it.each([
    [211, undefined, 'thunder'],
    [301, undefined, 'drizzle'],
    [502, undefined, 'rain'],
    [511, undefined, 'snow'],
    [600, undefined, 'snow'],
    [741, undefined, 'mist'],
    [800, undefined, 'clear'],
    [802, undefined, 'partly-cloudy'],
    [804, undefined, 'cloudy'],
    [undefined, 'Rain', 'rain'],
    [undefined, 'Haze', 'mist'],
    [undefined, undefined, 'cloudy'],
  ] as const)('condition %s (%s) draws %s', (conditionId, main, kind) => {
    expect(weatherKind({ conditionId, main })).toBe(kind);
  });
});

describe('the request', () => {
  it('asks for the position in metric units, leaving out only the blocks the card does not show, with the key as "appid"', () => {
    // The key holds a space and an ampersand, so it comes back whole from the parsed query only if
    // it was encoded. The current and daily blocks must stay out of "exclude", since the card
    // reads both.
    const url = new URL(oneCallUrl(defaultWeatherUrl, { latitude: -33.9324349, longitude: 25.5388451, apiKey: 'a b&c' }));
    expect(url.origin + url.pathname).toBe('https://api.openweathermap.org/data/3.0/onecall');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      lat: '-33.9324349',
      lon: '25.5388451',
      units: 'metric',
      exclude: 'minutely,hourly,alerts',
      appid: 'a b&c',
    });
  });

  // The address is relative and already has a query, so the parameters must be joined with an
  // ampersand and the result stay relative.
  it('adds to a query the address already has', () => {
    expect(oneCallUrl('/weather/onecall?lang=en', { latitude: 1, longitude: 2, apiKey: 'k' })).toBe(
      '/weather/onecall?lang=en&lat=1&lon=2&units=metric&exclude=minutely%2Chourly%2Calerts&appid=k',
    );
  });
});

describe('fetching the current weather', () => {
  let server: TestServer | undefined;

  // Closes whatever server the test started. Clearing the variable keeps a later test that starts
  // none from closing an old one again.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  async function answering(status: number, body: string): Promise<string> {
    server = await startTestServer((_req, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    return `${server.url}/data/3.0/onecall`;
  }

  // Turns an expected rejection into a value, so that a test can check several things about one
  // error.
  async function failure(promise: Promise<unknown>): Promise<Error> {
    try {
      await promise;
    } catch (error) {
      return error as Error;
    }
    // Placed after the try block: thrown inside it, this error would be caught and returned as if
    // it were the request's own failure.
    throw new Error('the request did not fail');
  }

  const query = { latitude: -33.93, longitude: 25.54, apiKey: KEY };

  it('reads a good answer and sent the position, units and key', async () => {
    const baseUrl = await answering(200, demoAnswer);
    // toMatchObject compares only the listed properties but needs equal list lengths, so the empty
    // objects still require eight days.
    await expect(fetchWeather(query, { baseUrl })).resolves.toMatchObject({
      current: { temperature: 23.6, conditionId: 802 },
      days: [{ weekday: 'Thu', max: 27.4, min: 18.1 }, { weekday: 'Fri' }, {}, {}, {}, {}, {}, { weekday: 'Thu', max: 24.2, min: 17.9 }],
    });
    // The server sees only the path and query, so a base is needed to parse them; its host plays
    // no part in the checks.
    const asked = new URL(server!.requests[0].url!, 'http://x');
    expect(asked.pathname).toBe('/data/3.0/onecall');
    expect(asked.searchParams.get('lat')).toBe('-33.93');
    expect(asked.searchParams.get('lon')).toBe('25.54');
    expect(asked.searchParams.get('units')).toBe('metric');
    expect(asked.searchParams.get('appid')).toBe(KEY);
    expect(server!.requests[0].headers.accept).toBe('application/json');
  });

  it.each([
    ['a refused key', 401, '{"cod":401,"message":"Invalid API key. Please see https://openweathermap.org/faq#error401 for more info."}', 'HTTP status 401'],
    ['a server error', 500, 'oops', 'HTTP status 500'],
    ['an answer that is not JSON', 200, '<html>busy</html>', 'not JSON'],
    ['an answer without a current block', 200, '{"lat":1,"lon":2}', '"current"'],
  ])('fails on %s without the key or address in the message', async (_name, status, body, text) => {
    const baseUrl = await answering(status, body);
    const error = await failure(fetchWeather(query, { baseUrl }));
    expect(error).toBeInstanceOf(WeatherError);
    expect(error.message).toContain(text);
    // The key travels in the request address, so quoting that address in an error would leak it;
    // neither the key nor the host may appear.
    expect(error.message).not.toContain(KEY);
    expect(error.message).not.toContain('127.0.0.1');
  });

  it('fails without the key when nothing listens', async () => {
    // Starting a server and closing it gives an address with a port that was just released, where
    // the connection should be refused.
    const baseUrl = await answering(200, '{}');
    await server!.close();
    // Already closed here, so it is cleared to keep the clean-up from closing it a second time.
    server = undefined;
    const error = await failure(fetchWeather(query, { baseUrl }));
    expect(error).toBeInstanceOf(WeatherError);
    expect(error.message).toBe('The weather request failed');
  });

  it('gives up on a server that never answers', async () => {
    server = await startTestServer(() => {
      // never answers
    });
    // The short limit keeps the test quick; the open request ends only through the timeout, as the
    // server sends nothing.
    const error = await failure(fetchWeather(query, { baseUrl: server.url, timeoutMs: 200 }));
    expect(error).toBeInstanceOf(WeatherError);
    expect(error.message).toBe('The weather request timed out');
  });

  it('stops when the caller aborts, failing with the abort rather than a weather error', async () => {
    server = await startTestServer(() => {
      // never answers
    });
    const abort = new AbortController();
    // The failure helper is attached before the abort fires, so the rejection already has a
    // handler when it comes. The 50 ms delay gives the request time to start.
    const pending = failure(fetchWeather(query, { baseUrl: server.url, signal: abort.signal }));
    setTimeout(() => abort.abort(), 50);
    const error = await pending;
    // An abort is the caller's own choice, so it has to stay distinguishable from a weather
    // failure by its class and name.
    expect(error).not.toBeInstanceOf(WeatherError);
    expect(error.name).toBe('AbortError');
  });

  it('refuses a position that is not a number without asking', async () => {
    const baseUrl = await answering(200, demoAnswer);
    await expect(fetchWeather({ ...query, latitude: Number.NaN }, { baseUrl })).rejects.toThrow(WeatherError);
    // The server is running and would answer well, so an empty request list shows that the
    // position was refused before anything was sent.
    expect(server!.requests).toHaveLength(0);
  });
});
