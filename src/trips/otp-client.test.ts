/*
 * Runs `OtpClient` against a local HTTP server that a test starts with its own handler, then
 * checks the requests the server recorded and the answer the client gave back. `serve` keeps the
 * running server in `server`, and the hook closes it after the test. Address building and default
 * limits are checked without a server. The time-out tests use handlers that stall and a limit of
 * 200 ms, so they end quickly.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { createPlace } from '../places/place';
import { startTestServer, type TestServer } from '../test-support/http-server';
import { OtpClient, OtpTimeoutError } from './otp-client';

/**
 * The expected query repeats these digits exactly, so a coordinate text that rounds would fail the
 * address test.
 */
const origin = createPlace('Origin', -33.9324349, 25.5388451, 'other', '');
const destination = createPlace('Destination', -33.96, 25.6, 'other', '');

/**
 * Holds one server at a time: a second `serve` in the same test would overwrite the first, which
 * would then stay open.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Stores the server before the test goes on, so the hook closes it even when an assertion fails
 * halfway.
 */
async function serve(handler: Parameters<typeof startTestServer>[0]): Promise<TestServer> {
  server = await startTestServer(handler);
  return server;
}

function ok(body = '{}') {
  return serve((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  });
}

describe('OtpClient.getPlan', () => {
  it('asks "/default/plan" below the base address with the nine parameters in order', async () => {
    const s = await ok();
    const client = new OtpClient(`${s.url}/otp/routers`);
    // Months count from 0, so 11 is December; 21:05 becomes `09:05PM`.
    await client.getPlan(origin, destination, new Date(2026, 11, 26, 21, 5), false);

    expect(s.requests).toHaveLength(1);
    expect(s.requests[0].method).toBe('GET');
    // Comparing the raw string checks the order and the escaping too: the comma must arrive as
    // `%2C` and the colon as `%3A`, which decoded parameters would hide.
    expect(s.requests[0].url).toBe(
      '/otp/routers/default/plan?fromPlace=-33.9324349%2C25.5388451&toPlace=-33.96%2C25.6' +
        '&date=12-26-2026&time=09%3A05PM&arriveBy=false&numItineraries=10&mode=BUS%2CWALK' +
        '&maxWalkDistance=3000.8688&searchWindow=10800',
    );
  });

  // The rows cover the edges of the 12-hour clock (0:30 is 12:30AM, 12:00 is 12:00PM) and the zero
  // padding of day, month and hour.
  it.each([
    [new Date(2026, 11, 26, 21, 5), '12-26-2026', '09:05PM'],
    [new Date(2026, 11, 26, 0, 30), '12-26-2026', '12:30AM'],
    [new Date(2026, 11, 26, 12, 0), '12-26-2026', '12:00PM'],
    [new Date(2027, 0, 1, 9, 7), '01-01-2027', '09:07AM'],
  ])('writes %s as date %s and time %s in local time', async (when, date, time) => {
    const s = await ok();
    await new OtpClient(`${s.url}/otp/routers`).getPlan(origin, destination, when, true);
    // The recorded `url` has no host, so `URL` needs the server's address as a base.
    const query = new URL(s.requests[0].url ?? '', s.url).searchParams;
    expect(query.get('date')).toBe(date);
    expect(query.get('time')).toBe(time);
    expect(query.get('arriveBy')).toBe('true');
  });

  it('joins the base address as text, adding no slash of its own', () => {
    const client = new OtpClient('https://trips.example.org/x' + 'otp/routers');
    const url = client.planUrl(origin, destination, new Date(2026, 11, 26, 21, 5), false);
    expect(url.origin + url.pathname).toBe('https://trips.example.org/xotp/routers/default/plan');
  });

  it('returns any status and the body bytes unchanged', async () => {
    // The byte 0xff never occurs in UTF-8, so a client that turned the body into text and back
    // would change it.
    const bytes = Buffer.from([0x7b, 0xc3, 0xa9, 0xff, 0x7d]);
    const s = await serve((_req, res) => {
      res.writeHead(503);
      res.end(bytes);
    });
    const answer = await new OtpClient(`${s.url}/otp/routers`).getPlan(origin, destination, new Date(), false);
    expect(answer.status).toBe(503);
    expect([...answer.body]).toEqual([...bytes]);
  });
});

describe('the plan request\'s limit', () => {
  // In the second case `fetch` resolves as soon as the headers are in, and the wait is for the
  // body: the limit has to cover both parts.
  it.each([
    ['no answer at all', (res: ServerResponse) => void res],
    ['headers at once and a body that never ends', (res: ServerResponse) => {
      res.writeHead(200);
      res.write('{');
    }],
  ])('%s fails the request once the limit has passed', async (_case, stall) => {
    const s = await serve((_req, res) => stall(res));
    // The second argument limits index requests and the third the plan; if `getPlan` used the
    // wrong one, it would wait 5 s and not 200 ms.
    const client = new OtpClient(`${s.url}/otp/routers`, 5000, 200);
    await expect(client.getPlan(origin, destination, new Date(), false)).rejects.toBeInstanceOf(OtpTimeoutError);
  });

  it('is 30 seconds by default', () => {
    expect(new OtpClient('x').planTimeoutMs).toBe(30_000);
  });
});

describe('OtpClient.get', () => {
  it('follows a redirect and answers the final status and body', async () => {
    const s = await serve((req, res) => {
      if (req.url === '/otp/routers/default/index/routes') {
        // The relative `Location` is resolved against the requested address, so the second request
        // reaches the same server.
        res.writeHead(302, { Location: '/moved' });
        res.end();
      } else {
        res.writeHead(200);
        res.end('[]');
      }
    });
    const answer = await new OtpClient(`${s.url}/otp/routers`).get(`${s.url}/otp/routers/default/index/routes`);
    expect(answer.status).toBe(200);
    expect(new TextDecoder().decode(answer.body)).toBe('[]');
    expect(s.requests.map((r) => r.url)).toEqual(['/otp/routers/default/index/routes', '/moved']);
  });

  it('answers a 404 as a status, not as a failure', async () => {
    const s = await serve((_req, res) => {
      res.writeHead(404);
      res.end('no such stop');
    });
    const answer = await new OtpClient(s.url).get(`${s.url}/x`);
    expect(answer.status).toBe(404);
  });

  it('fails once the answer has not arrived within the time-out', async () => {
    const s = await serve((_req, res) => {
      // Headers come at once; the body never ends.
      res.writeHead(200);
      res.write('[');
    });
    const client = new OtpClient(s.url, 200);
    await expect(client.get(`${s.url}/slow`)).rejects.toBeInstanceOf(OtpTimeoutError);
  });

  it('waits five seconds by default', () => {
    expect(new OtpClient('x').timeoutMs).toBe(5000);
  });
});
