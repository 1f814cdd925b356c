// Start-screen benchmark: the initial JavaScript of route "/" (KB gzip) and the median time from
// navigation to its first render over 5 runs in headless Chromium at 4x CPU throttling.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, serveBuiltApp } from './browser.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 4390);
const budgetKb = 250;
const runs = 5;

const server = await serveBuiltApp(port);

const browser = await launchChromium();

async function oneRun(collect) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Set();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script' || r.url().endsWith('.js')) scripts.add(new URL(r.url()).pathname);
  });
  await page.addInitScript(() => {
    const seen = () => document.querySelector('.rw-page[data-route="/"]');
    new MutationObserver((_, observer) => {
      if (seen()) {
        window.__firstRender = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstRender !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__firstRender);
  const loadedBefore = [...scripts];
  await context.close();
  if (collect) collect(loadedBefore);
  return ms;
}

let initialScripts = [];
const times = [];
for (let i = 0; i < runs; i++) times.push(await oneRun(i === 0 ? (s) => (initialScripts = s) : undefined));
await browser.close();
server.kill();

let gzipBytes = 0;
let rawBytes = 0;
for (const path of initialScripts) {
  const file = resolve(root, 'dist', '.' + path);
  if (!existsSync(file)) continue;
  const body = readFileSync(file);
  rawBytes += body.length;
  gzipBytes += gzipSync(body, { level: 9 }).length;
}
times.sort((a, b) => a - b);
const kb = gzipBytes / 1024;
console.log(`start screen initial JavaScript: ${kb.toFixed(1)} KB gzip (${(rawBytes / 1024).toFixed(1)} KB raw, ${initialScripts.length} files)`);
console.log(`first render of "/" at 4x CPU throttling, median of ${runs}: ${times[Math.floor(runs / 2)].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
console.log(`budget ${budgetKb} KB gzip: ${kb <= budgetKb ? 'within' : 'OVER'}`);
process.exitCode = kb <= budgetKb ? 0 : 1;
