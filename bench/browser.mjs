// The benchmarks' shared start: Debian's Chromium, found in a setting or on PATH, with its background traffic
// off, the built app served by the demo server, and other builds served from a folder.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/** Debian's Chromium, found in a setting or on PATH (Google Chrome where there is none); undefined when none is. */
export function chromiumPath() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting && existsSync(setting)) return setting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** Chromium's background traffic off: its updates, sync, first-run pages and QUIC. */
export const chromiumArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

export function launchChromium() {
  const executablePath = chromiumPath();
  if (executablePath === undefined) throw new Error('No Chromium found: set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: chromiumArgs });
}

/** A phone's screen, as the benchmarks of the app's screens use it. */
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

/** A page in a new context of `browser` with `contextOptions`, its CPU slowed `throttle` times when that is over 1. */
export async function newPage(browser, throttle = 1, contextOptions = {}) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return { context, page };
}

/** Gathers the page's long tasks, `{ start, duration }`, in `window.longTasks` from before its first script runs. */
export function observeLongTasks(page) {
  return page.addInitScript(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * Builds the app for the demo server as `npm run app` does (its weather answers and basemap, no outside traffic),
 * into a folder of the benchmark's own for `mode`, so the browser tests' dist/ is left as it is; `--no-build`
 * reuses that folder when it holds a build. Serves it with the demo server on `port`; resolves with the folder
 * and a way to stop the server. A benchmark that drives the app through the test seam asks for `mode` "e2e".
 */
export async function serveBuiltApp(port, { mode = 'production' } = {}) {
  const dist = resolve(root, `bench/.dist-${mode}`);
  if (!process.argv.includes('--no-build') || !existsSync(join(dist, 'index.html'))) {
    execFileSync('bash', ['scripts/build-for-demo.sh', '--mode', mode, '--outDir', dist], { cwd: root, stdio: 'inherit' });
  }
  const server = spawn(process.execPath, ['demo/server.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_DIST: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ok) => server.stdout.on('data', (d) => String(d).includes('http://') && ok()));
  return { dist, close: () => server.kill() };
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Serves the files of `dir` on 127.0.0.1 at a free port; resolves with its address and a way to stop it. */
export async function serveFolder(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path.endsWith('/') ? path + 'index.html' : path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}
