/*
 * Takes `PlanRepository.fetchPlan` through its whole path: a local server sends a fixed status and
 * body, a real `OtpClient` fetches them, and `parsePlan` reads the text in place of the worker.
 * The failures are told apart by type: a status other than 200 gives `PlanException`, while
 * decoding, reading and transport failures keep their own types. The server is kept in `server` so
 * that the hook can close it after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPlace } from '../places/place';
import { startTestServer, type TestServer } from '../test-support/http-server';
import { OtpClient } from './otp-client';
import { JsonFormatError } from '../platform/json-reader';
import { parsePlan } from './plan';
import { PlanException, PlanRepository } from './plan-repository';

const origin = createPlace('Origin', -33.9324349, 25.5388451, 'other', '');
const destination = createPlace('Destination', -33.96, 25.6, 'other', '');

/**
 * The accented name reveals a body decoded with the wrong character set. The two times lie
 * 1,200,000 ms apart, matching the duration of 1200 s.
 */
const planText = JSON.stringify({
  plan: {
    from: { name: 'Café Élan', lat: -33.9, lon: 25.5 },
    to: { name: 'Destination', lat: -33.96, lon: 25.6 },
    itineraries: [{ legs: [], startTime: 1798693200000, endTime: 1798694400000, duration: 1200 }],
  },
});

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The declared type is sent whatever the body holds, so a test can declare a wrong one. Passing a
 * parser also keeps the repository from starting its worker, which it does just for the default
 * parser.
 */
async function repositoryAnswering(status: number, body: Buffer | string, type = 'application/json'): Promise<PlanRepository> {
  server = await startTestServer((_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  });
  // The worker cannot run in node: the parse runs here instead.
  return new PlanRepository(new OtpClient(`${server.url}/otp/routers`), async (text) => parsePlan(text));
}

function fetchPlan(repository: PlanRepository) {
  return repository.fetchPlan(origin, destination, new Date(2026, 11, 26, 21, 5), false);
}

describe('PlanRepository.fetchPlan', () => {
  it('reads a 200 answer into records', async () => {
    const plan = await fetchPlan(await repositoryAnswering(200, planText));
    expect(plan.error).toBeNull();
    expect(plan.from?.name).toBe('Café Élan');
    expect(plan.itineraries).toHaveLength(1);
    expect(plan.itineraries?.[0].startTime.getTime()).toBe(1798693200000);
  });

  // 201 and 204 are successes in HTTP terms but fail here too: the rule is exactly 200. The body
  // of the other cases is a readable plan, and it must not be used.
  it.each([201, 204, 400, 404, 500, 503])('fails with "Failed to load plan" on status %i', async (status) => {
    const repository = await repositoryAnswering(status, status === 204 ? '' : planText);
    // Turns the rejection into a value, so several checks can look at the same error.
    const failure = await fetchPlan(repository).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlanException);
    expect((failure as PlanException).message).toBe('Failed to load plan');
    expect(String(failure)).toBe('Fetch online response exception: Failed to load plan');
  });

  it('reads the body as UTF-8 whatever character set the answer declares', async () => {
    const repository = await repositoryAnswering(200, Buffer.from(planText, 'utf8'), 'application/json; charset=ISO-8859-1');
    expect((await fetchPlan(repository)).from?.name).toBe('Café Élan');
  });

  it('refuses malformed UTF-8 instead of putting replacement characters in', async () => {
    // In UTF-8 the byte 0xe9 opens a three-byte sequence, and the quote after it cannot continue
    // one, so the decoder throws before the parser runs.
    const bytes = Buffer.concat([Buffer.from('{"plan":{"from":{"name":"Caf'), Buffer.from([0xe9]), Buffer.from('"}}}')]);
    const repository = await repositoryAnswering(200, bytes);
    await expect(fetchPlan(repository)).rejects.toBeInstanceOf(TypeError);
  });

  it('hands back an error answer as records, not as a failure', async () => {
    const body = JSON.stringify({ error: { id: 404, msg: 'No trip found.' }, plan: { itineraries: [] } });
    const plan = await fetchPlan(await repositoryAnswering(200, body));
    expect(plan.error).toEqual({ id: 404, msg: 'No trip found.' });
    expect(plan.itineraries).toBeNull();
  });

  it.each([
    ['a JSON array', '[{"plan":{}}]', TypeError],
    ['text that is not JSON', '<html>busy</html>', SyntaxError],
    ['a plan without itineraries', '{"plan":{"from":{},"to":{}}}', JsonFormatError],
  ])('fails on %s', async (_name, body, type) => {
    await expect(fetchPlan(await repositoryAnswering(200, body))).rejects.toBeInstanceOf(type);
  });

  it('passes a transport failure on as it is', async () => {
    // A server started and closed again leaves an address where the connection is refused.
    const closed = await startTestServer(() => undefined);
    const url = closed.url;
    await closed.close();
    const repository = new PlanRepository(new OtpClient(`${url}/otp/routers`), async (text) => parsePlan(text));
    const failure = await fetchPlan(repository).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(PlanException);
  });
});
