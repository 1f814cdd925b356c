// Stops-list scroll benchmark: the timetables screen with 5,000 stops in headless Chromium at a phone viewport.
// Scrolls the list from top to bottom by a steady amount each frame and prints the frame intervals (median,
// 95th percentile, longest), the frames over one and two 60 Hz frame times, and the rows drawn at most.
// Runs unthrottled and at 4x CPU throttling (a mid-range phone).
// Run: node bench/stops-scroll.mjs [--no-build]
import { launchChromium, serveBuiltApp } from './browser.mjs';

const port = Number(process.env.BENCH_PORT ?? 4391);
const stopCount = 5000;
const pixelsPerFrame = 120;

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

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

async function measure(throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.addInitScript(() => {
    window.__RIDEWELL_E2E__ = true;
  });
  await page.route('**/otp/routers/default/index/stops', (route) => route.fulfill({ contentType: 'application/json', body: stops }));
  await page.route('**/otp/routers/default/index/routes', (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => Boolean(window.__ridewell));
  await page.evaluate(() => void window.__ridewell.navigation.push('/timetables'));
  const list = page.locator('.rw-page.rw-top [role="tabpanel"]:not([hidden]) .rw-windowed');
  await list.locator('li').first().waitFor();
  await page.waitForTimeout(500);
  const result = await list.evaluate(
    (element, step) =>
      new Promise((done) => {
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
      }),
    pixelsPerFrame,
  );
  await context.close();
  const sorted = [...result.intervals].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    longest: sorted[sorted.length - 1],
    over17: sorted.filter((t) => t > 1000 / 60 + 1).length,
    over34: sorted.filter((t) => t > 2000 / 60 + 1).length,
    mostRows: result.mostRows,
  };
}

try {
  console.log(`Timetables stops list: ${stopCount} stops, scrolled top to bottom by ${pixelsPerFrame} px a frame`);
  for (const throttle of [1, 4]) {
    const m = await measure(throttle);
    console.log(`\nCPU ${throttle === 1 ? 'unthrottled' : `throttled ${throttle}x`}: ${m.frames} frames`);
    console.log(`  frame interval: median ${m.median.toFixed(1)} ms, 95th percentile ${m.p95.toFixed(1)} ms, longest ${m.longest.toFixed(1)} ms`);
    console.log(`  frames over 17.7 ms (a dropped 60 Hz frame): ${m.over17}; over 34.3 ms: ${m.over34}`);
    console.log(`  rows drawn at most: ${m.mostRows} of ${stopCount}`);
  }
} finally {
  await browser.close();
  server.kill();
}
