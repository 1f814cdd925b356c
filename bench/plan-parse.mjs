// Plan-parse benchmark: the bundled plan repository and its worker in headless Chromium. Prints, for the largest
// recorded plan answer and for a 10-itinerary answer, the median of 20 plan requests (from asking the repository
// to the records back, and the parse inside the worker), the longest main-thread task meanwhile, and as a
// reference in the same run the same text decoded on the page by JSON.parse, by the app's decoder and by the
// whole reader. Runs unthrottled and at 4x CPU throttling (Chromium slows the page's main thread, not the worker),
// then checks the goals on the largest answer unthrottled.
// Run: node bench/plan-parse.mjs
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium, newPage, observeLongTasks, serveFolder } from './browser.mjs';
import { Goals, median } from './figures.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const planDir = resolve(root, '../shared/fixtures/otp-plan');
const runs = 20;
const longTaskMs = 50;
const totalGoalMs = 15;
const parseGoalMs = 5;

if (!existsSync(planDir)) {
  console.error(`The recorded plan answers are not at ${planDir}: nothing to measure.`);
  process.exit(2);
}

// The largest OTP 1.x or 2.x answer (the 0.x ones are refused by the reader).
const candidates = readdirSync(planDir).filter((f) => f.endsWith('.json') && !f.startsWith('otp0x-'));
const largest = candidates.sort((a, b) => statSync(join(planDir, b)).size - statSync(join(planDir, a)).size)[0];
const largestText = readFileSync(join(planDir, largest), 'utf8');

// Ten itineraries, as many as the app asks for: the recorded 9-itinerary answer with its first one again.
const nine = JSON.parse(readFileSync(join(planDir, 'otp2-paris-klaxit-walk-bus-9itin.json'), 'utf8'));
nine.plan.itineraries.push(nine.plan.itineraries[0]);
const tenText = JSON.stringify(nine);

const outDir = mkdtempSync(join(tmpdir(), 'ridewell-plan-bench-'));
await build({
  root,
  configFile: false,
  logLevel: 'warn',
  base: './',
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    assetsDir: 'static',
    rolldownOptions: { input: resolve(root, 'e2e/pages/plan-worker.html') },
  },
  worker: { format: 'es' },
});
const workerFiles = readdirSync(join(outDir, 'static')).filter((f) => f.includes('plan.worker'));
if (workerFiles.length === 0) throw new Error('The build holds no plan worker');

const server = await serveFolder(outDir);
const pageUrl = `${server.url}/e2e/pages/plan-worker.html`;

const browser = await launchChromium();

/** 20 plan requests of `text` after one that starts the worker; long tasks and the main thread's longest stall meanwhile. */
async function measure(text, throttle) {
  const { context, page } = await newPage(browser, throttle);
  await observeLongTasks(page);
  await page.goto(pageUrl);
  await page.waitForSelector('#ready', { state: 'visible' });
  const result = await page.evaluate(
    async ({ text, runs }) => {
      const first = await window.timeWorkerParse(text); // starts the worker and compiles its reader
      // The observer must see a task it should: block the main thread for 80 ms once, before the parses.
      const busyUntil = performance.now() + 80;
      while (performance.now() < busyUntil);
      await new Promise((r) => setTimeout(r, 200));
      const observerWorks = window.longTasks.some((t) => t.duration >= 80);
      // A heartbeat on the main thread: the longest gap between beats is the longest time it was blocked.
      let last = performance.now();
      let longestGap = 0;
      let beating = true;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        longestGap = Math.max(longestGap, now - last);
        last = now;
        if (beating) setTimeout(() => channel.port2.postMessage(0), 0);
      };
      channel.port2.postMessage(0);
      const from = performance.now();
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await window.timeWorkerParse(text));
      const to = performance.now();
      await new Promise((r) => setTimeout(r, 100));
      beating = false;
      const during = window.longTasks.filter((t) => t.start + t.duration >= from && t.start <= to);
      const references = window.timeReferences(text, runs);
      return { first, samples, longTasks: during, longestGap, observerWorks, references };
    },
    { text, runs },
  );
  await context.close();
  if (!result.observerWorks) throw new Error('The long-task observer saw no long task: the figures would mean nothing');
  return {
    first: result.first,
    references: result.references,
    totalMs: median(result.samples.map((s) => s.totalMs)),
    parseMs: median(result.samples.map((s) => s.parseMs)),
    itineraries: result.samples[0].itineraries,
    longestTask: Math.max(0, ...result.longTasks.map((t) => t.duration)),
    longTaskCount: result.longTasks.length,
    longestGap: result.longestGap,
  };
}

const cases = [
  [`largest recorded answer (${largest}, ${(Buffer.byteLength(largestText) / 1024).toFixed(1)} KB)`, largestText],
  [`10-itinerary answer (${(Buffer.byteLength(tenText) / 1024).toFixed(1)} KB)`, tenText],
];
const goals = new Goals();
let noLongTask = true;
try {
  for (const throttle of [1, 4]) {
    const speed = throttle === 1 ? 'unthrottled' : `throttled ${throttle}x (Chromium slows the page's main thread)`;
    console.log(`\nCPU ${speed}, median of ${runs} plan requests in the one worker:`);
    for (const [index, [name, text]] of cases.entries()) {
      const m = await measure(text, throttle);
      if (m.longTaskCount > 0) noLongTask = false;
      const r = m.references;
      console.log(`  ${name}: ${m.itineraries} itineraries`);
      console.log(`    request to records back: ${m.totalMs.toFixed(1)} ms; parse inside the worker: ${m.parseMs.toFixed(1)} ms`);
      console.log(`    the first request, which starts the worker: ${m.first.totalMs.toFixed(1)} ms, parse ${m.first.parseMs.toFixed(1)} ms`);
      console.log(
        `    longest main-thread task: ${m.longTaskCount === 0 ? `none of ${longTaskMs} ms or more` : `${m.longestTask.toFixed(0)} ms (${m.longTaskCount} long tasks)`}` +
          `; longest main-thread stall seen by a heartbeat: ${m.longestGap.toFixed(1)} ms`,
      );
      console.log(
        `    reference on the page: JSON.parse ${r.jsonParseMs.toFixed(2)} ms, the app's decoder ${r.decodeMs.toFixed(2)} ms, ` +
          `the whole reader ${r.readMs.toFixed(2)} ms; worker parse / JSON.parse = ${(m.parseMs / r.jsonParseMs).toFixed(1)}`,
      );
      if (throttle === 1 && index === 0) {
        goals.atMost('largest answer, request to records back, unthrottled', m.totalMs, totalGoalMs);
        goals.atMost('largest answer, parse inside the worker, unthrottled', m.parseMs, parseGoalMs);
      }
    }
  }
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
goals.holds(`no main-thread task of ${longTaskMs} ms or more during the requests, at either speed`, noLongTask);
process.exitCode = goals.report() ? 0 : 1;
