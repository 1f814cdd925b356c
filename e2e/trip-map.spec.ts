/*
 * Drives the trip map in a browser and reads its pins, lines and camera from the attributes and
 * boxes of the drawn elements. A recorded plan is followed from the search through the details to
 * the map; another test pushes the map route directly with made-up legs and ends; the last two use
 * the demo data and intercept no plan request. openMap is the shared step from details to map, so
 * a details page has to be on top when it is called. Listeners for page errors and requests are
 * attached before the app opens, so its start is covered too.
 */
import { expect, test, type Page } from '@playwright/test';
import { harbour, square } from './screens';
import { expectAccessible, openApp, pushRoute, topPage } from './support';
import { answerPlans, destination, haveFixtures, noFixturesReason, origin, planFixture, searchedTrips, walkBusWalk } from './trips-support';

/**
 * Returns once the map is the top page, because callers then look for pins and lines through
 * topPage(page), which must no longer mean the details.
 */
async function openMap(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Show on map' }).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/triponmap"]')).toBeVisible();
}

test.describe('recorded plans', () => {
  // Skips this group alone: the tests further down build their own trip or use the demo data and
  // need no recording.
  test.skip(!haveFixtures, noFixturesReason);

  test('walk, bus, walk: two pins and one line per leg, walks grey and dotted, the ride blue and solid', async ({ page }) => {
    // An uncaught exception in the page does not fail a Playwright test by itself, so the messages
    // are gathered and later compared with an empty list.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Has to be in place before searchedTrips, whose Cancel sends the plan request.
    await answerPlans(page, { body: planFixture(walkBusWalk) });
    await searchedTrips(page);
    await topPage(page).locator('.rw-itinerary').first().click();
    await openMap(page);
    const map = topPage(page);

    await expect(map.locator('[data-marker-id]')).toHaveCount(2);
    const source = map.locator('[data-marker-id="sourcePin"]');
    const dest = map.locator('[data-marker-id="destPin"]');
    await expect(source).toHaveAttribute('data-hue', '210');
    // Compared as text, so the coordinate has to reach the pin unrounded: 47.6097, not 47.61.
    await expect(source).toHaveAttribute('data-lat', String(origin.latitude));
    await expect(source).toHaveAttribute('data-lng', String(origin.longitude));
    await expect(dest).toHaveAttribute('data-hue', '0');
    await expect(dest).toHaveAttribute('data-lat', String(destination.latitude));
    await expect(dest).toHaveAttribute('data-lng', String(destination.longitude));

    const lines = map.locator('[data-line-id]');
    // Retries until three lines are there; evaluateAll below reads once and would return a shorter
    // list if it ran too early.
    await expect(lines).toHaveCount(3);
    const drawn = await lines.evaluateAll((els) =>
      els.map((el) => [
        el.getAttribute('data-line-id'),
        el.getAttribute('data-color'),
        el.getAttribute('data-width'),
        el.getAttribute('data-cap'),
        el.getAttribute('data-dash'),
        el.getAttribute('stroke'),
        el.getAttribute('stroke-linecap'),
        el.getAttribute('stroke-dasharray'),
      ]),
    );
    // A dash of length 0 with a round cap paints a circle as wide as the line, here 10. One starts
    // every 15, which leaves 15 - 10 = 5 between them. The null entries require the dash
    // attributes to be absent on the ride, not merely empty.
    expect(drawn).toEqual([
      // Walks in round dots 10 across with gaps of 5; the ride with the line's own butt caps.
      ['poly-0', '0xFF9E9E9E', '10', 'butt', '0 15', '#9e9e9e', 'round', '0 15'],
      ['poly-1', '0xFF287AC6', '10', 'butt', null, '#287ac6', 'butt', null],
      ['poly-2', '0xFF9E9E9E', '10', 'butt', '0 15', '#9e9e9e', 'round', '0 15'],
    ]);
    // Each line runs through its leg's shape.
    expect(Number(await lines.nth(1).getAttribute('data-points'))).toBeGreaterThan(2);

    // The camera starts on the origin: its pin's tip is in the middle of the map.
    const area = await map.locator('.rw-map').boundingBox();
    const pin = await source.boundingBox();
    // boundingBox gives null for an element that is not visible; this stops the test before the
    // non-null marks below are relied on.
    expect(area && pin).toBeTruthy();
    expect(Math.abs(pin!.x + pin!.width / 2 - (area!.x + area!.width / 2))).toBeLessThan(2);
    // The tip is the middle of the pin's lower edge: half the width across, but the full height
    // down.
    expect(Math.abs(pin!.y + pin!.height - (area!.y + area!.height / 2))).toBeLessThan(2);
    // Zoom 11: a degree of longitude is 256 * 2^11 / 360 pixels wide.
    const destBox = await dest.boundingBox();
    // Left edges can stand in for the tips as long as both pins are equally wide.
    const dx = destBox!.x - pin!.x;
    // About 1456.36 pixels a degree times 0.0123 degrees (-122.3208 less -122.3331) puts the
    // destination some 17.9 pixels to the right of the origin.
    expect(Math.abs(dx - ((destination.longitude - origin.longitude) * 256 * 2 ** 11) / 360)).toBeLessThan(1.5);

    await expectAccessible(page);
    expect(errors).toEqual([]);

    // Back to the details, still drawn.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.rw-page.rw-top[data-route="/tripdetails"]')).toBeVisible();
  });
});

test('ends off the map are kept on it: a longitude of 180 lies at -180, a latitude of 95 at 90', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);
  const walk = { points: '', mode: 'WALK', route: null, routeShortName: null, tripShortName: null, distance: 10, duration: 8 };
  const trip = { legs: [walk, { ...walk, mode: 'BUS', points: '_p~iF~ps|U_ulLnnqC' }], startTime: new Date(0), endTime: new Date(0), duration: 8 };
  const far = { description: 'Date line', latitude: -16.5, longitude: 180, type: 'other', icon: '' };
  const pole = { description: 'North', latitude: 95, longitude: 25.5, type: 'other', icon: '' };
  // Goes straight to the map, without a search, so these extreme ends reach it as they are.
  await pushRoute(page, '/triponmap', [trip, far, pole]);
  const map = topPage(page);
  // 180 and -180 are the same meridian, so this pin does not move; a latitude of 95 has no such
  // equal and ends at the pole.
  await expect(map.locator('[data-marker-id="sourcePin"]')).toHaveAttribute('data-lng', '-180');
  await expect(map.locator('[data-marker-id="sourcePin"]')).toHaveAttribute('data-lat', '-16.5');
  await expect(map.locator('[data-marker-id="destPin"]')).toHaveAttribute('data-lat', '90');
  await expect(map.locator('[data-marker-id="destPin"]')).toHaveAttribute('data-lng', '25.5');
  // An empty shape still gives its line, under its id.
  await expect(map.locator('[data-line-id]')).toHaveCount(2);
  // The ids count legs, not drawn shapes: the ride stays poly-1 although the leg before it has no
  // points.
  await expect(map.locator('[data-line-id="poly-0"]')).toHaveAttribute('data-points', '0');
  await expect(map.locator('[data-line-id="poly-1"]')).toHaveAttribute('data-color', '0xFF287AC6');
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('the demo: trips from its own plan, their details and the map', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.setFixedTime(new Date('2026-12-26T09:05:30+02:00'));
  await openApp(page);
  await pushRoute(page, '/trips', [square, harbour]);
  // Closing the dialog is what starts the search, so the rows appear only after this.
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  const rows = topPage(page).locator('.rw-itinerary');
  await expect(rows).toHaveCount(3);
  // The demo moves its plan to the asked time: the first trip leaves five minutes later.
  await expect(rows.first().locator('.rw-itinerary-times')).toHaveText(/^09:10 - /);
  await rows.nth(1).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/tripdetails"]')).toBeVisible();
  // The same trip shows five timeline rows here and four lines on the map below.
  await expect(topPage(page).locator('.rw-timeline-row')).toHaveCount(5);
  await expect(topPage(page).getByRole('button', { name: 'Timetable' })).toHaveCount(2);
  await openMap(page);
  await expect(topPage(page).locator('[data-marker-id]')).toHaveCount(2);
  await expect(topPage(page).locator('[data-line-id]')).toHaveCount(4);
  expect(errors).toEqual([]);
});

test.describe('the demo from the where-to search', () => {
  // The permission is granted up front so that the position can be read without a prompt; the same
  // numbers are expected in fromPlace and on the origin's pin.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -33.9611, longitude: 25.6149 } });

  test('destination, then "Your location", then the trips, a trip and its map, all from the demo data', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const plans: URL[] = [];
    // Only listens: unlike answerPlans it leaves the request to be answered as usual.
    page.on('request', (r) => r.url().includes('/otp/routers/default/plan') && plans.push(new URL(r.url())));
    await page.clock.setFixedTime(new Date('2026-12-26T09:05:30+02:00'));
    await openApp(page);
    await pushRoute(page, '/selectlocation', ['to', false]);
    await topPage(page).locator('input.rw-search-input').fill('harbour');
    await topPage(page).locator('.rw-suggestion-title', { hasText: /^Harbour Park$/ }).click();
    await expect(topPage(page).locator('.rw-search-prefix')).toHaveText('From');
    await topPage(page).getByText('Your location').click();

    await expect(page.locator('.rw-page.rw-top[data-route="/trips"]')).toBeVisible();
    await expect(topPage(page).locator('[data-end="from"]')).toHaveText('FromCurrent location');
    await expect(topPage(page).locator('[data-end="to"]')).toHaveText('ToHarbour Park');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(topPage(page).locator('.rw-itinerary')).toHaveCount(3);
    // A plain array is not retried, so this count comes after the rows, when the search has been
    // answered.
    expect(plans).toHaveLength(1);
    expect(plans[0].searchParams.get('fromPlace')).toBe('-33.9611,25.6149');

    await topPage(page).locator('.rw-itinerary').first().click();
    await expect(page.locator('.rw-page.rw-top[data-route="/tripdetails"]')).toBeVisible();
    const titles = topPage(page).locator('.rw-timeline-title');
    await expect(titles.first()).toHaveText('Current location');
    await expect(titles.last()).toHaveText('Harbour Park');
    await openMap(page);
    await expect(topPage(page).locator('[data-marker-id="sourcePin"]')).toHaveAttribute('data-lat', '-33.9611');
    await expect(topPage(page).locator('[data-line-id]')).toHaveCount(3);
    expect(errors).toEqual([]);
  });
});
