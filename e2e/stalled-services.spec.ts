// A server that takes the request and never answers: the app gives up after its request limit (30 s, shortened
// to one second here before the app loads) and takes the path a failure takes.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openApp, pushRoute, topPage } from './support';
import { dialog, openTrips } from './trips-support';

const limitMs = 1000;

async function withShortLimit(page: Page): Promise<void> {
  await page.addInitScript((ms) => {
    (window as unknown as { __RIDEWELL_E2E_REQUEST_TIMEOUT_MS__: number }).__RIDEWELL_E2E_REQUEST_TIMEOUT_MS__ = ms;
  }, limitMs);
}

/** Takes every request to the address and answers none; records when each arrived. */
async function stall(page: Page, address: string): Promise<number[]> {
  const arrived: number[] = [];
  await page.route(address, () => void arrived.push(Date.now()));
  return arrived;
}

test('a plan request that never answers ends in the no-trips text', async ({ page }) => {
  await withShortLimit(page);
  const arrived = await stall(page, '**/otp/routers/default/plan*');
  await openTrips(page);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  const screen = topPage(page);
  await expect(screen.locator('div[role="progressbar"]')).toBeVisible();
  await expect(screen.getByText('No trips found. How about changing your departure time?')).toBeVisible();
  expect(arrived).toHaveLength(1);
  await expectAccessible(page);
});

test.describe('the place search', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -33.9611, longitude: 25.6149 } });

  test('a search that never answers ends in "No results" with the snackbar', async ({ page }) => {
    await withShortLimit(page);
    const arrived = await stall(page, '**/maps/api/place/autocomplete/json*');
    await openApp(page);
    await pushRoute(page, '/selectlocation', ['to', true]);
    await topPage(page).locator('input.rw-search-input').fill('harbour');
    await expect.poll(() => arrived.length).toBe(1);
    await expect(topPage(page).getByText('No results')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Location error' })).toContainText('no answer within 1 s');
  });
});
