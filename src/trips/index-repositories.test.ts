/*
 * Drives the route and stop repositories over HTTP and checks both what they send and what they
 * make of the answer. A test gives `tripServer` a table of answers keyed by request path, builds
 * repositories on the client it returns, and then compares the resulting list, the failure, or the
 * requests the server recorded. A path missing from the table is a 404, which the repositories
 * turn into an empty list, so a wrongly built path shows up as missing data. The running server
 * sits in one module variable that is closed after each test. The last group reads recorded
 * answers and is skipped where the fixtures are absent.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/http-server';
import { fixtureText, haveFixtures } from '../test-support/fixtures';
import { JsonFormatError } from '../platform/json-reader';
import { OtpClient, OtpTimeoutError } from './otp-client';
import { RouteRepository } from './route-repository';
import { StopRepository } from './stop-repository';

/**
 * Holds the server started last, so that the hook below can close it even when an assertion has
 * failed.
 */
let server: TestServer | undefined;
// Clearing the variable keeps the next run of the hook from closing the same server twice, should
// a test start none.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The status defaults to 200. A Buffer body allows bytes that no string could produce, and 'reset'
 * drops the connection without any answer.
 */
type Answer = { status?: number; body: string | Buffer } | 'reset';

/** A trip server answering by request path; any other path is a 404. */
async function tripServer(answers: Record<string, Answer>): Promise<{ server: TestServer; client: OtpClient }> {
  // Assigned to the module variable rather than a local one, because that is where the closing
  // hook looks.
  server = await startTestServer((req, res: ServerResponse) => {
    // The lookup uses the address as it was sent, still escaped: a table key must hold "%3A" where
    // the id has ":". The own-key test keeps names inherited from Object.prototype from counting
    // as answers.
    const answer = Object.hasOwn(answers, req.url ?? '') ? answers[req.url ?? ''] : { status: 404, body: 'Not found' };
    // This must come before `writeHead`: the client has to see a broken transport, not a status.
    if (answer === 'reset') return req.socket.destroy();
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
  return { server, client: new OtpClient(`${server.url}/otp/routers`) };
}

const base = '/otp/routers/default/index';
/**
 * Ids follow the argument order: stopsJson('b', 'A') gives s0 named "b" and s1 named "A". Every
 * stop shares one position, since these tests compare names only.
 */
const stopsJson = (...names: string[]) => JSON.stringify(names.map((name, i) => ({ id: `s${i}`, name, lat: -33.93, lon: 25.54 })));

describe('the index requests', () => {
  it('ask the four paths below the client base address', async () => {
    const { server, client } = await tripServer({
      [`${base}/routes`]: { body: '[{"id":"1:route-12","shortName":"12"}]' },
      [`${base}/routes/1%3Aroute-12/stops`]: { body: stopsJson('Cotswold Avenue') },
      [`${base}/stops`]: { body: stopsJson('Hill Road') },
      [`${base}/stops/1%3Astop-12/stoptimes/20261231`]: { body: '[{"times":[]}]' },
    });
    // Both repositories share one client, and each call is awaited before the next, so the
    // recorded requests have a fixed order to compare with.
    const routes = new RouteRepository(client);
    const stops = new StopRepository(client);
    // The answer has no "longName" key; the record shows that as null, not as undefined.
    expect(await routes.getRoutes()).toEqual([{ id: '1:route-12', shortName: '12', longName: null }]);
    expect((await routes.getRouteStops('1:route-12')).map((s) => s.name)).toEqual(['Cotswold Avenue']);
    expect((await stops.getStops()).map((s) => s.name)).toEqual(['Hill Road']);
    expect(await stops.getStopTimes('1:stop-12', '20261231')).toEqual([{ pattern: null, times: [] }]);
    // Ids go in as encoded path segments; the trip server decodes them.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${base}/routes`],
      ['GET', `${base}/routes/1%3Aroute-12/stops`],
      ['GET', `${base}/stops`],
      ['GET', `${base}/stops/1%3Astop-12/stoptimes/20261231`],
    ]);
  });

  // Each row gives the case, the raw id and the escaped segment. Unescaped, "/" would split the id
  // into two segments, "?" would start a query, "#" would cut off the rest of the address, and a
  // bare "%" could be taken for the start of an escape.
  it.each([
    ['a "/"', 'agency/7', 'agency%2F7'],
    ['a "?"', 'stop?x=1', 'stop%3Fx%3D1'],
    ['a "#"', 'a#b', 'a%23b'],
    ['a space and a "%"', 'a b%', 'a%20b%25'],
  ])('put an id holding %s into its path as one segment', async (_case, id, segment) => {
    const { server, client } = await tripServer({
      [`${base}/routes/${segment}/stops`]: { body: stopsJson('Route stop') },
      [`${base}/stops/${segment}/stoptimes/20261231`]: { body: '[{"pattern":{"desc":"d"},"times":[]}]' },
    });
    // One element is proof that the path matched, because any other path gets the 404 and so an
    // empty list.
    expect(await new RouteRepository(client).getRouteStops(id)).toHaveLength(1);
    expect(await new StopRepository(client).getStopTimes(id, '20261231')).toHaveLength(1);
    expect(server.requests.map((r) => r.url)).toEqual([`${base}/routes/${segment}/stops`, `${base}/stops/${segment}/stoptimes/20261231`]);
  });

  it('refuse "." and ".." as ids, which an address would resolve to another path', async () => {
    const { server, client } = await tripServer({});
    // Escaping cannot help here: encodeURIComponent leaves dots alone, and ".../routes/../stops"
    // would resolve to the list of all stops.
    for (const id of ['.', '..']) {
      await expect(new RouteRepository(client).getRouteStops(id)).rejects.toThrow('path segment');
      await expect(new StopRepository(client).getStopTimes(id, '20261231')).rejects.toThrow('path segment');
    }
    // The refusal has to come before anything is sent; a request answered with 404 would have
    // given an empty list instead of a failure.
    expect(server.requests).toHaveLength(0);
  });

  // 300 is the first status above the success range, so it pins the upper bound together with the
  // 299 test below.
  it.each([300, 301, 404, 500, 503])('answer an empty list for a status %i', async (status) => {
    // The body is a readable list of one route, so an empty result can only come from the status.
    // As a stop it has no name and would fail if it were read.
    const answer = { status, body: '[{"id":"x","shortName":"1"}]' };
    const { client } = await tripServer({
      [`${base}/routes`]: answer,
      [`${base}/routes/r/stops`]: answer,
      [`${base}/stops`]: answer,
      [`${base}/stops/unknown/stoptimes/20261231`]: answer,
    });
    expect(await new RouteRepository(client).getRoutes()).toEqual([]);
    expect(await new RouteRepository(client).getRouteStops('r')).toEqual([]);
    expect(await new StopRepository(client).getStops()).toEqual([]);
    expect(await new StopRepository(client).getStopTimes('unknown', '20261231')).toEqual([]);
  });

  it('read the list for a status of 299, the last one of success', async () => {
    // With a bound of "below 299" or a test for exactly 200, this list would come back empty.
    const { client } = await tripServer({ [`${base}/routes`]: { status: 299, body: '[{"id":"x","shortName":"1"}]' } });
    expect((await new RouteRepository(client).getRoutes()).map((r) => r.id)).toEqual(['x']);
  });

  it('answer an empty list for an unknown stop (404)', async () => {
    // The empty table makes every path a 404.
    const { client } = await tripServer({});
    expect(await new StopRepository(client).getStopTimes('1:no-such-stop', '20261231')).toEqual([]);
  });

  it('keep the server order of routes, route stops and stop times', async () => {
    // The names are deliberately out of order under any usual sorting, so a sort slipped into one
    // of these three calls would change the result.
    const { client } = await tripServer({
      [`${base}/routes`]: { body: '[{"id":"b","shortName":"b"},{"id":"A","shortName":"A"}]' },
      [`${base}/routes/r/stops`]: { body: stopsJson('b', 'A', 'a') },
      [`${base}/stops/s/stoptimes/20261231`]: { body: '[{"pattern":{"desc":"z"}},{"pattern":{"desc":"a"}}]' },
    });
    expect((await new RouteRepository(client).getRoutes()).map((r) => r.shortName)).toEqual(['b', 'A']);
    expect((await new RouteRepository(client).getRouteStops('r')).map((s) => s.name)).toEqual(['b', 'A', 'a']);
    // These patterns come without "times", which does not fail the read.
    expect((await new StopRepository(client).getStopTimes('s', '20261231')).map((p) => p.pattern?.desc)).toEqual(['z', 'a']);
  });

  it('sort all stops by name in UTF-16 order: "b", "A", "a" come back as "A", "a", "b"', async () => {
    const { client } = await tripServer({ [`${base}/stops`]: { body: stopsJson('b', 'A', 'a', 'Ä', 'B') } });
    // Code units decide: A is 65, B 66, a 97, b 98 and Ä 196, so capitals come before small
    // letters and "Ä" comes last. A locale-aware comparison would put "a" next to "A" and "Ä" near
    // them.
    expect((await new StopRepository(client).getStops()).map((s) => s.name)).toEqual(['A', 'B', 'a', 'b', 'Ä']);
  });

  // One bad element fails the whole list, even after a good one as in the third and fifth rows;
  // stops are not dropped one by one the way routes without a short name are.
  it.each([
    ['an object body', '{"stops":[]}'],
    ['a text body', '"[]"'],
    ['an element that is not an object', '[{"id":"s","name":"a"},7]'],
    ['a value of the wrong type', '[{"id":"s","name":"a","lat":"-33.9"}]'],
    ['a stop without a name', '[{"id":"s","name":"a"},{"id":"t"}]'],
    ['a stop with a null name', '[{"id":"t","name":null}]'],
  ])('fail getStops for %s', async (_case, body) => {
    const { client } = await tripServer({ [`${base}/stops`]: { body } });
    await expect(new StopRepository(client).getStops()).rejects.toBeInstanceOf(JsonFormatError);
  });

  // An empty body with a success status is a failure, unlike an error status, which gives an empty
  // list. Only the fact of failing is checked here, not the kind of error.
  it.each([
    ['not JSON', '[{'],
    ['empty with 200', ''],
  ])('fail for a body that is %s', async (_case, body) => {
    const { client } = await tripServer({ [`${base}/routes`]: { body } });
    await expect(new RouteRepository(client).getRoutes()).rejects.toThrow();
  });

  it('fail for a body nested 5,000 deep with their own failure, not the stack\'s', async () => {
    const { client } = await tripServer({ [`${base}/routes`]: { body: '['.repeat(5000) + ']'.repeat(5000) } });
    // The promise is kept so that both expectations look at the same rejection of a single
    // request. The second one checks the limit in the message: 5,000 levels against 256 allowed.
    const failure = new RouteRepository(client).getRoutes();
    await expect(failure).rejects.toThrow(JsonFormatError);
    await expect(failure).rejects.toThrow(/nested deeper than 256/);
  });

  it('fail for a body that is not UTF-8, whatever it declares', async () => {
    // The middle byte can never occur in UTF-8. A lenient decoder would replace it and leave a
    // parse error; the TypeError shows that the bytes are refused before any JSON is read.
    const { client } = await tripServer({ [`${base}/stops`]: { body: Buffer.from([0x5b, 0xff, 0x5d]) } });
    await expect(new StopRepository(client).getStops()).rejects.toThrow(TypeError);
  });

  it('fail when no answer comes: a reset connection or the time-out', async () => {
    const { client } = await tripServer({ [`${base}/routes`]: 'reset' });
    await expect(new RouteRepository(client).getRoutes()).rejects.toThrow();
    // The head and the first character arrive but the body never ends, so the time-out has to
    // cover reading the body as well as waiting for the status.
    server = await startTestServer((_req, res) => {
      res.writeHead(200);
      res.write('[');
    });
    const slow = new OtpClient(`${server.url}/otp/routers`, 150);
    await expect(new StopRepository(slow).getStops()).rejects.toBeInstanceOf(OtpTimeoutError);
  });

  it('leave out routes sent without a short name, and fail a short name of the wrong type', async () => {
    const { client } = await tripServer({
      [`${base}/routes`]: { body: '[{"id":"1:16","longName":"Route 2 Baytown Central"},{"id":"a","shortName":"002"},{"id":"b","shortName":null}]' },
    });
    // An absent and a null short name are both left out, even when a long name is there. "002"
    // stays text, with its zeros.
    expect(await new RouteRepository(client).getRoutes()).toEqual([{ id: 'a', shortName: '002', longName: null }]);
    // The next `tripServer` call overwrites the module variable, so this server has to be closed
    // here.
    await server!.close();
    // A number is neither absent nor null, so the route is not left out: the read fails and names
    // the key.
    const { client: other } = await tripServer({ [`${base}/routes`]: { body: '[{"id":"a","shortName":2}]' } });
    await expect(new RouteRepository(other).getRoutes()).rejects.toThrow('Route "shortName"');
  });
});

describe.skipIf(!haveFixtures)('the index requests against the recorded Houston answers', () => {
  it('read the recorded routes, leaving out the five county routes without a short name', async () => {
    const { client } = await tripServer({ [`${base}/routes`]: { body: fixtureText('otp-index', 'otp1-houston-index-routes.json') } });
    const routes = await new RouteRepository(client).getRoutes();
    expect(routes).toHaveLength(40);
    // Routes are not sorted, so the first one is the first recorded route that has a short name.
    expect(routes[0]).toEqual({ id: 'Houston:41281', shortName: '002', longName: 'BELLAIRE' });
  });

  it('read and sort the recorded stops', async () => {
    const { client } = await tripServer({ [`${base}/stops`]: { body: fixtureText('otp-index', 'otp1-houston-index-stops-bbox.json') } });
    const names = (await new StopRepository(client).getStops()).map((s) => s.name!);
    expect(names).toHaveLength(225);
    // The default sort compares UTF-16 code units, the order `getStops` promises. It works in
    // place, so it gets a copy; sorting `names` itself would compare the list with itself.
    expect(names).toEqual([...names].sort());
  });
});
