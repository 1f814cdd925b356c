import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-support/http-server';
import { HttpClient, HttpClientError, acceptEveryStatus } from './http-client';
import { LogInterceptor, isCredentialName, maskedUri } from './log-interceptor';

let server: TestServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

function loggingClient(url: string, lines: string[], connectTimeout = 2000): HttpClient {
  const client = new HttpClient({ baseUrl: url, validateStatus: acceptEveryStatus, connectTimeout });
  client.interceptors.push(new LogInterceptor((line) => lines.push(line)));
  return client;
}

describe('console log', () => {
  it('prints the request with its headers and the answer address, masking credentials and no body', async () => {
    server = await startTestServer((_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end('{"secretBody":"answer"}');
    });
    const lines: string[] = [];
    await loggingClient(server.url, lines).request({
      method: 'POST',
      path: '/api/x',
      queryParameters: { page: 2 },
      headers: { Accept: 'application/json', Authorization: 'Bearer abc.def', 'X-Api-Key': 'k-123' },
      data: { bodyField: 'request' },
    });
    expect(lines).toEqual([
      '*** Request ***',
      `uri: ${server.url}/api/x?page=2`,
      'headers:',
      ' Accept: application/json',
      ' Authorization: ****',
      ' X-Api-Key: ****',
      '',
      '*** Response ***',
      `uri: ${server.url}/api/x?page=2`,
      '',
    ]);
    const all = lines.join('\n');
    for (const secret of ['abc.def', 'k-123', 'secretBody', 'bodyField']) expect(all).not.toContain(secret);
  });

  it('prints an error marker, the address and the failure text', async () => {
    server = await startTestServer(() => undefined);
    const lines: string[] = [];
    await expect(loggingClient(server.url, lines, 80).request({ path: '/slow' })).rejects.toBeInstanceOf(HttpClientError);
    expect(lines.slice(-4)).toEqual([
      '*** Error ***',
      `uri: ${server.url}/slow`,
      'HttpClientError [connectionTimeout]: Connecting timed out [80ms]',
      '',
    ]);
  });

  it('prints the answer address as the request was logged, without query credentials added after the log', async () => {
    server = await startTestServer((_req, res) => res.end());
    const lines: string[] = [];
    const client = loggingClient(server.url, lines);
    client.interceptors.push({
      beforeRequest: (request) => {
        request.queryParameters['code'] = 'added-later';
        return request;
      },
    });
    await client.request({ path: '/p' });
    expect(server.requests[0].url).toBe('/p?code=added-later');
    expect(lines.join('\n')).not.toContain('added-later');
    expect(lines).toContain(`uri: ${server.url}/p`);
  });

  it.each([
    ['Authorization', true],
    ['proxy-authorization', true],
    ['Cookie', true],
    ['Set-Cookie', true],
    ['X-Api-Key', true],
    ['apikey', true],
    ['X-Auth-Token', true],
    ['Content-Type', false],
    ['Accept', false],
    ['Keep-Alive', false],
  ])('treats %s as carrying a credential: %s', (name, masked) => {
    expect(isCredentialName(name)).toBe(masked);
  });

  it('masks credential query values and user info in a logged address', () => {
    expect(maskedUri('https://user:pw@h/p?api_key=s3cret&q=bus&access_token=t')).toBe(
      'https://****@h/p?api_key=****&q=bus&access_token=****',
    );
    expect(maskedUri('https://h/p?q=bus')).toBe('https://h/p?q=bus');
    expect(maskedUri('/api/p?token=t1&q=bus')).toBe('/api/p?token=****&q=bus');
    expect(maskedUri('api/p?key=k&q=bus')).toBe('api/p?key=****&q=bus');
  });
});
