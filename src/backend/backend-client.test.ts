/*
 * Drives the backend client end to end against a local HTTP server, and checks the credential
 * interceptors on their own without any network. A typical test calls `answering` to start a
 * server with one canned reply, builds a client for its address, awaits an operation, then
 * compares the typed response and what the server recorded. The server handle and the recorded
 * request are shared module variables, reset around each test, so these tests rely on running one
 * after another. Failing requests go through `failure`, which turns the expected rejection into a
 * value to inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { startTestServer, type TestServer } from '../test-support/http-server';
import { fixtureText, haveFixtures } from '../test-support/fixtures';
import { HttpClient, HttpClientError, connectTimeoutText, receiveTimeoutText } from '../platform/http/http-client';
import { LogInterceptor } from '../platform/http/log-interceptor';
import { ApiKeyAuthInterceptor, BasicAuthInterceptor, OAuthInterceptor } from './auth';
import { BackendClient, createBackendClient } from './backend-client';
import { MessageTypeEnum } from './enums';
import { JsonHeadersInterceptor, baseOptions, createHttpClient } from './http-setup';
import { SendFeedbackInput } from './records/news';
import { jsonSerializers } from './serializers';
import { AppConfig } from '../app/config';

/**
 * Both bodies are read once at load time, relative to this module and not to the working
 * directory. A missing file therefore stops the whole suite before its first test.
 */
const demoNews = readFileSync(new URL('../../demo/data/backend/newsfeed.json', import.meta.url), 'utf8');
const demoFeedback = readFileSync(new URL('../../demo/data/backend/feedback.json', import.meta.url), 'utf8');

/**
 * All fields are optional because the object stays empty until a request has arrived completely.
 */
interface Seen {
  method?: string;
  url?: string;
  headers?: IncomingMessage['headers'];
  body?: string;
}

/**
 * Holds one server at a time. Starting a second one in the same test would drop the handle of the
 * first, and the clean-up would no longer close it.
 */
let server: TestServer | undefined;
let seen: Seen;

beforeEach(() => {
  seen = {};
  // The log goes to the console; keep test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Tests that start no server, or close it themselves, leave `server` undefined, hence the optional
// call. Clearing it afterwards keeps the next clean-up from closing the same server again.
afterEach(async () => {
  vi.restoreAllMocks();
  await server?.close();
  server = undefined;
});

/** A server that answers every request with the given status, content type and body text. */
async function answering(status: number, body: string, type = 'application/json; charset=utf-8'): Promise<string> {
  server = await startTestServer((req: IncomingMessage, res: ServerResponse) => {
    let text = '';
    // With an encoding set, the stream joins multi-byte characters that are split between two
    // chunks, so adding up the pieces gives the exact text.
    req.setEncoding('utf8');
    req.on('data', (piece: string) => (text += piece));
    req.on('end', () => {
      // The request is recorded before the reply is written. Once a client call has returned,
      // `seen` is complete and can be checked without waiting.
      Object.assign(seen, { method: req.method, url: req.url, headers: req.headers, body: text });
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
  });
  return server.url;
}

/**
 * Shortens the time-outs to 3 seconds each so that a hanging request fails inside the test;
 * everything else comes from the normal set-up.
 */
function client(url: string): BackendClient {
  return createBackendClient({ ...baseOptions(url), connectTimeout: 3000, receiveTimeout: 3000 });
}

/**
 * Gives back the client error a promise rejects with. Other errors are rethrown unchanged, and a
 * promise that resolves makes the test fail through the final throw.
 */
async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

/**
 * Sets every field that the exact body comparison below expects, including a false flag, which
 * must be written out and not be treated as absent.
 */
const feedback = SendFeedbackInput.create((b) =>
  b
    .set('name', 'Ann Rider')
    .set('contactNumber', '0821234567')
    .set('emailAddress', 'ann@example.org')
    .set('message', 'The 7 was early')
    .set('setSettingsOnly', false),
);

describe('the HTTP client set-up', () => {
  it('has the 20000 ms connect and 6000 ms receive time-outs, JSON bodies and every status accepted', () => {
    const options = baseOptions('https://api.example');
    expect(options).toMatchObject({ baseUrl: 'https://api.example', connectTimeout: 20000, receiveTimeout: 6000, responseType: 'json' });
    // Accepting every status is what lets a 500 come back as a normal response whose envelope can
    // be read. If `validateStatus` were missing, the optional call would give undefined and
    // `every` would return false.
    expect([200, 302, 404, 500, 503].every((status) => options.validateStatus?.(status))).toBe(true);
    expect(options.headers).toEqual({});
  });

  it('chains JSON headers, the log, then the three credential interceptors', () => {
    const backend = createBackendClient(baseOptions('https://api.example'));
    // Comparing constructors pins both kind and order. The first two come from `createHttpClient`,
    // the last three are pushed by the `BackendClient` constructor; the log test below also picks
    // the OAuth interceptor by its index 2.
    expect(backend.httpClient.interceptors.map((i) => i.constructor)).toEqual([
      JsonHeadersInterceptor,
      LogInterceptor,
      OAuthInterceptor,
      BasicAuthInterceptor,
      ApiKeyAuthInterceptor,
    ]);
  });

  it('takes the base address from the "apiBaseUrl" setting by default', () => {
    // The settings are global, so the old values are put back in `finally`, even when the
    // expectation fails. The default argument is evaluated on each call, which is why a change
    // made just before it takes effect.
    const before = AppConfig.values;
    AppConfig.values = { apiBaseUrl: 'https://backend.example' };
    try {
      expect(createBackendClient().httpClient.options.baseUrl).toBe('https://backend.example');
    } finally {
      AppConfig.values = before;
    }
  });

  it('gives each backend client its own HTTP client', () => {
    // Identity matters here because the constructor adds interceptors to the client it is given;
    // nothing is sent to these addresses.
    expect(client('http://127.0.0.1:1').httpClient).not.toBe(client('http://127.0.0.1:1').httpClient);
  });

  it("replaces a request's own Content-Type and sets Accept", async () => {
    const url = await answering(200, '{}');
    // The header names are deliberately in unusual case: replacing them must ignore case, or the
    // old and new values would both be sent. Node reports received names in lower case.
    await createHttpClient(baseOptions(url), () => undefined).request({
      path: '/x',
      headers: { 'content-type': 'text/plain', ACCEPT: 'text/html' },
    });
    expect(seen.headers?.['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.headers?.['accept']).toBe('application/json');
  });

  it('fails with the configured connect time-out text when the server never answers', async () => {
    // The server accepts the connection but never replies, so this limit also covers the wait for
    // the response headers. The receive limit keeps its 6000 ms, far beyond the 120 ms tested.
    server = await startTestServer(() => undefined);
    const backend = createBackendClient({ ...baseOptions(server.url), connectTimeout: 120 });
    const error = await failure(backend.getNewsfeedApi().getAll());
    expect(error.kind).toBe('connectionTimeout');
    expect(error.message).toBe('Connecting timed out [120ms]');
  });

  it('fails with the configured receive time-out text when the body stalls', async () => {
    // Headers and the start of the JSON do arrive, which gets the request past the connect limit;
    // the response is never ended, so only the receive limit can fire.
    server = await startTestServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
    });
    const backend = createBackendClient({ ...baseOptions(server.url), receiveTimeout: 120 });
    const error = await failure(backend.getNewsfeedApi().getAll());
    expect(error.kind).toBe('receiveTimeout');
    expect(error.message).toBe('Receiving data timeout[120ms]');
  });

  it('logs each request without credentials or bodies', async () => {
    const url = await answering(200, '{"success":true,"error":null}');
    const lines: string[] = [];
    // The callback collects the log lines in an array in place of the console, and the client is
    // built by hand so that this callback is used.
    const http = createHttpClient(baseOptions(url), (line) => lines.push(line));
    const backend = new BackendClient(http);
    await backend.getCommonApi().sendFeedback(feedback);
    // Shows that the name really was sent; without this, its absence from the log would prove
    // nothing.
    expect(seen.body).toContain('Ann Rider');
    expect(lines).toContain(' Content-Type: application/json; charset=utf-8');
    expect(lines.join('\n')).not.toContain('Ann Rider');

    // A token the credential interceptors do add reaches the server but never the log.
    (backend.httpClient.interceptors[2] as OAuthInterceptor).tokens.set('bearer', 'tok-secret');
    // Empties the array in place because the log callback keeps writing to this same array.
    lines.length = 0;
    await backend.httpClient.request({ path: '/p', headers: { 'X-Auth-Token': 'hdr-secret' }, extra: { secure: [{ type: 'oauth', name: 'bearer' }] } });
    expect(seen.headers?.['authorization']).toBe('Bearer tok-secret');
    // The header is already on the request when the log runs, so its name appears but its value is
    // masked.
    expect(lines).toContain(' X-Auth-Token: ****');
    expect(lines.join('\n')).not.toMatch(/tok-secret|hdr-secret/);
  });

  it('reports the time-outs with their texts and the set-up numbers', () => {
    const options = baseOptions('https://api.example');
    // The `?? 0` only satisfies the optional type: a missing time-out would read "[0ms]" and fail.
    // The two texts differ in the space before the bracket, and the comparison is exact.
    expect(connectTimeoutText(options.connectTimeout ?? 0)).toBe('Connecting timed out [20000ms]');
    expect(receiveTimeoutText(options.receiveTimeout ?? 0)).toBe('Receiving data timeout[6000ms]');
  });

  it('gives a new service object per call, over the root\'s HTTP client and registry', () => {
    const backend = client('http://127.0.0.1:1');
    const [news, common] = [backend.getNewsfeedApi(), backend.getCommonApi()];
    expect(backend.getNewsfeedApi()).not.toBe(news);
    expect(backend.getCommonApi()).not.toBe(common);
    for (const api of [news, common]) {
      expect(api.httpClient).toBe(backend.httpClient);
      expect(api.serializers).toBe(backend.serializers);
    }
    // The default registry is one shared object, so calling `jsonSerializers` again must return
    // the same instance.
    expect(backend.serializers).toBe(jsonSerializers());
  });
});

describe('NewsfeedApi.getAll', () => {
  it('asks for the news feed and reads the paged result', async () => {
    const url = await answering(200, demoNews);
    const response = await client(url).getNewsfeedApi().getAll();
    expect(seen.method).toBe('GET');
    // The address has no query string: parameters with a null value stay in the request options,
    // as checked below, but are left out of the URL.
    expect(seen.url).toBe('/api/services/app/Newsfeed/GetAll');
    expect(seen.headers?.['authorization']).toBeUndefined();
    expect(seen.headers?.['accept']).toBe('application/json');
    expect(response.requestOptions.queryParameters).toEqual({ Filter: null, Sorting: null });
    expect(response.requestOptions.extra).toEqual({ secure: [] });
    expect(response.statusCode).toBe(200);
    expect(response.success).toBe(true);
    expect(response.error).toBeUndefined();
    // Counts are read as bigint, so the expected value is `3n`; a plain 3 would not match.
    expect(response.data?.totalCount).toBe(3n);
    expect(response.data?.items?.map((i) => i.newsfeed?.messageTypeId)).toEqual([
      MessageTypeEnum.information,
      MessageTypeEnum.warning,
      MessageTypeEnum.danger,
    ]);
    expect(response.data?.items?.[0].newsfeed?.url).toMatch(/^https?:\/\//);
  });

  it('keeps a 64-bit sort order exact', async () => {
    // This is 2^63 - 1, the largest signed 64-bit value. A JavaScript number would round it to
    // 9223372036854775808, so the digits must be decoded straight to bigint.
    const url = await answering(
      200,
      '{"success":true,"error":null,"result":{"items":[{"newsfeed":{"sortOrder":9223372036854775807}}]}}',
    );
    const response = await client(url).getNewsfeedApi().getAll();
    expect(response.data?.items?.[0].newsfeed?.sortOrder).toBe(9223372036854775807n);
  });

  it.each([
    ['without "result"', '{"success":true,"error":null}'],
    ['with a null "result"', '{"success":true,"error":null,"result":null}'],
  ])('gives no data %s', async (_case, body) => {
    // A missing and a null result are treated alike: the result reader is not called, and the
    // answer still counts as a success.
    const url = await answering(200, body);
    const response = await client(url).getNewsfeedApi().getAll();
    expect(response.success).toBe(true);
    expect(response.data).toBeUndefined();
  });

  it('decodes a body that arrives as text', async () => {
    // Sent as text/plain, the JSON is not decoded by the HTTP client, so reading the envelope has
    // to decode the string itself. The small code 7 must come out as a plain number, not a bigint.
    const url = await answering(200, '{"success":false,"error":{"message":"Not allowed","code":7},"result":null}', 'text/plain');
    const response = await client(url).getNewsfeedApi().getAll();
    expect(response.body).toBeTypeOf('string');
    expect(response.success).toBe(false);
    expect(response.error).toEqual({ message: 'Not allowed', code: 7 });
  });

  it.each([
    ['without "success"', '{"error":null,"result":null}', 'application/json'],
    ['with a text "success"', '{"success":"yes","error":null}', 'application/json'],
    ['with an "error" that is no object', '{"success":false,"error":"bad"}', 'application/json'],
    ['with an "error" that is a number', '{"success":false,"error":500}', 'application/json'],
    ['that is a list', '[1,2]', 'application/json'],
    ['whose text is not JSON', '<html>oops</html>', 'text/html'],
    ['whose result is not the record', '{"success":true,"error":null,"result":{"items":{"x":1}}}', 'application/json'],
  ])('fails with the generic kind on an answer %s, keeping the response', async (_case, body, type) => {
    // The cases break at different steps: decoding the text, checking that the body is an object,
    // reading "success" or "error", and reading the record. All must end in the same error kind,
    // with status 200 still available from the kept response.
    const url = await answering(200, body, type);
    const error = await failure(client(url).getNewsfeedApi().getAll());
    expect(error.kind).toBe('unknown');
    expect(error.response?.statusCode).toBe(200);
    expect(error.requestOptions.path).toBe('/api/services/app/Newsfeed/GetAll');
    expect(error.cause).toBeInstanceOf(Error);
  });

  it.each([
    ['a 10-million-digit code', '9'.repeat(10_000_000)],
    ['a code one past the 64-bit range', '9223372036854775808'],
  ])('fails with the generic kind and a short text on an "error" holding %s', async (_case, digits) => {
    // The digits are pasted into the body as text, since a JavaScript number could not carry them.
    // The second case is 2^63, just one above the allowed maximum.
    const url = await answering(500, `{"success":false,"error":{"message":"m","code":${digits}}}`);
    const error = await failure(client(url).getNewsfeedApi().getAll());
    expect(error.kind).toBe('unknown');
    expect(error.message).toMatch(/outside the signed 64-bit range$/);
    // The message must not repeat the number, or the first case would yield a text of ten million
    // characters.
    expect(error.message.length).toBeLessThan(200);
  });

  it('keeps a 64-bit code in the "error" map exact', async () => {
    // This is -2^63, the smallest allowed value. It stays a bigint in the plain map, whereas small
    // codes become numbers.
    const url = await answering(500, '{"success":false,"error":{"message":"m","code":-9223372036854775808}}');
    const response = await client(url).getNewsfeedApi().getAll();
    expect(response.error).toEqual({ message: 'm', code: -9223372036854775808n });
  });

  it('fails with the connection error when nobody listens', async () => {
    const url = await answering(200, '{}');
    // Starting and then closing a server yields an address that was valid a moment ago and now
    // refuses connections. Clearing the variable stops the clean-up from closing it twice.
    await server?.close();
    server = undefined;
    expect((await failure(client(url).getNewsfeedApi().getAll())).kind).toBe('connectionError');
  });
});

// Without the recorded files the whole group is skipped, not failed.
describe.skipIf(!haveFixtures)('recorded backend envelopes', () => {
  it.each(['abp-docs-error-envelope.json', 'abp-docs-error-envelope-no-abp-flag.json'])(
    'a 500 with %s completes with success false and the error message',
    async (file) => {
      const url = await answering(500, fixtureText('abp', file));
      const response = await client(url).getNewsfeedApi().getAll();
      // The server error is an ordinary completed call; callers learn of the failure from
      // `success` and `error`, not from an exception.
      expect(response.statusCode).toBe(500);
      expect(response.success).toBe(false);
      expect(response.error?.['message']).toBe('An internal error occurred during your request!');
      expect(response.data).toBeUndefined();
    },
  );

  it('a success envelope whose result has other keys reads as an empty page', async () => {
    const url = await answering(200, fixtureText('abp', 'abp-docs-success-envelope.json'));
    const response = await client(url).getNewsfeedApi().getAll();
    expect(response.success).toBe(true);
    // Unknown keys are ignored and absent fields are not filled in, so only the record's type tag
    // is left.
    expect(response.data).toEqual({ $record: 'PagedResultDtoOfGetNewsfeedForViewDto' });
  });

  it('feedback answered with the error envelope reports it', async () => {
    const url = await answering(500, fixtureText('abp', 'abp-docs-error-envelope.json'));
    const response = await client(url).getCommonApi().sendFeedback(feedback);
    expect(response.success).toBe(false);
    expect(response.error?.['details']).toBe('...');
  });
});

describe('CommonApi.sendFeedback', () => {
  it('posts the input as JSON in table order and reads the envelope', async () => {
    const url = await answering(200, demoFeedback);
    const response = await client(url).getCommonApi().sendFeedback(feedback);
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/api/services/app/Common/SendFeedback');
    // The operation itself asks for a JSON patch type; the JSON headers interceptor replaces it
    // before sending.
    expect(seen.headers?.['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text and not as parsed JSON, so that the order of the keys is checked too.
    expect(seen.body).toBe(
      '{"name":"Ann Rider","contactNumber":"0821234567","emailAddress":"ann@example.org","message":"The 7 was early","setSettingsOnly":false}',
    );
    expect(response.requestOptions.queryParameters).toEqual({});
    expect(response.requestOptions.extra).toEqual({ secure: [] });
    expect(response.success).toBe(true);
    expect(response.data).toBeUndefined();
  });

  it('reads only the envelope of the feedback answer, whatever its "result"', async () => {
    // The status, the failed flag and the error all come through, while the result object is
    // passed over because this operation supplies no reader for it.
    const url = await answering(400, '{"success":false,"error":{"message":"Invalid"},"result":{"not":"read"}}');
    const response = await client(url).getCommonApi().sendFeedback(feedback);
    expect(response.statusCode).toBe(400);
    expect(response.success).toBe(false);
    expect(response.error).toEqual({ message: 'Invalid' });
    expect(response.data).toBeUndefined();
  });

  it('sends an input with every field absent as an empty object', async () => {
    const url = await answering(200, demoFeedback);
    await client(url).getCommonApi().sendFeedback(SendFeedbackInput.create());
    // Fields that were never set are left out of the JSON; they are not written as null.
    expect(seen.body).toBe('{}');
  });

  it('fails with the generic kind and sends nothing when the input cannot be written', async () => {
    const url = await answering(200, demoFeedback);
    // The double cast gets a record with another type tag past the compiler, so the serializer is
    // the one to refuse it.
    const notAnInput = { $record: 'NewsfeedDto', title: 'x' } as unknown as SendFeedbackInput;
    const error = await failure(client(url).getCommonApi().sendFeedback(notAnInput));
    expect(error.kind).toBe('unknown');
    expect(error.response).toBeUndefined();
    // There is no response to take the request details from, so the error carries options composed
    // from the client's settings and the draft.
    expect(error.requestOptions.baseUrl).toBe(url);
    expect(error.requestOptions.path).toBe('/api/services/app/Common/SendFeedback');
    // The server is running and reachable, so an empty request list proves that the failure came
    // before sending.
    expect(server?.requests).toHaveLength(0);
  });
});

describe('credential interceptors', () => {
  // Composes request options as the HTTP client would, without sending anything. `secure` is typed
  // unknown so that a test can also pass something that is not a list.
  function request(secure: unknown) {
    return new HttpClient({ baseUrl: 'http://h' }).composeOptions({ path: '/p', extra: { secure } });
  }

  it('add nothing with empty maps or without "secure"', () => {
    // Covers an empty list, a value that is no list, and well-formed entries whose names are not
    // in the maps.
    for (const secure of [[], undefined, [{ type: 'oauth', name: 'o' }, { type: 'apiKey', name: 'k', keyName: 'X-Key', where: 'header' }]]) {
      let options = request(secure);
      for (const interceptor of [new OAuthInterceptor(), new BasicAuthInterceptor(), new ApiKeyAuthInterceptor()]) {
        options = interceptor.beforeRequest(options);
      }
      expect(options.headers).toEqual({});
      expect(options.queryParameters).toEqual({});
    }
  });

  it('OAuth sets a bearer token from the first entry whose name has one', () => {
    const oauth = new OAuthInterceptor();
    oauth.tokens.set('second', 'T2');
    // The lookup of "first" finds nothing and the loop goes on; "second" gives T2 and ends the
    // search.
    const options = oauth.beforeRequest(request([{ type: 'oauth', name: 'first' }, { type: 'oauth', name: 'second' }]));
    expect(options.headers).toEqual({ Authorization: 'Bearer T2' });
  });

  it('an entry naming an inherited property finds no token', () => {
    // On a plain object, the key "constructor" would find an inherited function and produce a
    // bogus header; a `Map` only knows the keys that were set.
    const options = new OAuthInterceptor().beforeRequest(request([{ type: 'oauth', name: 'constructor' }]));
    expect(options.headers).toEqual({});
  });

  // Only the exact value "query" selects the query string. Any other value, including an absent
  // one, puts the key in a header.
  it.each([
    ['query', { key: 'K1' }, {}],
    ['header', {}, { 'X-Api-Key': 'K1' }],
    [undefined, {}, { 'X-Api-Key': 'K1' }],
  ])('API key with where %s goes to the query %j or headers %j', (where, query, headers) => {
    const apiKey = new ApiKeyAuthInterceptor();
    apiKey.apiKeys.set('k', 'K1');
    const keyName = where === 'query' ? 'key' : 'X-Api-Key';
    const options = apiKey.beforeRequest(request([{ type: 'apiKey', name: 'k', keyName, where }]));
    expect(options.queryParameters).toEqual(query);
    expect(options.headers).toEqual(headers);
  });

  it('basic credentials are looked up but add nothing', () => {
    const basic = new BasicAuthInterceptor();
    basic.credentials.set('b', { username: 'u', password: 'p' });
    // The entry matches a stored name, so the empty headers show that even a successful lookup
    // changes nothing.
    const options = basic.beforeRequest(request([{ type: 'basic', name: 'b' }]));
    expect(options.headers).toEqual({});
  });
});
