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
