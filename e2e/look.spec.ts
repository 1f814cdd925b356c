/*
 * Opens the app in a browser and judges what it looks like from computed styles and positions, not
 * from screenshots. The dark-theme tests start it with a stored theme, push a route, wait for one
 * element and then measure its contrast or its colour scheme. The tests after them check a fill
 * colour, whether the menu's parts share one background, and whether one box stands below another.
 * Measurements taken through `evaluate` happen once, without retrying, so a waiting assertion has
 * to come first.
 */
import { expect, test, type Locator } from '@playwright/test';
import { demoClock, harbour, square } from './screens';
import { contrastOf, homePage, openApp, pushRoute, topPage } from './support';
import { centre } from './timetables-support';

const dark = { store: { theme: 'dark' } };

test.describe('the dark theme', () => {
  test.use({ permissions: ['geolocation'], geolocation: centre });

  test('search suggestions: the pin and the address stand out from the page', async ({ page }) => {
    await openApp(page, dark);
    await pushRoute(page, '/selectlocation', ['to', false]);
    await topPage(page).locator('input.rw-search-input').fill('park');
    const first = topPage(page).locator('.rw-suggestion').first();
    await expect(first).toBeVisible();
    // An icon has to pass 3 and text 4.5, the WCAG AA minimum ratios for graphics and for normal
    // text.
    expect(await contrastOf(first.locator('svg'))).toBeGreaterThan(3);
    expect(await contrastOf(first.locator('.rw-suggestion-subtitle'))).toBeGreaterThan(4.5);
  });

  test('the timetables: a stop’s distance stands out from the page', async ({ page }) => {
    await openApp(page, dark);
    await pushRoute(page, '/timetables');
    // Rows in a tab panel marked hidden are passed over, so `first()` cannot settle on one the
    // rider does not see.
    const distance = topPage(page).locator('[role="tabpanel"]:not([hidden]) .rw-timetable-row-subtitle').first();
    await expect(distance).toHaveText(/km$/);
    expect(await contrastOf(distance)).toBeGreaterThan(4.5);
  });

  test('trip details: the "Timetable" link stands out from the page', async ({ page }) => {
    // The clock is fixed before the app loads, so the app never reads the real time.
    await page.clock.setFixedTime(demoClock);
    await openApp(page, dark);
    await pushRoute(page, '/trips', [square, harbour]);
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    await topPage(page).locator('.rw-itinerary').first().click();
    const link = topPage(page).getByRole('button', { name: 'Timetable' }).first();
    await expect(link).toBeVisible();
    expect(await contrastOf(link)).toBeGreaterThan(4.5);
  });

  test('the date and time fields draw the browser’s own icons for a dark page', async ({ page }) => {
    await openApp(page, dark);
    await pushRoute(page, '/trips', [harbour, harbour]);
    const inputs = page.getByRole('dialog').locator('input[type="date"], input[type="time"]');
    await expect(inputs).toHaveCount(2);
    // The computed `color-scheme` decides how the browser paints its own calendar and clock icons.
    // `evaluateAll` does not wait, hence the count before it.
    expect(await inputs.evaluateAll((all) => all.map((i) => getComputedStyle(i).colorScheme))).toEqual(['dark', 'dark']);
  });
});

test('the light theme keeps the suggestion pin black', async ({ page, context }) => {
  // This test stands outside the block that grants geolocation, so it sets up permission and
  // position itself, before the app starts.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(centre);
  await openApp(page);
  await pushRoute(page, '/selectlocation', ['to', false]);
  await topPage(page).locator('input.rw-search-input').fill('park');
  await expect(topPage(page).locator('.rw-suggestion svg').first()).toHaveCSS('fill', 'rgb(0, 0, 0)');
});

/** The colour an element is drawn on: its own shadow background where Ionic keeps one. */
function surfaceOf(target: Locator): Promise<string> {
  // `ion-content` and `ion-item` paint their background on an inner shadow element, so reading the
  // host alone would miss it. Without such an element the host's own colour is used.
  return target.evaluate((el) => getComputedStyle(el.shadowRoot?.querySelector('#background-content, .item-native') ?? el).backgroundColor);
}

for (const theme of ['light', 'dark']) {
  test(`the menu beside the body at 1200 wide is one surface in the ${theme} theme: header, entries and footer`, async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await openApp(page, { store: { theme }, home: true });
    const menu = homePage(page).locator('ion-menu');
    await expect(menu.getByText(/^Version: \d+\.\d+\.\d+$/)).toBeVisible();
    const behind = await surfaceOf(menu.locator('ion-content.rw-drawer'));
    const entries = await Promise.all((await menu.locator('ion-item').all()).map(surfaceOf));
    // `all()` takes the entries present at that moment, so without this count a half-drawn menu
    // could pass.
    expect(entries).toHaveLength(8);
    // One entry of another colour makes the set two long and fails the comparison.
    expect(new Set(entries)).toEqual(new Set([behind]));
  });
}

async function expectBelow(lower: Locator, upper: Locator): Promise<void> {
  // `a` is the upper box and `b` the lower one. An upper box at y 10 with height 50 needs the
  // lower one to start at 60 or further down.
  const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
  expect(a && b).toBeTruthy();
  expect(b!.y).toBeGreaterThanOrEqual(a!.y + a!.height);
}

test('the pick-on-map screen: the zoom buttons stand below the search bar, not under it', async ({ page }) => {
  await openApp(page);
  await pushRoute(page, '/selectlocationonmap');
  const zoom = topPage(page).locator('.leaflet-control-zoom');
  await expect(zoom).toBeVisible();
  await expectBelow(zoom, topPage(page).locator('.rw-picker-bar'));
});
