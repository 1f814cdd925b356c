import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-support/http-server';
import { HttpClient, HttpClientError, acceptEveryStatus } from './http-client';
import { LogInterceptor } from './log-interceptor';
import { isCredentialName, maskCredentials } from './credentials';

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
    ['appid', true],
    ['sig', true],
    ['X-Goog-Sig', true],
    ['auth', true],
    ['design', false],
    ['Content-Type', false],
    ['Accept', false],
    ['Keep-Alive', false],
  ])('treats %s as carrying a credential: %s', (name, masked) => {
    expect(isCredentialName(name)).toBe(masked);
  });

  it('prints the error line of a failed request without its user info or query credentials', async () => {
    // fetch refuses an address with user info, and its own failure text quotes the whole address.
    const lines: string[] = [];
    const request = loggingClient('http://rider:s3cretPW@127.0.0.1:9/api', lines).request({
      path: '/p',
      queryParameters: { token: 'abc', api_key: 'K', appid: 'W-1', sig: 'S-1', auth: 'A-1', q: 'bus' },
    });
    await expect(request).rejects.toMatchObject({ kind: 'connectionError' });
    const error = lines.slice(lines.indexOf('*** Error ***'));
    expect(error).toHaveLength(4);
    expect(error[2]).toMatch(/^HttpClientError \[connectionError\]: Connection error: .*credentials: http:\/\/\*\*\*\*@127\.0\.0\.1:9\/api\/p\?/);
    expect(error[2]).toContain('q=bus');
    const all = lines.join('\n');
    for (const secret of ['rider', 's3cretPW', 'abc', '=K', 'W-1', 'S-1', 'A-1']) expect(all).not.toContain(secret);
  });

  it('masks every text it prints: a failure text of another hook and a header value holding an address', async () => {
    server = await startTestServer((_req, res) => res.end());
    const lines: string[] = [];
    const client = loggingClient(server.url, lines);
    client.interceptors.push({
      beforeRequest: () => {
        throw new Error('refused https://ann:pw1@idp.example/t?sig=S-2&x=1');
      },
    });
    await expect(client.request({ path: '/p', headers: { Referer: 'https://bob:pw2@site.example/?appid=W-2' } })).rejects.toThrow();
    const all = lines.join('\n');
    for (const secret of ['ann', 'pw1', 'S-2', 'bob', 'pw2', 'W-2']) expect(all).not.toContain(secret);
    expect(lines).toContain(' Referer: https://****@site.example/?appid=****');
    expect(lines).toContain('HttpClientError [unknown]: refused https://****@idp.example/t?sig=****&x=1');
  });

  it.each([
    ['https://user:pw@h/p?api_key=s3cret&q=bus&access_token=t', 'https://****@h/p?api_key=****&q=bus&access_token=****'],
    ['https://h/p?q=bus', 'https://h/p?q=bus'],
    ['/api/p?token=t1&q=bus', '/api/p?token=****&q=bus'],
    ['api/p?key=k&q=bus', 'api/p?key=****&q=bus'],
    ['https://h/onecall?lat=1&appid=W&units=metric', 'https://h/onecall?lat=1&appid=****&units=metric'],
    ['https://h/p?sig=S&auth=A&AUTH=B&design=d', 'https://h/p?sig=****&auth=****&AUTH=****&design=d'],
    ['https://h/p?api%5Fkey=K', 'https://h/p?api%5Fkey=****'],
    ['https://h/p#access_token=T&state=s', 'https://h/p#access_token=****&state=s'],
    // The last @ before the path ends the user info, as an address parser reads it.
    ['fetch http://a:p@ss@h:81/x failed', 'fetch http://****@h:81/x failed'],
    ["'https://u:p@h/?token=t' and http://h/ok@x", "'https://****@h/?token=****' and http://h/ok@x"],
    ['mailto:ann@example.org', 'mailto:ann@example.org'],
  ])('masks credentials in the text %s', (text, masked) => {
    expect(maskCredentials(text)).toBe(masked);
  });
});
