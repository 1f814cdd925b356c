// Stops-list scroll benchmark: the timetables screen with 5,000 stops in headless Chromium at a phone viewport,
// opened from the settled home page as a rider would. Scrolls the list from top to bottom by a steady amount each
// frame and prints the frame intervals (median, 95th percentile, longest), the frames over one and two 60 Hz
// frame times and the rows drawn at most; unthrottled once, then at 4x CPU throttling (a mid-range phone) in
// three runs, whose medians are checked against the goals. As a reference in the same run, the same scroll of an
// empty scroller of the same size on a blank page shows what the browser and the machine cost by themselves.
// Run: node bench/stops-scroll.mjs [--no-build]
import { launchChromium, newPage, phone, serveBuiltApp } from './browser.mjs';
import { Goals, median, percentile } from './figures.mjs';

const port = Number(process.env.BENCH_PORT ?? 4391);
const stopCount = 5000;
const rowHeight = 64;
const pixelsPerFrame = 120;
const throttledRuns = 3;
const oneFrame = 1000 / 60 + 1;
const twoFrames = 2000 / 60 + 1;

// The list is opened through the test seam.
const server = await serveBuiltApp(port, { mode: 'e2e' });

const stops = JSON.stringify(
  Array.from({ length: stopCount }, (_, i) => ({
    id: `bench:${i}`,
    name: `Stop ${String(i).padStart(4, '0')}`,
    lat: -33.9324349 + (i % 100) * 0.001,
    lon: 25.5388451 + Math.floor(i / 100) * 0.001,
  })),
);

const browser = await launchChromium();

/** Scrolls `element` to its end by `step` px a frame; the frame intervals and the most rows drawn at once. */
function scrollThrough(element, step) {
  return new Promise((done) => {
    const intervals = [];
    let mostRows = 0;
    let last = 0;
    const frame = (time) => {
      if (last) intervals.push(time - last);
      last = time;
      mostRows = Math.max(mostRows, element.querySelectorAll('li').length);
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return done({ intervals, mostRows });
      element.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function figures({ intervals, mostRows }) {
  const sorted = [...intervals].sort((a, b) => a - b);
  const over34 = sorted.filter((t) => t > twoFrames).length;
  return {
    frames: sorted.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    longest: sorted[sorted.length - 1],
    over17: sorted.filter((t) => t > oneFrame).length,
    over34,
    over34Share: (100 * over34) / sorted.length,
    mostRows,
  };
}

async function measureList(throttle) {
  const { context, page } = await newPage(browser, throttle, phone);
  await page.addInitScript(() => {
    window.__RIDEWELL_E2E__ = true;
  });
  await page.route('**/otp/routers/default/index/stops', (route) => route.fulfill({ contentType: 'application/json', body: stops }));
  await page.route('**/otp/routers/default/index/routes', (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
  await page.goto(`http://127.0.0.1:${port}/`);
  // The home page settled first (its loads done), then the timetables over it, as from the drawer.
  await page.locator('.rw-page.rw-top[data-route=""] .rw-home').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => void window.__ridewell.navigation.push('/timetables'));
  const list = page.locator('.rw-page.rw-top [role="tabpanel"]:not([hidden]) .rw-windowed');
  await list.locator('li').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000); // the page's entrance animation and the first paints done
  const result = await list.evaluate(scrollThrough, pixelsPerFrame);
  await context.close();
  return figures(result);
}

async function measureReference(throttle) {
  const { context, page } = await newPage(browser, throttle, phone);
  await page.setContent(
    `<div style="height:724px;overflow-y:auto"><div style="height:${stopCount * rowHeight}px"></div></div>`,
  );
  const result = await page.locator('div').first().evaluate(scrollThrough, pixelsPerFrame);
  await context.close();
  return figures(result);
}

function print(name, m) {
  console.log(`  ${name}: ${m.frames} frames; interval median ${m.median.toFixed(1)} ms, 95th percentile ${m.p95.toFixed(1)} ms, longest ${m.longest.toFixed(1)} ms`);
  console.log(
    `    over 17.7 ms (a dropped 60 Hz frame): ${m.over17}; over 34.3 ms: ${m.over34} (${m.over34Share.toFixed(1)} %)` +
      (m.mostRows ? `; rows drawn at most: ${m.mostRows} of ${stopCount}` : ''),
  );
}

const goals = new Goals();
try {
  console.log(`Timetables stops list: ${stopCount} stops, scrolled top to bottom by ${pixelsPerFrame} px a frame`);
  console.log('\nCPU unthrottled:');
  print('stops list', await measureList(1));
  print('reference, an empty scroller', await measureReference(1));
  const runs = [];
  for (let i = 0; i < throttledRuns; i++) {
    console.log(`\nCPU throttled 4x, run ${i + 1} of ${throttledRuns}:`);
    const m = await measureList(4);
    print('stops list', m);
    print('reference, an empty scroller', await measureReference(4));
    runs.push(m);
  }
  const share = median(runs.map((m) => m.over34Share));
  const p95 = median(runs.map((m) => m.p95));
  console.log(`\nAt 4x, medians of ${throttledRuns} runs: ${share.toFixed(1)} % of frames over 34.3 ms, 95th percentile ${p95.toFixed(1)} ms`);
  goals.atMost('frames over 34.3 ms at 4x', share, 5, '%');
  goals.atMost('95th percentile of the frame interval at 4x', p95, 34);
} finally {
  await browser.close();
  server.close();
}
process.exitCode = goals.report() ? 0 : 1;
