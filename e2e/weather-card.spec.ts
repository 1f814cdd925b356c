/*
 * Drives the weather card in a browser page and checks both what it shows and what it asks the
 * weather service for. The tests stub the service through one helper, open the harness page, wait
 * for the card's state or text, and then read the DOM or the recorded queries. The stub has to
 * come before the page opens, because the card sends its first request as it loads. The demo's
 * sample answer is the common base, sent whole or with parts of its current weather replaced.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixtureText } from '../src/test-support/fixtures';
import { harnessPage } from './harness';
import { haveFixtures, noFixturesReason } from './trips-support';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const demoAnswer = JSON.parse(readFileSync(join(root, 'demo/data/weather/onecall.json'), 'utf8')) as { current: Record<string, unknown>; daily: unknown[] };

/** Answers the card's requests in turn, recording each query. */
async function answerWeather(page: Page, answers: ((route: Route) => Promise<void>)[]): Promise<URLSearchParams[]> {
  // Returned while still empty and filled later by the route handler, so a test must wait for a
  // visible result or poll before it reads an entry.
  const asked: URLSearchParams[] = [];
  await page.route('**/weather-test/onecall?**', async (route) => {
    asked.push(new URL(route.request().url()).searchParams);
    // Requests past the end of the list get the last answer again: with two answers, the third
    // request takes index min(2, 1) = 1. The list must hold at least one answer.
    const answer = answers[Math.min(asked.length - 1, answers.length - 1)];
    await answer(route);
  });
  return asked;
}

/**
 * The merge is shallow: a field given here replaces the sample's whole field, so a test that
 * passes weather gives the complete array, while fields it leaves out keep the sample's values.
 */
const withCurrent = (current: Record<string, unknown>) => (route: Route) =>
  route.fulfill({ json: { ...demoAnswer, current: { ...demoAnswer.current, ...current } } });

/** The forecast row as a rider reads it: each day's weekday, picture, high and low. */
async function forecastDays(page: Page): Promise<string[][]> {
  // evaluateAll reads whatever matches at that moment without waiting, so callers first wait for
  // the ready state. A day that lacks one of the four parts makes the read throw instead of giving
  // a shorter row.
  return page.locator('.rw-weather-day').evaluateAll((days) =>
    days.map((day) => [
      day.querySelector('.rw-weather-weekday')!.textContent!,
      day.querySelector('svg.rw-weather-icon')!.getAttribute('data-kind')!,
      day.querySelector('.rw-weather-max')!.textContent!,
      day.querySelector('.rw-weather-min')!.textContent!,
    ]),
  );
}

test.describe('the weather card', () => {
  const pageUrl = harnessPage('weather-card');

  // The bodies are functions so that the fixture is read when its test runs, not while the tests
  // are being collected; undefined makes the test skip.
  const forecasts: [string, () => string | undefined, string[][]][] = [
    [
      'the demo sample',
      () => JSON.stringify(demoAnswer),
      [
        ['Thu', 'partly-cloudy', 'high 27°', 'low 18°'],
        ['Fri', 'clear', 'high 30°', 'low 19°'],
        ['Sat', 'rain', 'high 22°', 'low 16°'],
        ['Sun', 'rain', 'high 20°', 'low 15°'],
        ['Mon', 'cloudy', 'high 22°', 'low 15°'],
        ['Tue', 'clear', 'high 26°', 'low 16°'],
        ['Wed', 'partly-cloudy', 'high 27°', 'low 17°'],
        ['Thu', 'thunder', 'high 24°', 'low 18°'],
      ],
    ],
    [
      'a recorded answer (Pohang, metric, Seoul time)',
      () => (haveFixtures ? fixtureText('owm-onecall', 'onecall-metric-kr-pohang-2021.json') : undefined),
      [
        ['Thu', 'clear', 'high 6°', 'low -1°'],
        ['Fri', 'cloudy', 'high 7°', 'low 1°'],
        ['Sat', 'partly-cloudy', 'high 8°', 'low 1°'],
        ['Sun', 'clear', 'high 9°', 'low 2°'],
        ['Mon', 'partly-cloudy', 'high 12°', 'low 4°'],
        ['Tue', 'rain', 'high 12°', 'low 4°'],
        ['Wed', 'rain', 'high 11°', 'low 8°'],
        ['Thu', 'cloudy', 'high 12°', 'low 8°'],
      ],
    ],
  ];
  for (const [name, body, days] of forecasts) {
    test(`shows the coming days of ${name}: each weekday with its picture, high and low`, async ({ page }) => {
      const answer = body();
      test.skip(answer === undefined, noFixturesReason);
      await answerWeather(page, [(route) => route.fulfill({ contentType: 'application/json', body: answer })]);
      await page.goto(pageUrl());
      await expect(page.locator('.rw-weather')).toHaveAttribute('data-state', 'ready');
      expect(await forecastDays(page)).toEqual(days);
    });
  }

  test('the days stand in one row inside the card; the request leaves out only what the card does not show', async ({ page }) => {
    const asked = await answerWeather(page, [(route) => route.fulfill({ json: demoAnswer })]);
    await page.goto(pageUrl());
    const card = page.locator('.rw-weather');
    await expect(card).toHaveAttribute('data-state', 'ready');
    // "high" and "low" are for assistive technology; the eye reads the numbers.
    await expect(card.locator('.rw-weather-day').first()).toHaveText('Thuhigh 27°low 18°');
    // The words stay in the text content, so toHaveText above sees them, while their boxes are at
    // most one pixel wide. Two words for each of eight days make 16.
    const hidden = await card.locator('.rw-weather-day .rw-visually-hidden').evaluateAll((all) => all.map((el) => el.getBoundingClientRect().width));
    expect(hidden).toHaveLength(16);
    for (const width of hidden) expect(width).toBeLessThanOrEqual(1);
    const cardBox = (await card.boundingBox())!;
    const boxes = await card.locator('.rw-weather-day').evaluateAll((all) => all.map((d) => d.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(8);
    // An equal top means that no day wrapped onto a second line. boundingBox gives a position and
    // a size but no far edges, so the card's right and bottom are sums.
    for (const box of boxes) {
      expect(box.top).toBe(boxes[0].top);
      expect(box.left).toBeGreaterThanOrEqual(cardBox.x);
      expect(box.right).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      expect(box.bottom).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    }
    // The current and daily parts must stay off this list, because the card draws its present
    // weather and its eight days from them.
    expect(asked[0].get('exclude')).toBe('minutely,hourly,alerts');
    expect(asked[0].get('units')).toBe('metric');
    const scan = await new AxeBuilder({ page }).include('.rw-weather').analyze();
    expect(scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  test('shows the title, the temperature, the description and a drawn icon, centred, at its height', async ({ page }) => {
    const asked = await answerWeather(page, [withCurrent({})]);
    await page.goto(pageUrl());
    const card = page.locator('.rw-weather');
    await expect(card).toHaveAttribute('data-state', 'ready');
    await expect(card.getByText('Ostrelka')).toBeVisible();
    await expect(card.getByText('24°C')).toBeVisible();
    await expect(card.getByText('Scattered clouds')).toBeVisible();
    await expect(card.locator('.rw-weather-now svg.rw-weather-icon')).toHaveAttribute('data-kind', 'partly-cloudy');
    await expect(card.locator('img')).toHaveCount(0);
    expect((await card.boundingBox())!.height).toBe(180);
    expect(await card.evaluate((el) => [getComputedStyle(el).alignItems, getComputedStyle(el).padding])).toEqual(['center', '5px']);
    expect(asked).toHaveLength(1);
    expect(asked[0].get('units')).toBe('metric');
    expect(asked[0].get('appid')).toBe('card-test-key');
    const scan = await new AxeBuilder({ page }).include('.rw-weather').analyze();
    expect(scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  test('a new title only redraws; a new position or key fetches again', async ({ page }) => {
    // The first answer serves the load and the second serves both later fetches, since the last
    // one repeats. Its 12.2 degrees appear as 12°C, and its lower-case description gets a capital.
    const asked = await answerWeather(page, [withCurrent({}), withCurrent({ temp: 12.2, weather: [{ id: 500, main: 'Rain', description: 'light rain', icon: '10n' }] })]);
    await page.goto(pageUrl());
    const card = page.locator('.rw-weather');
    await expect(card.getByText('24°C')).toBeVisible();
    await page.evaluate(() => window.setCard!({ title: 'Kaldera' }));
    await expect(card.getByText('Kaldera')).toBeVisible();
    expect(asked).toHaveLength(1);
    // The next fetch, for a new position, is the second: the new title fetched nothing before it.

    await page.evaluate(() => window.setCard!({ latitude: -33.96, longitude: 25.61 }));
    await expect(card.getByText('12°C')).toBeVisible();
    await expect(card.getByText('Light rain')).toBeVisible();
    await expect(card.locator('.rw-weather-now svg.rw-weather-icon')).toHaveAttribute('data-kind', 'rain');
    expect(asked).toHaveLength(2);
    expect([asked[1].get('lat'), asked[1].get('lon')]).toEqual(['-33.96', '25.61']);

    await page.evaluate(() => window.setCard!({ apiKey: 'other-key' }));
    // The third answer equals the second, so nothing visible changes to wait for; polling the
    // recorded queries shows when the request has gone out.
    await expect.poll(() => asked.length).toBe(3);
    expect(asked[2].get('appid')).toBe('other-key');
  });

  test('shows the loading state, then a short error line that never holds the key', async ({ page }) => {
    const printed: string[] = [];
    page.on('console', (m) => printed.push(m.text()));
    // The Promise callback runs at once, so release is the real resolver before the page opens;
    // the empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await answerWeather(page, [
      async (route) => {
        // Holds the answer back so that the loading state lasts until the test has checked it.
        await held;
        await route.fulfill({ status: 401, json: { cod: 401, message: 'Invalid API key card-test-key' } });
      },
    ]);
    await page.goto(pageUrl());
    const card = page.locator('.rw-weather');
    await expect(card).toHaveAttribute('data-state', 'loading');
    await expect(card.getByLabel('Loading weather')).toBeVisible();
    release();
    await expect(card.getByText('Weather unavailable')).toBeVisible();
    // The stubbed message holds both the key and the word Invalid, so finding neither shows that
    // the card does not echo the server's text.
    await expect(card).not.toContainText('card-test-key');
    await expect(card).not.toContainText('Invalid');
    // Lines with 401 (Unauthorized) are left out, as this is how the browser itself reports the
    // failed request.
    expect(printed.filter((line) => line.includes('card-test-key') && !line.includes('401 (Unauthorized)'))).toEqual([]);
  });

  test('shows markup from the server as text', async ({ page }) => {
    await answerWeather(page, [withCurrent({ weather: [{ id: 800, main: 'Clear', description: '<img src=x onerror="window.hit=1">sunny', icon: '01n' }] })]);
    await page.goto(pageUrl());
    const card = page.locator('.rw-weather');
    await expect(card.getByText('<img src=x onerror="window.hit=1">sunny')).toBeVisible();
    await expect(card.locator('img')).toHaveCount(0);
    await expect(card.locator('.rw-weather-now svg.rw-weather-icon')).toHaveAttribute('data-kind', 'clear');
    // The onerror handler would have set this marker if the description had been parsed as markup
    // and its image had failed to load.
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  });
});
