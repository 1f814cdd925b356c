/*
 * Walks one rider through the demo in a single long test: choose a destination, start from the
 * current position, open a trip and its map, step back to the home page, and reach a stop's times
 * through the drawer. The steps build on the page stack left by the ones before, so they cannot be
 * reordered, and the shown page is checked after a move before its contents are used. The trouble
 * list is filled by listeners from before the app opens and is compared only at the very end.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoClock } from './screens';
import { homePage, openApp, topPage } from './support';
import { centre } from './timetables-support';

/** Everything a rider would never see but a broken screen leaves behind: console errors, failed requests. */
function watchTrouble(page: Page): string[] {
  // The listeners go on pushing to this array after it is returned, so the caller sees later
  // entries without asking again.
  const trouble: string[] = [];
  page.on('console', (m) => m.type() === 'error' && trouble.push(`console: ${m.text()}`));
  page.on('pageerror', (e) => trouble.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => trouble.push(`failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  // To the browser an answer with an error status is still a finished request, so requestfailed
  // does not report it and it needs a listener of its own.
  page.on('response', (r) => r.status() >= 400 && trouble.push(`HTTP ${r.status()}: ${r.url()}`));
  return trouble;
}

/**
 * Covered pages can stay in the document with their own data-route, so the page must also carry
 * the class of the top one.
 */
const onRoute = (page: Page, name: string) => expect(page.locator(`.rw-page.rw-top[data-route="${name}"]`)).toBeVisible();

test.describe('a rider in the demo, from the home page', () => {
  test.use({ permissions: ['geolocation'], geolocation: centre });

  test('where to, a destination, "Your location", the trips, a trip and its map; then the drawer, Timetables and a stop', async ({ page }) => {
    const trouble = watchTrouble(page);
    await page.clock.setFixedTime(demoClock);
    await openApp(page, { home: true });

    await homePage(page).getByRole('button', { name: 'Where to?' }).click();
    await onRoute(page, '/selectlocation');
    await topPage(page).locator('input.rw-search-input').fill('harbour');
    await topPage(page).locator('.rw-suggestion-title', { hasText: /^Harbour Park$/ }).click();
    // The same page now asks for the start of the trip. Waiting for the prefix makes sure that
    // "Your location" is taken as the origin and not as the destination.
    await expect(topPage(page).locator('.rw-search-prefix')).toHaveText('From');
    await topPage(page).getByText('Your location').click();

    await onRoute(page, '/trips');
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    const rows = topPage(page).locator('.rw-itinerary');
    await expect(rows).toHaveCount(3);
    // The demo's trips leave after the asked time, on the asked day.
    await expect(rows.first().locator('.rw-itinerary-times')).toHaveText(/^09:(0[5-9]|[1-5]\d) - \d\d:\d\d$/);
    await rows.first().click();

    await onRoute(page, '/tripdetails');
    await expect(topPage(page).locator('.rw-timeline-title').last()).toHaveText('Harbour Park');
    await topPage(page).getByRole('button', { name: 'Show on map' }).click();
    await onRoute(page, '/triponmap');
    const map = topPage(page);
    await expect(map.locator('[data-line-id]')).toHaveCount(3);
    // Over the demo's own basemap.
    await expect(map.locator('.leaflet-control-attribution')).toContainText('Demo map data');
    await expect(map.locator('img.leaflet-tile').first()).toBeVisible();
    // The picked destination is where the demo trip ends: its pin's tip stands at the last line's end.
    const gap = await map.evaluate((root) => {
      const lines = root.querySelectorAll<SVGPathElement>('path[data-line-id]');
      const last = lines[lines.length - 1];
      // getPointAtLength answers in the path's own coordinates. The screen matrix turns them into
      // viewport pixels, the system getBoundingClientRect uses, so the two can be subtracted.
      const end = last.getPointAtLength(last.getTotalLength()).matrixTransform(last.getScreenCTM()!);
      const pin = root.querySelector('[data-marker-id="destPin"]')!.getBoundingClientRect();
      // The tip is the middle of the pin's lower edge. A pin 24 pixels wide at x 100, with the
      // line ending at x 113 and 2 pixels above the tip, gives hypot(-1, 2), about 2.2, which is
      // within the limit of 4.
      return Math.hypot(pin.x + pin.width / 2 - end.x, pin.bottom - end.y);
    });
    expect(gap).toBeLessThan(4);

    for (const route of ['/tripdetails', '/trips']) {
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await onRoute(page, route);
    }
    // The trips' back goes to the home page.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    const home = topPage(page).locator('.rw-home');
    await expect(home).toBeVisible();

    await home.getByRole('button', { name: 'Menu' }).click();
    await home.locator('ion-menu ion-item', { hasText: 'Timetables' }).click();
    await onRoute(page, '/timetables');
    // Panels of unselected tabs may remain in the document as hidden, so the rows are taken from
    // the visible panel alone.
    const stops = topPage(page).locator('[role="tabpanel"]:not([hidden]) .rw-timetable-row');
    await expect(stops.first().locator('.rw-timetable-row-title')).toHaveText('Cotswold Avenue');
    await stops.first().click();
    await onRoute(page, '/stoptimes');
    await expect(topPage(page).locator('.rw-timetable-list li').first()).toHaveText('06:0012 to Central Terminus');

    expect(trouble).toEqual([]);
  });
});
