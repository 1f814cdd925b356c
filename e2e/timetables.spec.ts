/*
 * Drives the stop and route lists, a stop's day of times and a route's stops in a browser, against
 * made-up, recorded or built-in demo networks. Where a test supplies its own network, it registers
 * the index answers first and opens the screen afterwards, since requests start as soon as the
 * page loads. `openRoute` freezes the clock, so the date in the request paths and the listed times
 * are fixed. The small locator helpers look at the top page and its showing tab panel, so the same
 * helper reads stops before a tab change and routes after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { harbour, square } from './screens';
import { countPositions, expectAccessible, positionsGiven, topPage } from './support';
import {
  answerIndex,
  centre,
  indexFixture,
  openRoute,
  openTimetables,
  stopsJson,
  today,
} from './timetables-support';
import { haveFixtures, noFixturesReason } from './trips-support';

/**
 * Written as `answerIndex` sees a path, that is with "/otp/routers" cut off the front. The same
 * constants therefore serve as keys of the answers and in the checks on the paths asked for.
 */
const stopsPath = '/default/index/stops';
const routesPath = '/default/index/routes';

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });
/**
 * The panel of the other tab is marked hidden, and leaving it out keeps rows of the two lists from
 * being mixed. Locators are resolved on use, so after a click on "Routes" this means the routes
 * panel.
 */
const panel = (page: Page) => topPage(page).locator('[role="tabpanel"]:not([hidden])');
const rows = (page: Page) => panel(page).locator('.rw-timetable-row');
const rowTitles = (page: Page) => panel(page).locator('.rw-timetable-row-title');
const rowDistances = (page: Page) => panel(page).locator('.rw-timetable-row-subtitle');

/** A small network of our own: names out of distance order, one id that needs encoding. */
const ownStops = [
  { id: 'Ostrelka:far', name: 'Alpha Road', km: 10.2 },
  { id: 'Ostrelka:12/B?x=1', name: 'Bay Street', km: 2.5 },
  { id: 'Ostrelka:centre', name: 'City Hall', km: 0 },
  { id: 'Ostrelka:near', name: 'Dune Way', km: 0.35 },
];
/**
 * The order is neither that of text nor that of numbers, so a list shown as sent, or sorted by
 * number, would be told apart from the expected "10", "2", "5". The slash in one id is there for
 * the encoding check of the route stops.
 */
const ownRoutes = JSON.stringify([
  { id: 'Ostrelka:r2', shortName: '2', longName: 'Harbour loop' },
  { id: 'Ostrelka:r10/a', shortName: '10' },
  { id: 'Ostrelka:r5', shortName: '5' },
]);

// With no permissions the browser refuses the position, and the app has to fall back on its
// default one. The expected distances hold because the made-up stops are laid out from `centre`.
test.describe('with geolocation denied', () => {
  test.use({ permissions: [] });

  test('measures from the default position after the "Location error" snackbar, nearest first', async ({ page }) => {
    // Collects exceptions that nothing in the page caught. The list is compared at the end, so an
    // error during any step of the journey fails the test even when the screen looks right.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await answerIndex(page, { [stopsPath]: { body: stopsJson(ownStops) }, [routesPath]: { body: ownRoutes } });
    await openTimetables(page);
    await expect(page.getByRole('status').filter({ hasText: 'Location error' })).toBeVisible();
    // The stops are sent in name order at 10.2, 2.5, 0 and 0.35 km. Sorted by distance that gives
    // City Hall, Dune Way, Bay Street and Alpha Road, shown with two decimals.
    await expect(rowTitles(page)).toHaveText(['City Hall', 'Dune Way', 'Bay Street', 'Alpha Road']);
    await expect(rowDistances(page)).toHaveText(['0.00km', '0.35km', '2.50km', '10.20km']);
    await expect(topPage(page).locator('ion-title')).toHaveText('Timetables');
    await expect(tab(page, 'Stops')).toHaveAttribute('aria-selected', 'true');
    // The tabs show their texts as written, each under its glyph.
    expect(await topPage(page).getByRole('tab').evaluateAll((tabs) => tabs.map((t) => (t as HTMLElement).innerText.trim()))).toEqual([
      'Stops',
      'Routes',
    ]);
    await expect(tab(page, 'Stops').locator('svg')).toHaveAttribute('data-code', 'f55e');
    await expect(tab(page, 'Routes').locator('svg')).toHaveAttribute('data-code', 'f4d7');
    // A stop row: the bus glyph, the name over the distance, the chevron.
    const glyphs = (row: ReturnType<typeof rows>) => row.locator('svg').evaluateAll((svgs) => svgs.map((g) => g.getAttribute('data-code')));
    expect(await glyphs(rows(page).first())).toEqual(['f55e', 'f054']);
    // `innerText` follows the layout, so the line break proves that the distance stands below the
    // name. `textContent` would run the two together.
    expect(await rows(page).first().innerText()).toBe('City Hall\n0.00km');
    await expectAccessible(page);

    await tab(page, 'Routes').click();
    await expect(tab(page, 'Routes')).toHaveAttribute('aria-selected', 'true');
    // Short names as text: "10" before "2".
    await expect(rowTitles(page)).toHaveText(['10', '2', '5']);
    // A route row: the route glyph, the short name alone, the chevron.
    expect(await glyphs(rows(page).first())).toEqual(['f4d7', 'f054']);
    expect(await rows(page).first().innerText()).toBe('10');
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
});

/** Holds the stops answer until the browser has handed out the device position, so distances start from it. */
async function stopsAfterPosition(page: Page, body: string): Promise<void> {
  // Both the counter and the handler must be in place before the page opens, otherwise the
  // position or the stops request could slip past them.
  await countPositions(page);
  await page.route(`**/otp/routers${stopsPath}`, async (route) => {
    // The request stays pending while this polls. If the stops arrived before the position, the
    // first list could be measured from the default position instead of the device.
    await expect.poll(() => positionsGiven(page)).toBeGreaterThan(0);
    await route.fulfill({ contentType: 'application/json', body });
  });
}

test.describe('with the device in Houston', () => {
  test.skip(!haveFixtures, noFixturesReason);
  // At the recorded stop "Fannin St @ Capitol St".
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.758925, longitude: -95.362197 } });

  test('the recorded stops list nearest the device first and the recorded routes by short name', async ({ page }) => {
    // The expected route names are worked out from the same recording that is served below, so the
    // two cannot drift apart.
    const routes = JSON.parse(indexFixture('otp1-houston-index-routes.json')) as { shortName?: string }[];
    await stopsAfterPosition(page, indexFixture('otp1-houston-index-stops-bbox.json'));
    await page.route(`**/otp/routers${routesPath}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: indexFixture('otp1-houston-index-routes.json') }),
    );
    await openTimetables(page);
    await expect(rowTitles(page).first()).toHaveText('Fannin St @ Capitol St');
    await expect(rowDistances(page).first()).toHaveText('0.00km');
    // The texts are read at once, without waiting, which is fine after the two waits above.
    // "2.50km" becomes the number 2.5, so the comparison is by size and not by text.
    const distances = (await rowDistances(page).allTextContents()).map((t) => Number(t.replace('km', '')));
    expect(distances.length).toBeGreaterThan(5);
    // `sort` works in place, so a copy is sorted. Comparing the original with itself would pass
    // whatever the order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // A long list draws a window of its rows, so counting `li` elements would not give the total.
    // `aria-setsize` carries the full length.
    await expect(panel(page).locator('li').first()).toHaveAttribute('aria-setsize', '225');
    await expectAccessible(page);

    await tab(page, 'Routes').click();
    // The five county routes without a short name are left out; the rest sort as text.
    const expected = routes.flatMap((r) => (r.shortName === undefined ? [] : [r.shortName])).sort();
    // The default `sort` compares as text, which puts "10" before "2", the order the screen uses.
    await expect(panel(page).locator('li').first()).toHaveAttribute('aria-setsize', String(expected.length));
    const shown = await rowTitles(page).allTextContents();
    // What is drawn is the start of the list, so it is compared with equally many names from the
    // start of the expected ones.
    expect(shown).toEqual(expected.slice(0, shown.length));
    await expectAccessible(page);
  });

  test('a stop opens its timetable for today with the recorded passages', async ({ page }) => {
    const seen = await answerIndex(page, {
      [routesPath]: { body: '[]' },
      [`${stopsPath}/Houston%3A243/stoptimes/${today}`]: { body: indexFixture('otp1-houston-stop-stoptimes-EDITED.json') },
    });
    // Has to come after `answerIndex`. Playwright asks the handler registered last first, so the
    // stops request lands here and is held for the position. In the other order `answerIndex`
    // would take it and, having no entry for it, answer 404.
    await stopsAfterPosition(page, indexFixture('otp1-houston-index-stops-bbox.json'));
    await openTimetables(page);
    await rowTitles(page).filter({ hasText: 'Fannin St @ Capitol St' }).click();
    await expect(page.locator('.rw-page.rw-top[data-route="/stoptimes"]')).toBeVisible();
    await expect(topPage(page).locator('ion-title')).toHaveText('Stop Timetable');
    const items = topPage(page).locator('.rw-timetable-list li');
    // Sent as 12:23, 12:22, 12:52: listed by clock time.
    await expect(items.locator('.rw-timetable-time')).toHaveText(['12:22', '12:23', '12:52']);
    await expect(items.locator('.rw-timetable-two-lines')).toHaveText(Array(3).fill('040 to Glencrest St @ Airport Blvd (Houston:743)'));
    // The id "Houston:243" travels with its colon as %3A. `answerIndex` records the path as sent,
    // so this checks the encoding as well as the day.
    expect(seen).toContain(`${stopsPath}/Houston%3A243/stoptimes/${today}`);
    await expectAccessible(page);
  });
});

// Times are seconds from the start of the service day and may run past 24 hours: 90000 is 25:00
// and shows as 01:00, while 23400 is 06:30 and 25200 is 07:00. Rows are ordered by the clock time
// shown, across patterns, so the first pattern appears both first and last.
test('a stop whose id holds "/" and "?" asks for its timetable with the id as one encoded segment', async ({ page }) => {
  const times = JSON.stringify([
    { pattern: { id: 'p1', desc: '12 to Central Terminus' }, times: [{ scheduledArrival: 25200 }, { scheduledArrival: 90000 }] },
    { pattern: { id: 'p2', desc: '5 to Park Drive' }, times: [{ scheduledArrival: 23400 }] },
  ]);
  // Left as it is, the "/" in the id would split it into two segments and the "?" would start a
  // query, which cuts the rest off the path. The key below matches only if the whole id was
  // encoded.
  const seen = await answerIndex(page, {
    [stopsPath]: { body: stopsJson(ownStops) },
    [routesPath]: { body: ownRoutes },
    [`${stopsPath}/Ostrelka%3A12%2FB%3Fx%3D1/stoptimes/${today}`]: { body: times },
  });
  await openTimetables(page);
  await rowTitles(page).filter({ hasText: 'Bay Street' }).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/stoptimes"]')).toBeVisible();
  const items = topPage(page).locator('.rw-timetable-list li');
  await expect(items.locator('.rw-timetable-time')).toHaveText(['01:00', '06:30', '07:00']);
  await expect(items.locator('.rw-timetable-two-lines')).toHaveText(['12 to Central Terminus', '5 to Park Drive', '12 to Central Terminus']);
  // The time first, then the bus glyph and the pattern description.
  const order = await items.first().evaluate((li) =>
    [...li.children].map((c) => (c.tagName === 'svg' ? `glyph ${c.getAttribute('data-code')}` : (c as HTMLElement).innerText)),
  );
  expect(order).toEqual(['01:00', 'glyph f55e', '12 to Central Terminus']);
  await expect(topPage(page).locator('ion-title')).toHaveText('Stop Timetable');
  await expectAccessible(page);
  // Comparing the filtered list as a whole also proves that the timetable was asked for once and
  // under no other path.
  expect(seen.filter((p) => p.includes('stoptimes'))).toEqual([`${stopsPath}/Ostrelka%3A12%2FB%3Fx%3D1/stoptimes/${today}`]);
});

test('a route opens its stops in the server order; back returns to the routes', async ({ page, context }) => {
  // A refused position would leave a "Location error" snackbar, which takes the next back step.
  await context.grantPermissions(['geolocation']);
  // The permission alone gives no coordinates, so a position is set too, and both come before the
  // page opens and asks.
  await context.setGeolocation(centre);
  const routeStops = JSON.stringify([
    { id: 's3', name: 'Zebra Corner' },
    { id: 's1', name: 'A very long stop name that goes on past the end of one line and keeps on going to a third line' },
    { id: 's2', name: 'Market Square' },
  ]);
  const seen = await answerIndex(page, {
    [stopsPath]: { body: stopsJson(ownStops) },
    [routesPath]: { body: ownRoutes },
    [`${routesPath}/Ostrelka%3Ar10%2Fa/stops`]: { body: routeStops },
  });
  await openTimetables(page);
  await tab(page, 'Routes').click();
  // The pattern is anchored so that the row is chosen by its whole short name, not by a part of a
  // longer one.
  await rowTitles(page).filter({ hasText: /^10$/ }).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/routestops"]')).toBeVisible();
  await expect(topPage(page).locator('ion-title')).toHaveText('Route Stops');
  const names = topPage(page).locator('.rw-timetable-list li .rw-timetable-two-lines');
  await expect(names).toHaveText(['Zebra Corner', /^A very long stop name/, 'Market Square']);
  // The bus glyph before the name; the rows take no tap.
  const first = topPage(page).locator('.rw-timetable-list li').first();
  // The glyph has a `data-code` and yields that, while the name element has none and falls back to
  // its text. One list thus shows both the order and the content of the children.
  expect(await first.evaluate((li) => [...li.children].map((c) => c.getAttribute('data-code') ?? c.textContent))).toEqual(['f55e', 'Zebra Corner']);
  await expect(topPage(page).locator('.rw-timetable-list button, .rw-timetable-list a')).toHaveCount(0);
  // At most two lines.
  const [height, lineHeight] = await names.nth(1).evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight)]);
  // The long name would need more than two lines, so the height proves the cut. The extra pixel
  // allows for fractional layout: with a line height of 20px the limit would be 41px.
  expect(height).toBeLessThanOrEqual(2 * lineHeight + 1);
  expect(seen).toContain(`${routesPath}/Ostrelka%3Ar10%2Fa/stops`);
  await expectAccessible(page);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/timetables"]')).toBeVisible();
  // The chosen tab has to survive the visit to the route, so going back must not start again at
  // "Stops".
  await expect(tab(page, 'Routes')).toHaveAttribute('aria-selected', 'true');
});

test('an unknown route shows an empty list, not the error', async ({ page }) => {
  // An empty record makes each index request a 404. For a route's stops the screen takes that as a
  // route with no stops, unlike a broken connection or a malformed answer, which show the error.
  await answerIndex(page, {});
  await openRoute(page, '/routestops', 'no-such-route');
  // Asks for attached and not visible, because a list without items may have no height and would
  // then count as hidden. It comes before the count, since zero items would also be true of a page
  // that has not loaded yet.
  await expect(topPage(page).locator('.rw-timetable-list')).toBeAttached();
  await expect(topPage(page).locator('.rw-timetable-list li')).toHaveCount(0);
  await expect(topPage(page).getByText(/A error occurred/)).toHaveCount(0);
  await expectAccessible(page);
});

test('a stop with no service today shows an empty list', async ({ page }) => {
  // Here the server does answer, with a valid empty list. The stop id is handed to the screen
  // directly, so the stop list is not needed.
  await answerIndex(page, { [`${stopsPath}/quiet/stoptimes/${today}`]: { body: '[]' } });
  await openRoute(page, '/stoptimes', 'quiet');
  await expect(topPage(page).locator('.rw-timetable-list')).toBeAttached();
  await expect(topPage(page).locator('.rw-timetable-list li')).toHaveCount(0);
  await expectAccessible(page);
});

test.describe('failures show the error with a short message', () => {
  test('no answer to the stop times', async ({ page }) => {
    // "fail" breaks the connection, so there is no status or body at all. That has to be told
    // apart from a 404.
    await answerIndex(page, { [`${stopsPath}/s/stoptimes/${today}`]: 'fail' });
    await openRoute(page, '/stoptimes', 's');
    await expect(topPage(page).getByText('A error occurred: Error getting stop times')).toBeVisible();
    await expectAccessible(page);
  });

  test('a route stops answer that is not a list', async ({ page }) => {
    // The answer is a 200 with valid JSON but an object in place of an array, so the shape has to
    // be checked and not just the status.
    await answerIndex(page, { [`${routesPath}/r/stops`]: { body: '{"stops":[]}' } });
    await openRoute(page, '/routestops', 'r');
    await expect(topPage(page).getByText('A error occurred: Error getting route stops')).toBeVisible();
  });

  test('no answer to the stops: the timetables show the error instead of loading for ever', async ({ page }) => {
    // The routes do get a good answer, yet both tabs are expected to show the error: a failure of
    // the stops fails the screen as a whole.
    await answerIndex(page, { [stopsPath]: 'fail', [routesPath]: { body: ownRoutes } });
    await openTimetables(page);
    await expect(panel(page).getByText('A error occurred: Error getting timetables')).toBeVisible();
    await tab(page, 'Routes').click();
    await expect(panel(page).getByText('A error occurred: Error getting timetables')).toBeVisible();
    await expectAccessible(page);
  });
});

/**
 * Stop i lies i × 0.01 km from the centre and has its number padded to four digits, so order by
 * distance equals order by number. The last one, "Stop 4999", is 49.99 km away.
 */
const fiveThousand = Array.from({ length: 5000 }, (_, i) => ({ id: `s${i}`, name: `Stop ${String(i).padStart(4, '0')}`, km: i * 0.01 }));

test('5,000 stops: only a window of rows is drawn, at the top and after a scroll to the end', async ({ page }) => {
  await answerIndex(page, { [stopsPath]: { body: stopsJson(fiveThousand) }, [routesPath]: { body: '[]' } });
  await openTimetables(page);
  await expect(rowTitles(page).first()).toHaveText('Stop 0000');
  // Counts the rows in the document, including those scrolled out of view, since their number is
  // what the window is meant to keep small.
  const drawn = () => panel(page).locator('li').count();
  expect(await drawn()).toBeLessThan(60);
  const scroller = panel(page).locator('.rw-windowed');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rowTitles(page).last()).toHaveText('Stop 4999');
  await expect(rowDistances(page).last()).toHaveText('49.99km');
  expect(await drawn()).toBeLessThan(60);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // `aria-posinset` counts from 1, so 2501 is the stop with index 2500, halfway down the 5,000.
  // Waiting for it shows that the window has moved before the rows are counted again.
  await expect(panel(page).locator('li[aria-posinset="2501"]')).toBeAttached();
  expect(await drawn()).toBeLessThan(60);
});

/**
 * Climbs from the focused element to its row and reads the title there. It gives null while focus
 * is outside a row, which lets the poll below keep waiting.
 */
const focusedTitle = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('.rw-timetable-row')?.querySelector('.rw-timetable-row-title')?.textContent ?? null);

test('5,000 stops by keyboard: Tab walks down past the first window, the list following, and Enter opens the focused stop', async ({ page }) => {
  const seen = await answerIndex(page, {
    [stopsPath]: { body: stopsJson(fiveThousand) },
    [routesPath]: { body: '[]' },
    [`${stopsPath}/s45/stoptimes/${today}`]: { body: '[]' },
  });
  await openTimetables(page);
  await expect(rowTitles(page).first()).toHaveText('Stop 0000');
  // Starting on the scroller itself makes the first Tab land on the first row, so press i is
  // expected to reach stop i.
  await panel(page).locator('.rw-windowed').focus();
  for (let i = 0; i <= 45; i++) {
    await page.keyboard.press('Tab');
    // Waits after each press, because the next row must be drawn before Tab can move to it.
    // Pressing on without waiting could carry the focus out of the list.
    await expect.poll(() => focusedTitle(page)).toBe(`Stop ${String(i).padStart(4, '0')}`);
  }
  await page.keyboard.press('Enter');
  await expect(page.locator('.rw-page.rw-top[data-route="/stoptimes"]')).toBeVisible();
  await expect.poll(() => seen).toContain(`${stopsPath}/s45/stoptimes/${today}`);
});

test('back takes the timetables away and opens "/home" above the screens below', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(centre);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await answerIndex(page, { [stopsPath]: { body: stopsJson(ownStops) }, [routesPath]: { body: ownRoutes } });
  await openTimetables(page);
  await expect(rows(page).first()).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/home"]')).toBeVisible();
  // Looks through the whole stack and not just the top, so a timetables page left below "/home"
  // would be found.
  await expect(page.locator('.rw-page[data-route="/timetables"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the keyboard moves between the tabs', async ({ page }) => {
  await answerIndex(page, { [stopsPath]: { body: stopsJson(ownStops) }, [routesPath]: { body: ownRoutes } });
  await openTimetables(page);
  await tab(page, 'Stops').focus();
  // One arrow key has to move the focus and select the tab together, with no Enter needed. The
  // list below confirms that the panel changed too.
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Routes')).toBeFocused();
  await expect(tab(page, 'Routes')).toHaveAttribute('aria-selected', 'true');
  await expect(rowTitles(page)).toHaveText(['10', '2', '5']);
});

// No index answers are registered in this group, so what is listed comes from the app's own demo
// data.
test.describe('the demo network', () => {
  test.use({ permissions: [] });

  test('its stops nearest the centre, a stop’s day of times, its routes and a route’s stops', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openTimetables(page);
    await expect(rowTitles(page).first()).toHaveText('Cotswold Avenue');
    await expect(rowDistances(page).first()).toHaveText(/^0\.\d\dkm$/);
    await expect(rows(page)).toHaveCount(13);
    await rowTitles(page).filter({ hasText: 'Cotswold Avenue' }).click();
    await expect(page.locator('.rw-page.rw-top[data-route="/stoptimes"]')).toBeVisible();
    const times = topPage(page).locator('.rw-timetable-list li');
    await expect(times.first().locator('.rw-timetable-time')).toHaveText('06:00');
    await expect(times.first().locator('.rw-timetable-two-lines')).toHaveText('12 to Central Terminus');
    // The refusal's "Location error" snackbar would take the back step: it goes first.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await tab(page, 'Routes').click();
    // Text order again: "12" comes before "2", and "2" before "21" because it is its beginning.
    await expect(rowTitles(page)).toHaveText(['12', '2', '21', '5']);
    await rowTitles(page).filter({ hasText: /^21$/ }).click();
    await expect(page.locator('.rw-page.rw-top[data-route="/routestops"]')).toBeVisible();
    await expect(topPage(page).locator('.rw-timetable-list li')).toHaveText(['Park Drive', 'Market Square', 'Harbour Gate']);
    expect(errors).toEqual([]);
  });

  test('a demo trip’s "Timetable" link opens the day at its boarding stop', async ({ page }) => {
    await openRoute(page, '/trips', [square, harbour]);
    // The travel-time dialog opens over the trips and has to be closed before an itinerary can be
    // clicked.
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    await topPage(page).locator('.rw-itinerary').first().click();
    await expect(page.locator('.rw-page.rw-top[data-route="/tripdetails"]')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Timetable' }).first().click();
    await expect(page.locator('.rw-page.rw-top[data-route="/stoptimes"]')).toBeVisible();
    // The text of a row is joined without separators: the time "06:00" is followed directly by "12
    // to Central Terminus", and the glyph between them adds no text.
    await expect(topPage(page).locator('.rw-timetable-list li').first()).toHaveText('06:0012 to Central Terminus');
  });
});
