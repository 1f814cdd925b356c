/*
 * Checks the drawer both as a menu opened over the home page and as a column beside the page on a
 * wide screen: its look, its selected entry, and the pages its entries leave on the stack. The
 * navigation tests choose an entry and compare the route names from stackNames, bottom first,
 * where the empty name is the home page. The drawer itself has no place in that list. Position
 * access is granted for the whole file and withdrawn in the last group, because the snackbar shown
 * without it takes part in the back steps.
 */
import { expect, test, type Locator } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { back, expectAccessible, homePage, openApp, openDrawer, stackNames, topPage } from './support';

// The timetables ask for the device position; granted, so no "Location error" snackbar takes a back step.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -33.9611, longitude: 25.6149 } });

const contrastExempt = ['.rw-news-message'];
/** The browser has no app information: the footer shows the build's own version name. */
const versionFooter = `Version: ${(JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version}`;

/**
 * Measures once, without retrying. An element that is not visible has no box, so use this only on
 * locators already known to be on screen.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

test('the header: logo, gap, operator in bold, app name; 1-pixel dividers; the version footer with its padding', async ({ page }) => {
  const menu = await openDrawer(page);
  const header = menu.locator('.rw-drawer-header');
  const logo = header.locator('img');
  await expect(logo).toHaveAttribute('src', 'assets/logo.png');
  // The first entry is empty because an image has no text. Comparing the whole list fixes the
  // number and order of the header's children as well.
  expect(await header.locator(':scope > *').allTextContents()).toEqual(['', 'Tarvo Bus Company', 'Ridewell']);
  const style = (l: Locator, keys: string[]) => l.evaluate((el, k) => k.map((key) => getComputedStyle(el).getPropertyValue(key)), keys);
  expect(await style(header, ['padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'margin-bottom', 'align-items'])).toEqual([
    '16px',
    '16px',
    '8px',
    '16px',
    '8px',
    'center',
  ]);
  expect(await style(logo, ['width', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'object-fit'])).toEqual([
    '80px',
    '5px',
    '40px',
    '0px',
    '40px',
    'fill',
  ]);
  const operator = header.getByText('Tarvo Bus Company', { exact: true });
  expect(await style(operator, ['font-weight'])).toEqual(['700']);
  expect(await style(header.getByText('Ridewell', { exact: true }), ['font-weight'])).toEqual(['400']);
  // The gap runs from the logo's lower edge to the operator's upper edge. Precision 0 allows a
  // difference below half a pixel: 10.4 passes, 10.6 does not.
  expect((await box(operator)).y - ((await box(logo)).y + (await box(logo)).height)).toBeCloseTo(10, 0);

  const dividers = menu.locator('[role="separator"]');
  await expect(dividers).toHaveCount(2);
  for (const d of await dividers.all()) expect((await box(d)).height).toBe(1);
  // After "My Saved Places" and after "Settings".
  const rows = await menu
    .locator('.rw-drawer-list > *')
    .evaluateAll((els) => els.map((el) => (el.getAttribute('role') === 'separator' ? '—' : (el.textContent ?? '').trim())));
  // With the separators written as dashes, one comparison fixes both the order of the entries and
  // the places of the dividers.
  expect(rows).toEqual(['Dashboard', 'Timetables', 'My Saved Places', '—', 'About', 'Share the app', 'Send Feedback', 'Legal', 'Settings', '—']);

  const footer = menu.getByText(versionFooter, { exact: true });
  expect(await style(footer, ['padding-top', 'padding-right', 'padding-bottom', 'padding-left'])).toEqual(['15px', '15px', '15px', '15px']);
  await expectAccessible(page, { contrastExempt });
});

test('"My Saved Places" opens its page over the open drawer, which shows it selected', async ({ page }) => {
  await openDrawer(page);
  // The home page's menu, also while another page covers it.
  const menu = page.locator('.rw-page[data-route=""] ion-menu');
  const entry = menu.locator('ion-item', { hasText: 'My Saved Places' });
  // Nothing may be selected yet, or the match after the click would not show that opening the page
  // caused it.
  await expect(menu.locator('ion-item[aria-current="page"]')).toHaveCount(0);
  await entry.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mysavedplaces');
  await expect(topPage(page).locator('ion-title')).toBeVisible();
  // An array given to toHaveText also fixes the number of matches, so exactly one entry is
  // selected. The attribute tells assistive technology and the class below marks the row, and both
  // must name the same entry.
  await expect(menu.locator('ion-item[aria-current="page"]')).toHaveText(['My Saved Places']);
  await expect(menu.locator('ion-item.rw-drawer-selected')).toHaveText(['My Saved Places']);
  expect(await stackNames(page)).toEqual(['', '/mysavedplaces']);
  await back(page);
  // The back step took only the page above: the drawer is still open and has dropped its
  // selection.
  await expect(menu.getByText('Tarvo Bus Company')).toBeVisible();
  await expect(menu.locator('ion-item[aria-current="page"]')).toHaveCount(0);
  await expect(menu.locator('ion-item.rw-drawer-selected')).toHaveCount(0);
});

test('narrow: "Timetables" closes the drawer, opens above the home page, and going back returns to the home page', async ({ page }) => {
  const menu = await openDrawer(page);
  await menu.getByText('Timetables').click();
  await expect(menu).toBeHidden();
  await expect(topPage(page)).toHaveAttribute('data-route', '/timetables');
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await stackNames(page)).toEqual(['', '/timetables']);
  await back(page);
  await expect(homePage(page)).toBeVisible();
  // The drawer was closed on the way to the timetables, so going back must not bring it up again.
  await expect(menu).toBeHidden();
  expect(await stackNames(page)).toEqual(['']);
});

test('wide: the back step of "Timetables" closes the page beside the menu, and the timetables take its place', async ({ page }) => {
  // Set before the app opens, so that it starts in the wide layout.
  await page.setViewportSize({ width: 1200, height: 800 });
  await openApp(page, { home: true });
  const column = () => topPage(page).locator('ion-menu');
  await column().getByText('Timetables').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/timetables');
  // The first page of the stack is never closed: the timetables open above it.
  expect(await stackNames(page)).toEqual(['', '/timetables']);
  // The timetables' back: one step, then "/home".
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  expect(await stackNames(page)).toEqual(['', '/home']);
  await expect(column().getByText('Tarvo Bus Company')).toBeVisible();
  // This time the page beside the menu is "/home", which lies above the first page and can be
  // closed. The timetables therefore replace it, and the stack stays at two names instead of
  // growing to three.
  await column().getByText('Timetables').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/timetables');
  expect(await stackNames(page)).toEqual(['', '/timetables']);
});

test.describe('with the device position refused', () => {
  // The empty list replaces the grant made for the whole file; a position is still set, but the
  // page may not read it.
  test.use({ permissions: [] });

  test('Back on the timetables while their "Location error" snackbar shows puts "/home" in their place', async ({ page }) => {
    const menu = await openDrawer(page);
    const before = await stackNames(page);
    // The home page's own "Location error" shows too: the drawer still takes the entry's back step.
    await expect(page.getByRole('status').filter({ hasText: 'Location error' }).first()).toBeVisible();
    await menu.getByText('Timetables').click();
    await expect(menu).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', '/timetables');
    expect(await stackNames(page)).toEqual([...before, '/timetables']);
    // The home page and the timetables can each have a snackbar with this title on show. Without
    // first(), a locator with several matches would fail the assertion.
    await expect(page.getByRole('status').filter({ hasText: 'Location error' }).first()).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    expect(await stackNames(page)).toEqual([...before, '/home']);
    // The next back steps close what shows and then "/home"; the timetables do not come back.
    await back(page);
    // This step may close a snackbar or the page, so only the absence of the timetables is checked
    // here. The exact stack is compared after the second step.
    expect(await stackNames(page)).not.toContain('/timetables');
    await back(page);
    await expect.poll(() => stackNames(page)).toEqual(before);
    // The page's element must be gone too, not just its name in the stack.
    await expect(page.locator('.rw-page[data-route="/timetables"]')).toHaveCount(0);
  });
});
