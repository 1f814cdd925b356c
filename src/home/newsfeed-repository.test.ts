/*
 * Runs the repository and a real backend client against a local HTTP server, so the request path
 * and the decoding of the answer are tested together. Each test sets the answer first and then
 * makes its call; the server records the requested URL and replies with that answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { startTestServer, type TestServer } from '../test-support/http-server';
import { createBackendClient } from '../backend/backend-client';
import { baseOptions } from '../backend/http-setup';
import { MessageTypeEnum } from '../backend/enums';
import { NewsfeedRepository } from './newsfeed-repository';

const demoNews = readFileSync(new URL('../../demo/data/backend/newsfeed.json', import.meta.url), 'utf8');

let server: TestServer;
/**
 * Read by the server when a request arrives, so a test must assign it before calling the
 * repository.
 */
let answer: { status: number; body: string };
const urls: string[] = [];

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    urls.push(req.url ?? '');
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, because the server's handler keeps pushing to this same array.
  urls.length = 0;
});

/**
 * A function, since the server's address is known only after beforeAll has run.
 */
const repository = () => new NewsfeedRepository(createBackendClient({ ...baseOptions(server.url), connectTimeout: 3000, receiveTimeout: 3000 }));

describe('NewsfeedRepository.getNewsfeed', () => {
  it('asks for every news item without filter or sorting and reads the page', async () => {
    answer = { status: 200, body: demoNews };
    const response = await repository().getNewsfeed();
    // The whole list is compared: a second request or an added query string would fail.
    expect(urls).toEqual(['/api/services/app/Newsfeed/GetAll']);
    expect(response.success).toBe(true);
    expect(response.data?.items?.map((i) => i.newsfeed?.messageTypeId)).toEqual([
      MessageTypeEnum.information,
      MessageTypeEnum.warning,
      MessageTypeEnum.danger,
    ]);
  });

  it('a failing call passes through', async () => {
    // The status is 200, so the rejection has to come from reading the body, not from the status
    // code.
    answer = { status: 200, body: '<html>proxy error</html>' };
    await expect(repository().getNewsfeed()).rejects.toThrow(/could not be (read|decoded)/);
  });
});
