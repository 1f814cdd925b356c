// Start-screen benchmark (`npm run bench`): the app's start against a floor, one Ionic React page with MobX on the
// same versions and nothing else (bench/floor/), built beside the app. Loads both alternately in headless Chromium
// at 4x CPU throttling and prints, for each, the medians of the runs: the start screen's initial JavaScript (KB
// gzip), the first contentful paint, the start page in the DOM, the longest main-thread task during start-up and
// the total blocking time, with the ratio of the app's figure to the floor's. Start-up runs from the navigation
// until the start page is in the DOM. Exits non-zero when a budget is missed.
// Run: npm run bench [-- --no-build]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile } from 'vite';
import { launchChromium, newPage, observeLongTasks, phone, serveBuiltApp, serveFolder } from './browser.mjs';
import { Goals, median } from './figures.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 4390);
const runs = 7;
const throttle = 4;

/** The budgets: `limit` takes the floor's medians and gives the most the app's median may be, in `unit`. */
const budgets = [
  { figure: 'initialKb', text: "start screen's initial JavaScript", limit: () => 160, unit: 'KB gzip' },
  { figure: 'fcpMs', text: "first contentful paint (at most half the floor's)", limit: (floor) => 0.5 * floor.fcpMs, unit: 'ms' },
  { figure: 'longestTaskMs', text: "longest start-up task (at most the floor's)", limit: (floor) => floor.longestTaskMs, unit: 'ms' },
];

const rows = [
  ['initialKb', "start screen's initial JS, KB gzip"],
  ['fcpMs', 'first contentful paint, ms'],
  ['startPageMs', 'splash page in the DOM (the floor: its page), ms'],
  ['longestTaskMs', 'longest main-thread task during start-up, ms'],
  ['blockingMs', 'total blocking time during start-up, ms'],
];

// Built with the app's own build settings (the same target, the same tree shaking of Ionic's components), without
// the app's plugins of its own.
const { config: appConfig } = await loadConfigFromFile({ command: 'build', mode: 'production' }, resolve(root, 'vite.config.ts'));
const floorOut = mkdtempSync(join(tmpdir(), 'ridewell-floor-'));
await build({
  root: resolve(root, 'bench/floor'),
  configFile: false,
  logLevel: 'warn',
  base: './',
  plugins: [react()],
  build: { ...appConfig.build, outDir: floorOut, emptyOutDir: true },
});
const app = await serveBuiltApp(port);
const floor = await serveFolder(floorOut);

const subjects = [
  { name: 'Ridewell', url: `http://127.0.0.1:${port}/`, dist: app.dist, startPage: '.rw-page[data-route="/"]' },
  { name: 'floor', url: `${floor.url}/`, dist: floorOut, startPage: '.floor-page' },
];

const browser = await launchChromium();

/** One cold load at 4x: the start page's time in the DOM, the first contentful paint, the long tasks and the scripts before it. */
async function oneRun(subject) {
  const { context, page } = await newPage(browser, throttle, phone);
  await observeLongTasks(page);
  await page.addInitScript((selector) => {
    const seen = { startPageMs: undefined };
    window.__startBench = seen;
    new MutationObserver((_, observer) => {
      if (document.querySelector(selector)) {
        seen.startPageMs = performance.now();
        // The scripts loaded by now are the ones the start page needed. What the page starts loading as it is
        // drawn (the next screen's code, in the same task) is still on its way, so it does not count.
        seen.scripts = performance
          .getEntriesByType('resource')
          .map((r) => new URL(r.name).pathname)
          .filter((path) => path.endsWith('.js'));
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, subject.startPage);
  await page.goto(subject.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startBench?.startPageMs !== undefined, null, { timeout: 60_000 });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60_000 });
  // The task that put the start page in the DOM has ended once a new one runs.
  await page.evaluate(() => new Promise((ok) => setTimeout(ok, 0)));
  const seen = await page.evaluate(() => {
    const { startPageMs, scripts } = window.__startBench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    return { longTasks: window.longTasks.filter((t) => t.start <= startPageMs), startPageMs, fcp, scripts };
  });
  await context.close();
  let gzip = 0;
  for (const path of new Set(seen.scripts)) {
    const file = join(subject.dist, '.' + path);
    if (existsSync(file)) gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return {
    initialKb: gzip / 1024,
    fcpMs: seen.fcp,
    startPageMs: seen.startPageMs,
    longestTaskMs: Math.max(0, ...seen.longTasks.map((t) => t.duration)),
    blockingMs: seen.longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
  };
}

const samples = subjects.map(() => []);
try {
  for (let i = 0; i < runs; i++) {
    for (const [s, subject] of subjects.entries()) samples[s].push(await oneRun(subject));
  }
} finally {
  await browser.close();
  app.close();
  floor.close();
  rmSync(floorOut, { recursive: true, force: true });
}

const medians = samples.map((list) => Object.fromEntries(rows.map(([key]) => [key, median(list.map((m) => m[key]))])));
const [ours, theirs] = medians;
const cell = (value, key) => (key === 'initialKb' ? value.toFixed(1) : value.toFixed(0));
console.log(`\nStart screen at ${throttle}x CPU throttling, medians of ${runs} cold loads each, alternately:\n`);
console.log('| | Ridewell | floor | ratio |');
console.log('|---|---|---|---|');
for (const [key, text] of rows) {
  console.log(`| ${text} | ${cell(ours[key], key)} | ${cell(theirs[key], key)} | ${theirs[key] ? (ours[key] / theirs[key]).toFixed(2) : '-'} |`);
}
console.log('(a task is long from 50 ms; 0 means none; the blocking time adds up what each long task lasted past 50 ms)');

const goals = new Goals();
for (const budget of budgets) goals.atMost(budget.text, ours[budget.figure], budget.limit(theirs), budget.unit);
process.exitCode = goals.report() ? 0 : 1;
