/*
 * Runs the app's plan parse in a browser page and checks the records it returns and the workers it
 * starts. Before each test a Worker subclass is put in the page, which lists the started workers
 * in seam and can make one fail on request; the harness page is opened after that, so its own
 * workers go through it. A test hands over plan text with parseInPage and gets back a result, ok
 * with a plan or not ok with an error's name and message. Uncaught and console errors gather in
 * problems, which must end empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { harnessPage } from './harness';
import { fixturePath, haveFixtures } from '../src/test-support/fixtures';
import type { PlanPageResult } from './pages/plan-worker';

// The plan parse in a real module worker, served by Vite's dev server as the app's own build would run it.

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const pageUrl = harnessPage('plan-worker');

type Parse = (text: string) => Promise<PlanPageResult>;

let problems: string[] = [];

test.beforeEach(async ({ page }) => {
  problems = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  // Records every worker the page starts; `failAfterNextPost` makes a worker fail right after it is given a parse.
  await page.addInitScript(() => {
    const started: { url: string; type: string | undefined }[] = [];
    // Holds the same array the constructor below pushes to, so a worker started later still shows
    // up when a test reads the seam.
    const seam = { startedWorkers: started, failAfterNextPost: false };
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        started.push({ url: String(url), type: options?.type });
      }

      override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
        // The real post comes first, so the worker truly holds the message. dispatchEvent then
        // runs the error listeners inside this very call, while an answer can only arrive as a
        // later event.
        super.postMessage(message, options as StructuredSerializeOptions);
        if (seam.failAfterNextPost) {
          // Cleared before the event goes out, so one request fails one post, and a post made by
          // an error listener goes through.
          seam.failAfterNextPost = false;
          this.dispatchEvent(new ErrorEvent('error', { message: 'worker lost' }));
        }
      }
    };
    Object.assign(window, { seam });
  });
  await page.goto(pageUrl());
  await expect(page.locator('#ready')).toBeVisible();
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

async function parseInPage(page: Page, text: string): Promise<PlanPageResult> {
  return page.evaluate((t) => (window as unknown as { parseThroughRepository: Parse }).parseThroughRepository(t), text);
}

type Seam = { seam: { startedWorkers: { url: string; type: string | undefined }[]; failAfterNextPost: boolean } };

async function startedWorkers(page: Page): Promise<{ url: string; type: string | undefined }[]> {
  // Gives a copy made at the moment of the call, so a test asks again after the parses it wants
  // counted.
  return page.evaluate(() => (window as unknown as Seam).seam.startedWorkers);
}

interface RawPlan {
  plan: { itineraries: { startTime: number; legs: { mode: string; legGeometry: { points: string } }[] }[] };
}

test('the plan worker reads the sample plan into records with real dates', async ({ page }) => {
  const text = readFileSync(resolve(root, 'demo/data/otp/plan.json'), 'utf8');
  const raw = JSON.parse(text) as RawPlan;
  const result = await parseInPage(page, text);

  expect(result.ok).toBe(true);
  if (!result.ok) return;
  expect(result.datesAreDates).toBe(true);
  const itineraries = result.plan.itineraries ?? [];
  expect(itineraries.map((i) => i.legs.map((l) => l.mode))).toEqual(raw.plan.itineraries.map((i) => i.legs.map((l) => l.mode)));
  // Playwright carries Date values over as dates, so getTime works here and gives milliseconds
  // like the raw startTime.
  expect(itineraries.map((i) => i.startTime.getTime())).toEqual(raw.plan.itineraries.map((i) => i.startTime));
  expect(itineraries[0].legs[1].transportMode).toBe('bus');
  expect(itineraries[0].legs[1].decodedPoints.length).toBeGreaterThan(2);

  const workers = await startedWorkers(page);
  expect(workers).toHaveLength(1);
  expect(workers[0].url).toContain('plan.worker');
  expect(workers[0].type).toBe('module');
});

test('every parse runs in the one worker, started with the first repository, also after a parse that failed', async ({ page }) => {
  const text = readFileSync(resolve(root, 'demo/data/otp/plan.json'), 'utf8');
  await page.evaluate(() => (window as unknown as { newRepository: () => void }).newRepository());
  // No parse has been asked for yet: the one worker was started with the page's first repository,
  // and the second adds none.
  expect(await startedWorkers(page)).toHaveLength(1);
  // Sent without waiting for each other, so the worker can hold two parses at once.
  const together = await Promise.all([parseInPage(page, text), parseInPage(page, text)]);
  expect(together.map((r) => r.ok)).toEqual([true, true]);
  expect(await parseInPage(page, '[]')).toMatchObject({ ok: false, name: 'TypeError' });
  expect((await parseInPage(page, text)).ok).toBe(true);
  expect(await startedWorkers(page)).toHaveLength(1);
});

test('a worker that fails fails the parses it holds, and the next parse starts a new one', async ({ page }) => {
  const text = readFileSync(resolve(root, 'demo/data/otp/plan.json'), 'utf8');
  expect((await parseInPage(page, text)).ok).toBe(true);
  // The worker fails while it holds a parse: the error reaches the page before any answer can.
  await page.evaluate(() => void ((window as unknown as Seam).seam.failAfterNextPost = true));
  const held = await parseInPage(page, text);
  // The message is the one from the dispatched ErrorEvent, so the held parse failed through the
  // worker's error and not through its text.
  expect(held).toMatchObject({ ok: false, name: 'Error', message: 'worker lost' });
  const again = await parseInPage(page, text);
  expect(again.ok).toBe(true);
  const workers = await startedWorkers(page);
  expect(workers).toHaveLength(2);
  expect(workers[1]).toEqual(workers[0]);
});

test('the largest recorded plan answer reads in the worker', async ({ page }) => {
  test.skip(!haveFixtures, 'the recorded answers are not on this machine');
  const dir = fixturePath('otp-plan');
  const largest = readdirSync(dir)
    .filter((f) => f.endsWith('.json') && !f.startsWith('otp0x-'))
    .sort((a, b) => statSync(join(dir, b)).size - statSync(join(dir, a)).size)[0];
  const text = readFileSync(join(dir, largest), 'utf8');
  const raw = JSON.parse(text) as RawPlan;
  const result = await parseInPage(page, text);
  // A failed parse makes the left side false, which then shows up as a mismatch with the list. The
  // encoded points must come through unchanged.
  expect(result.ok && result.plan.itineraries?.map((i) => i.legs.map((l) => l.points))).toEqual(
    raw.plan.itineraries.map((i) => i.legs.map((l) => l.legGeometry.points)),
  );
});

// Each row gives the test's name, the text to parse, the error's name and a part of its message.
// The last text is valid JSON, but its legs is a string.
for (const [name, text, error, message] of [
  ['a JSON array', '[]', 'TypeError', 'not a JSON object'],
  ['text that is not JSON', 'Service Unavailable', 'SyntaxError', ''],
  ['legs that are not a list', '{"plan":{"from":{},"to":{},"itineraries":[{"legs":"none","duration":1}]}}', 'JsonFormatError', 'PlanItinerary "legs"'],
] as const) {
  test(`a failure on ${name} comes back from the worker as ${error}`, async ({ page }) => {
    const result = await parseInPage(page, text);
    expect(result).toMatchObject({ ok: false, name: error });
    if (!result.ok) expect(result.message).toContain(message);
  });
}
