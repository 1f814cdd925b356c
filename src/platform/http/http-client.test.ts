import { afterEach, describe, expect, it } from 'vitest';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { startTestServer, type TestServer } from '../../test-support/http-server';
import {
  HttpClient,
  HttpClientError,
  acceptEveryStatus,
  joinUrl,
  requestUri,
  setHeader,
  type HttpOptions,
  type Interceptor,
} from './http-client';

let server: TestServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function serve(handler: (req: IncomingMessage, res: ServerResponse) => unknown): Promise<TestServer> {
  server = await startTestServer(handler);
  return server;
}

function client(url: string, more: Partial<HttpOptions> = {}): HttpClient {
  return new HttpClient({ baseUrl: url, ...more });
}

async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (piece: string) => (text += piece));
    req.on('end', () => ok(text));
  });
}

describe('answers', () => {
  it('completes on a 500 with a JSON body when every status is accepted, and decodes the body', async () => {
    const { url } = await serve((_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end('{"success":false,"error":{"message":"boom"}}');
    });
    const response = await client(url, { validateStatus: acceptEveryStatus }).request({ path: '/x' });
    expect(response.statusCode).toBe(500);
    expect(response.data).toEqual({ success: false, error: { message: 'boom' } });
  });

  it('fails a status outside 2xx by default and keeps the answer with its body', async () => {
    const { url } = await serve((_req, res) => {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end('{"missing":true}');
    });
    const error = await failure(client(url).request({ path: '/x' }));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.statusCode).toBe(404);
    expect(error.response?.data).toEqual({ missing: true });
  });

  it.each([
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['application/json', '', null],
  ])('with Content-Type %s reads %j as %j', async (type, body, expected) => {
    const { url } = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(body);
    });
    expect((await client(url).request({ path: '/' })).data).toEqual(expected);
  });

  it('fails with the generic kind when a JSON body does not decode', async () => {
    const { url } = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"a":');
    });
    const error = await failure(client(url).request({ path: '/' }));
    expect(error.kind).toBe('unknown');
    expect(error.response?.statusCode).toBe(200);
  });

  it('reads and writes bodies through the configured JSON codec', async () => {
    const { url } = await serve(async (req, res) => {
      const body = await readBody(req);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ echoed: body }));
    });
    const codec = {
      parse: (text: string) => ({ parsedBy: 'codec', value: JSON.parse(text) as unknown }),
      stringify: (value: unknown) => `<${JSON.stringify(value)}>`,
    };
    const response = await client(url, { jsonCodec: codec }).request({ method: 'POST', path: '/', data: { n: 1 } });
    expect(response.data).toEqual({ parsedBy: 'codec', value: { echoed: '<{"n":1}>' } });
  });
});

describe('addresses and headers', () => {
  it.each([
    ['http://h/api', '/x', 'http://h/api/x'],
    ['http://h/api/', '/x', 'http://h/api/x'],
    ['http://h/api/', 'x', 'http://h/api/x'],
    ['http://h/api', 'x', 'http://h/api/x'],
    ['http://h', 'https://elsewhere/x', 'http://h/https://elsewhere/x'],
  ])('joins %s and %s as %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  it('leaves absent query values out, repeats lists and encodes values', () => {
    const uri = requestUri({
      baseUrl: 'http://h',
      path: '/p',
      queryParameters: { Filter: null, Sorting: undefined, q: 'a b&c', ids: [1, 2], big: 9223372036854775807n },
    });
    expect(uri).toBe('http://h/p?q=a+b%26c&ids=1&ids=2&big=9223372036854775807');
  });

  it('replaces a header whatever the case of its name', () => {
    const headers: Record<string, string> = { 'content-type': 'text/plain', Accept: 'x' };
    setHeader(headers, 'Content-Type', 'application/json');
    expect(headers).toEqual({ Accept: 'x', 'Content-Type': 'application/json' });
  });

  it('sends the request content type, its headers and its query to the server', async () => {
    const seen: { url?: string; headers?: IncomingMessage['headers']; body?: string } = {};
    const { url } = await serve(async (req, res) => {
      seen.url = req.url;
      seen.headers = req.headers;
      seen.body = await readBody(req);
      res.end();
    });
    await client(url, { headers: { 'X-Base': 'b' } }).request({
      method: 'post',
      path: '/p',
      queryParameters: { a: '1', none: null },
      headers: { 'X-Own': 'o' },
      contentType: 'application/vnd.test+json',
      data: { k: 'v' },
    });
    expect(seen.url).toBe('/p?a=1');
    expect(seen.headers?.['x-base']).toBe('b');
    expect(seen.headers?.['x-own']).toBe('o');
    expect(seen.headers?.['content-type']).toBe('application/vnd.test+json');
    expect(seen.body).toBe('{"k":"v"}');
  });
});

describe('time-outs', () => {
  it('fails with the connect time-out text when no answer comes', async () => {
    const { url } = await serve(() => undefined);
    const error = await failure(client(url, { connectTimeout: 150 }).request({ path: '/' }));
    expect(error.kind).toBe('connectionTimeout');
    expect(error.message).toBe('Connecting timed out [150ms]');
  });

  it('fails with the receive time-out text when the body stalls after the headers', async () => {
    const { url } = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"partial":');
    });
    const error = await failure(client(url, { connectTimeout: 2000, receiveTimeout: 150 }).request({ path: '/' }));
    expect(error.kind).toBe('receiveTimeout');
    expect(error.message).toBe('Receiving data timeout[150ms]');
  });

  it('waits as long as each gap in the body is shorter than the receive time-out', async () => {
    const { url } = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      let sent = 0;
      const timer = setInterval(() => {
        res.write(String(sent));
        sent += 1;
        if (sent === 6) {
          clearInterval(timer);
          res.end();
        }
      }, 60);
    });
    // The whole body takes about 360 ms, well past the time-out, but no gap reaches it.
    const response = await client(url, { receiveTimeout: 200 }).request({ path: '/' });
    expect(response.data).toBe('012345');
  });

  it('lets a per-request time-out take the place of the client one', async () => {
    const { url } = await serve(() => undefined);
    const error = await failure(client(url, { connectTimeout: 60000 }).request({ path: '/', connectTimeout: 100 }));
    expect(error.message).toBe('Connecting timed out [100ms]');
  });
});

describe('connection failures', () => {
  it('fails with a connection error when nobody listens', async () => {
    const { url } = await serve(() => undefined);
    await server?.close();
    server = undefined;
    const error = await failure(client(url).request({ path: '/' }));
    expect(error.kind).toBe('connectionError');
  });

  it('fails with a connection error when the connection drops in the middle of the body', async () => {
    const { url } = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"a":', () => res.socket?.destroy());
    });
    const error = await failure(client(url, { receiveTimeout: 2000 }).request({ path: '/' }));
    expect(error.kind).toBe('connectionError');
  });

  it('fails an address with user info with a connection error whose text, stack and cause quote no credential', async () => {
    // fetch's own failure text quotes the whole address; callers print the error's text and stack.
    const error = await failure(
      client('http://rider:s3cretPW@127.0.0.1:9').request({ path: '/p', queryParameters: { api_key: 'K-1', q: 'bus' } }),
    );
    expect(error.kind).toBe('connectionError');
    expect(error.message).toMatch(/credentials: http:\/\/\*\*\*\*@127\.0\.0\.1:9\/p\?api_key=\*\*\*\*&q=bus$/);
    const printed = [error.message, error.stack, String(error), String(error.cause ?? '')].join('\n');
    for (const secret of ['rider', 's3cretPW', 'K-1']) expect(printed).not.toContain(secret);
  });

  it('fails with the cancel kind when the caller aborts', async () => {
    const { url } = await serve(() => undefined);
    const abort = new AbortController();
    const pending = failure(client(url).request({ path: '/', signal: abort.signal }));
    setTimeout(() => abort.abort(), 50);
    expect((await pending).kind).toBe('cancel');
  });
});

describe('interceptors', () => {
  it('run request hooks in order before sending, then response hooks in order', async () => {
    const seen: string[] = [];
    const { url, requests } = await serve((_req, res) => res.end('ok'));
    const c = client(url);
    const tag = (name: string): Interceptor => ({
      beforeRequest: (request) => {
        seen.push(`request ${name}`);
        request.headers[`x-${name}`] = seen.join(',');
        return request;
      },
      onResponse: (response) => {
        seen.push(`response ${name}`);
        return response;
      },
    });
    c.interceptors.push(tag('a'), tag('b'));
    await c.request({ path: '/' });
    expect(seen).toEqual(['request a', 'request b', 'response a', 'response b']);
    expect(requests[0].headers['x-b']).toBe('request a,request b');
  });

  it('run error hooks on a failure; one may answer in its place', async () => {
    const { url } = await serve(() => undefined);
    const c = client(url, { connectTimeout: 50 });
    const kinds: string[] = [];
    c.interceptors.push(
      { onError: (error) => (kinds.push(error.kind), error) },
      { onError: (error) => ({ ...fakeResponse(error), statusCode: 299 }) },
    );
    const response = await c.request({ path: '/' });
    expect(kinds).toEqual(['connectionTimeout']);
    expect(response.statusCode).toBe(299);
  });

  it('turn a throwing request hook into a failure that nothing sent', async () => {
    const { url, requests } = await serve((_req, res) => res.end());
    const c = client(url);
    c.interceptors.push({
      beforeRequest: () => {
        throw new Error('refused here');
      },
    });
    const error = await failure(c.request({ path: '/' }));
    expect(error.kind).toBe('unknown');
    expect(error.message).toBe('refused here');
    expect(requests).toHaveLength(0);
  });
});

function fakeResponse(error: HttpClientError) {
  return {
    data: null,
    requestOptions: error.requestOptions,
    statusCode: 200,
    statusMessage: '',
    headers: {},
    isRedirect: false,
    redirects: [],
    realUri: '',
    extra: {},
  };
}
