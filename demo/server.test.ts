/*
 * Runs the real demo server as a child process and checks its news failure setting and its map
 * tiles over HTTP. Each test calls demo(), which resolves with the address the server prints. The
 * child is kept in one shared variable that the hook after each test kills, so a test should start
 * just one server.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./server.mjs', import.meta.url));
let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill();
  child = undefined;
});

/** Starts the demo server on a free port of 127.0.0.1 with the given settings; gives its address. */
function demo(env: Record<string, string>): Promise<string> {
  return new Promise((ready, failed) => {
    // Port 0 avoids clashes with a server already running. Standard output is piped because the
    // address is read from it, while errors go straight to the test's own output.
    child = spawn(process.execPath, [script], { env: { ...process.env, PORT: '0', ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    child.on('error', failed);
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (text: string) => {
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(text)?.[0];
      if (address) ready(address);
    });
  });
}

async function newsStatuses(address: string, times: number): Promise<number[]> {
  const statuses: number[] = [];
  // The requests go one after another, since fail-once depends on which arrives first.
  for (let i = 0; i < times; i++) statuses.push((await fetch(`${address}/api/services/app/Newsfeed/GetAll`)).status);
  return statuses;
}

describe('the demo server’s news setting', () => {
  it.each([
    ['unset', {}, [200, 200, 200]],
    ['DEMO_NEWS=fail', { DEMO_NEWS: 'fail' }, [500, 500, 500]],
    ['DEMO_NEWS=fail-once', { DEMO_NEWS: 'fail-once' }, [500, 200, 200]],
  ])('%s: the news answers %j', async (_name, env, statuses) => {
    const address = await demo(env);
    expect(await newsStatuses(address, 3)).toEqual(statuses);
  });

  it('a failing answer is a plain server error, not the backend’s envelope', async () => {
    const address = await demo({ DEMO_NEWS: 'fail' });
    const answer = await fetch(`${address}/api/services/app/Newsfeed/GetAll`);
    expect([answer.headers.get('content-type'), await answer.text()]).toEqual(['text/plain; charset=utf-8', 'Internal Server Error']);
  });
});

describe('the demo server’s basemap', () => {
  // The first four bytes of the PNG signature.
  const png = [0x89, 0x50, 0x4e, 0x47];

  it('answers a drawn tile, and plain land or sea where nothing is drawn', async () => {
    const address = await demo({});
    const [drawn, land, sea] = await Promise.all(
      ['/tiles/15/18714/19673.png', '/tiles/15/18600/19600.png', '/tiles/15/18800/19673.png'].map((path) => fetch(address + path)),
    );
    const bodies: Buffer[] = [];
    for (const answer of [drawn, land, sea]) {
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/png');
      bodies.push(Buffer.from(await answer.arrayBuffer()));
    }
    for (const body of bodies) expect([...body.subarray(0, 4)]).toEqual(png);
    const [drawnBody, landBody, seaBody] = bodies;
    expect(landBody.equals(seaBody)).toBe(false);
    // Being larger than the plain land tile shows that the first answer is a real drawing and not
    // the fallback.
    expect(drawnBody.length).toBeGreaterThan(landBody.length);
  });

  // At zoom 3 the columns run from 0 to 7, so 8 is outside the map. fetch resolves the ".." paths
  // before sending, so those two arrive as /package.json and /land.png.
  it.each(['/tiles/3/8/0.png', '/tiles/20/0/0.png', '/tiles/15/x/1.png', '/tiles/../package.json', '/tiles/%2e%2e/land.png', '/tiles/15/1/1.jpg'])(
    'answers %s with 404',
    async (path) => {
      const address = await demo({});
      expect((await fetch(address + path)).status).toBe(404);
    },
  );
});
