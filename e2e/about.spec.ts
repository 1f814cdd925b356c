/*
 * Opens the about page inside the running app and checks its texts, spacing, weights and
 * accessibility as the browser renders them. It also compares the app's registry before and after
 * the route is pushed, to show that opening the page registers one controller without creating it.
 * The snapshot must therefore be taken before the push.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, openApp, pushRoute, topPage } from './support';

/**
 * The part of the app's window.__ridewell object read here: an entry with a create function but no
 * instance is registered and not yet made.
 */
type Entries = { __ridewell: { registry: { entries: Map<unknown, { instance?: unknown; create?: unknown }> } } };

test('"/about" shows its title and its eight texts in order, headings in bold, without scrolling', async ({ page }) => {
  await openApp(page);
  // The registrations there before the route, to tell the ones its binding makes.
  await page.evaluate(() => {
    const w = window as unknown as Entries & { __before: unknown[] };
    // The keys stay on the page's window because the later check compares them by identity, which
    // would be lost if objects were copied to the test process.
    w.__before = [...w.__ridewell.registry.entries.keys()];
  });
  await pushRoute(page, '/about');
  const about = topPage(page);
  await expect(about.getByText('About', { exact: true })).toBeVisible();
  const texts = about.locator('.rw-about > *');
  await expect(texts).toHaveText([
    'About us',
    'Road transportation of people and communities has and always will be an integral part of any country\u2019s working and social life.',
    'Tarvo Bus Company provides that service for the Karvel Metropole area with service provided from four operating depots.',
    'The Company plays a significant role in meeting basic needs as well as building the economy of the region.',
    'The Tarvo Bus Ridewell App allows you to view bus timetables and plan your journeys.',
    'Our Mission',
    'Tarvo Bus Company strives for excellence in providing a safe, reliable, comfortable and affordable service to the communities and market it serves.',
    'The Company supports professional and ethical business principles and practices that will ensure the growth of the business and the security and well being of its employees and stakeholders.',
  ]);
  expect(
    await about.locator('.rw-about').evaluate((el) => ['top', 'right', 'bottom', 'left'].map((side) => getComputedStyle(el).getPropertyValue(`padding-${side}`))),
  ).toEqual(['15px', '15px', '15px', '15px']);
  await expect(about.locator('ion-title')).toHaveText('About');
  const weights = await texts.evaluateAll((els) => els.map((el) => getComputedStyle(el).fontWeight));
  // 700 is bold: the first and sixth texts are the two headings.
  expect(weights).toEqual(['700', '400', '400', '400', '400', '700', '400', '400']);
  // 12-pixel gaps between the texts.
  const boxes = await texts.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.top, r.bottom]));
  // With a precision of 0 the gap may differ from 12 by less than half a pixel, which allows for
  // fractional layout.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i][0] - boxes[i - 1][1]).toBeCloseTo(12, 0);
  // ion-content scrolls an inner element, so the overflow has to be read there and not on the
  // host.
  const scroll = await about.locator('ion-content').evaluate(async (el) => {
    const inner = await (el as HTMLIonContentElement).getScrollElement();
    return getComputedStyle(inner).overflowY;
  });
  expect(scroll).toBe('hidden');
  await expectAccessible(page);

  // One lazy registration, its controller never made.
  const added = await page.evaluate(() => {
    const w = window as unknown as Entries & { __before: unknown[] };
    // Leaves just the registrations that were not there before the push.
    return [...w.__ridewell.registry.entries]
      .filter(([key]) => !w.__before.includes(key))
      .map(([, entry]) => ({ made: entry.instance !== undefined, lazy: typeof entry.create === 'function' }));
  });
  expect(added).toEqual([{ made: false, lazy: true }]);

  await about.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});
