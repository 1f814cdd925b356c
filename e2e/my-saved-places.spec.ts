/*
 * Drives the "My Places" screen from its list through the row menus, the dialogs and the map, then
 * compares what the rider sees with the JSON kept under `my-places`. Google's answers are recorded
 * ones, installed before the app opens, and the requests they serve are collected so that tests
 * can tell which point was looked up. Most tests seed the store, act on a row found by its exact
 * name, and read the store back, polling where the write may come after the screen change. The
 * last block repeats the menu actions with a long list, using raw touches that fail when a target
 * is off the screen or covered.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { gym, home } from './screens';
import { expectAccessible, openApp, pushRoute, storedValue, topPage } from './support';
import { answerGoogle, dragMap, expectDialogAccessible, haveFixtures, homeUnset, noFixturesReason, placesText, recordedAnswers, workUnset, type StoredPlace } from './places-support';

// Without the recorded answers the whole file is skipped, because the map steps depend on them.
test.skip(!haveFixtures, noFixturesReason);
// The tests expect this same position again, as the looked-up `latlng` text and as the stored
// coordinates of a place picked without moving the map.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -33.9611, longitude: 25.6149 } });

/**
 * Just the latitude is zero here. The longitude is a real one, so the test using this place shows
 * that latitude 0 alone is enough to lose the menu.
 */
const unplaced: StoredPlace = { description: 'Nowhere yet', latitude: 0, longitude: 25.61, type: 'other', icon: 'saved_place:map' };

/**
 * The shape read back from the store. Its `type` carries a prefix, such as `LocationType.other`,
 * where the seeding type `StoredPlace` says `other`.
 */
interface Stored {
  description: string;
  address: string | null;
  latitude: number;
  longitude: number;
  type: string;
  icon: string;
}

/**
 * Reads the store once, without waiting. Wrap it in `expect.poll` when the app may still be
 * writing.
 */
async function storedPlaces(page: Page): Promise<Stored[]> {
  return JSON.parse(String(await storedValue(page, 'my-places'))) as Stored[];
}

/**
 * Leaving out `places` opens the app with no store option, which is the first-start case. The
 * answers are installed before the app opens so that no early request slips past them. The
 * returned record keeps filling as the map asks for addresses.
 */
async function openMyPlaces(page: Page, places?: readonly StoredPlace[]) {
  const seen = await answerGoogle(page, recordedAnswers());
  await openApp(page, places ? { store: { 'my-places': placesText(places) } } : undefined);
  await pushRoute(page, '/mysavedplaces');
  await expect(topPage(page).getByText('My Places')).toBeVisible();
  await expect(topPage(page).locator('.rw-saved-place').first()).toBeVisible();
  return seen;
}

/**
 * The anchors make the match exact: "Home" does not find "Add Home", and "Place 1" does not find
 * "Place 10" to "Place 19". The name goes into the pattern as it is, so it must hold no characters
 * with a special meaning there.
 */
const row = (page: Page, name: string) =>
  topPage(page).locator('.rw-saved-place').filter({ has: page.locator('.rw-saved-place-name', { hasText: new RegExp(`^${name}$`) }) });

/**
 * The button is sought inside the row, since role names match by substring and "Options for Place
 * 1" would also fit "Options for Place 10". The item is sought on the whole page, which relies on
 * one menu being open at a time.
 */
async function choose(page: Page, name: string, item: string) {
  await row(page, name).getByRole('button', { name: `Options for ${name}` }).click();
  await topPage(page).getByRole('menuitem', { name: item }).click();
}

test('first start lists "Add Home" and "Add Work" without menus; picking a point for Home turns the row into "Home"', async ({ page }) => {
  const seen = await openMyPlaces(page);
  const names = topPage(page).locator('.rw-saved-place-name');
  await expect(names).toHaveText(['Add Home', 'Add Work']);
  await expect(topPage(page).getByRole('button', { name: /^Options for/ })).toHaveCount(0);
  await expectAccessible(page);

  await topPage(page).getByText('Add Home').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocationonmap');
  // No place handed over: the map starts at the device position.
  await expect.poll(() => seen.geocode.map((u) => u.searchParams.get('latlng'))).toContain('-33.9611,25.6149');
  await topPage(page).getByRole('button', { name: 'Select here' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mysavedplaces');
  await expect(names).toHaveText(['Home', 'Add Work']);
  await expect(row(page, 'Home').getByRole('button', { name: 'Options for Home' })).toBeVisible();
  const [stored] = await storedPlaces(page);
  // The description stays empty although the row reads "Home", so that label does not come from
  // the stored name. The address is the recorded answer's, while the coordinates are the device's.
  expect(stored).toEqual({
    description: '',
    address: '48 Pirrama Rd, Pyrmont NSW 2009, Australia',
    latitude: -33.9611,
    longitude: 25.6149,
    type: 'LocationType.home',
    icon: 'saved_place:home',
  });
});

test('the menu of a place of kind other has four items; Home and Work have two', async ({ page }) => {
  await openMyPlaces(page, [home, workUnset, gym]);
  await row(page, 'Gym').getByRole('button', { name: 'Options for Gym' }).click();
  // Given an array, `toHaveText` checks the number and the order of the items as well as their
  // words.
  await expect(topPage(page).getByRole('menuitem')).toHaveText(['Change Icon', 'Change Name', 'Change Position', 'Delete']);
  await expectAccessible(page);
  // The first menu has to be gone before the second opens, or the item list below could mix the
  // two.
  await page.keyboard.press('Escape');
  await expect(topPage(page).getByRole('menu')).toHaveCount(0);
  await row(page, 'Home').getByRole('button', { name: 'Options for Home' }).click();
  await expect(topPage(page).getByRole('menuitem')).toHaveText(['Change Position', 'Delete']);
});

test('"Change Name": a name of only punctuation or an empty one keeps the dialog open; spaces around a name are trimmed', async ({ page }) => {
  await openMyPlaces(page, [home, gym]);
  await choose(page, 'Gym', 'Change Name');
  const dialog = page.getByRole('dialog', { name: 'Enter name' });
  await expect(dialog).toBeVisible();
  const field = dialog.getByRole('textbox');
  await expect(field).toHaveValue('Gym');
  await field.fill('!?.,-');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeVisible();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await field.fill('');
  // Enter in the field is tried here in place of the Save button, and it must refuse an empty name
  // just the same.
  await field.press('Enter');
  await expect(dialog).toBeVisible();
  await expectDialogAccessible(page);
  await field.fill('   Café 24   ');
  // The mark clears as soon as the text is valid, before Save is pressed.
  await expect(field).toHaveAttribute('aria-invalid', 'false');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, 'Café 24')).toBeVisible();
  // Home's description is the empty string, so the list starts with one. The renamed place is
  // stored without the three spaces on either side.
  await expect.poll(async () => (await storedPlaces(page)).map((p) => p.description)).toEqual(['', 'Café 24']);
});

test('"Change Name" cancelled changes nothing', async ({ page }) => {
  await openMyPlaces(page, [gym]);
  await choose(page, 'Gym', 'Change Name');
  await page.getByRole('dialog').getByRole('textbox').fill('Pool');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, 'Gym')).toBeVisible();
  // The store is read as well as the row, because a cancelled name could be written without
  // showing on the screen.
  expect((await storedPlaces(page)).map((p) => p.description)).toEqual(['Gym']);
});

test('the name dialog shows "Cancel" and "Save" as written, in the theme\'s colour, whatever other screens\' text buttons look like', async ({ page }) => {
  await openMyPlaces(page, [gym]);
  // A later screen's stylesheet with its own text buttons, linked from the app's origin as the policy asks.
  await page.route('**/later-screen.css', (route) =>
    route.fulfill({ contentType: 'text/css', body: '.rw-text-button { color: rgb(115, 115, 115); text-transform: uppercase; }' }),
  );
  // The sheet is added after the app's own, so its rule would win over one of equal specificity.
  // The call returns once the sheet has loaded, so the checks below run with it in force.
  await page.addStyleTag({ url: '/later-screen.css' });
  await choose(page, 'Gym', 'Change Name');
  const dialog = page.getByRole('dialog');
  const themeColour = (name: string) =>
    page.evaluate((v) => {
      // `toHaveCSS` compares computed values, and a custom property may be written in another
      // form, such as hex. Using it as the colour of a real element gives the `rgb(...)` text to
      // compare with. The probe must be in the document, or its style would not resolve.
      const probe = document.createElement('span');
      probe.style.color = `var(${v})`;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, name);
  for (const text of ['Cancel', 'Save']) {
    const button = dialog.getByRole('button', { name: text });
    // `innerText` follows `text-transform`, so an upper-cased button would read "CANCEL" here.
    // `textContent` would hide the difference.
    expect(await button.evaluate((el) => (el as HTMLElement).innerText)).toBe(text);
    await expect(button).toHaveCSS('color', await themeColour('--ion-color-primary-shade'));
  }
  // The field keeps its one-pixel border in the theme's colour, also while the name is invalid.
  const field = dialog.getByRole('textbox');
  await field.fill('!!');
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveCSS('border-top-width', '1px');
  await expect(field).toHaveCSS('border-top-color', await themeColour('--ion-color-primary'));
  await expect(field).toHaveCSS('border-top-left-radius', '4px');
});

test('"Change Icon" offers six icons, four to a row, and stores the chosen one', async ({ page }) => {
  await openMyPlaces(page, [gym]);
  await choose(page, 'Gym', 'Change Icon');
  const dialog = page.getByRole('dialog', { name: 'Select icon' });
  await expect(dialog).toBeVisible();
  const icons = dialog.locator('[data-icon-key]');
  await expect(icons).toHaveCount(6);
  expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-icon-key')))).toEqual([
    'saved_place:home',
    'saved_place:work',
    'saved_place:fastfood',
    'saved_place:local_cafe',
    'saved_place:map',
    'saved_place:school',
  ]);
  // Tops are rounded so that fractions of a pixel do not split a row. The first four must share
  // one top, and the fifth must lie lower, which proves the wrap after four.
  const tops = await icons.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(new Set(tops.slice(0, 4)).size).toBe(1);
  expect(tops[4]).toBeGreaterThan(tops[0]);
  await expectDialogAccessible(page);
  await dialog.getByRole('button', { name: 'school' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await storedPlaces(page))[0].icon).toBe('saved_place:school');
  await expect(row(page, 'Gym').locator('svg[data-code="f549"]')).toBeVisible();
});

test('"Change Position" opens the map at the place and stores the point under the pin, keeping name, kind and icon', async ({ page }) => {
  const seen = await answerGoogle(page, recordedAnswers());
  await openApp(page, { store: { 'my-places': placesText([gym]) } });
  await pushRoute(page, '/mysavedplaces');
  await choose(page, 'Gym', 'Change Position');
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocationonmap');
  // Waiting for the address card makes sure that the first lookup has been made before
  // `seen.geocode[0]` is read.
  await expect(topPage(page).locator('.rw-picker-card-name')).toHaveText('Google Workplace 6');
  expect(seen.geocode[0].searchParams.get('latlng')).toBe('-33.97,25.6');
  // The drag gives back the point under the pin, which the stored coordinates must equal exactly.
  const pin = await dragMap(page, seen);
  await topPage(page).getByRole('button', { name: 'Select here' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mysavedplaces');
  // The address found lies in Sydney; the place is where the pin was.
  await expect.poll(() => storedPlaces(page)).toEqual([
    {
      description: 'Gym',
      address: '48 Pirrama Rd, Pyrmont NSW 2009, Australia',
      latitude: pin.lat,
      longitude: pin.lng,
      type: 'LocationType.other',
      icon: 'saved_place:map',
    },
  ]);
  // Guards the comparison above: had the drag left the map where it was, the old position would
  // have matched too.
  expect(pin.lat).not.toBe(-33.97);
});

test('deleting Home gives "Add Home" with its icon; deleting a place of kind other removes it from the list and the store', async ({ page }) => {
  await openMyPlaces(page, [home, workUnset, gym]);
  await choose(page, 'Home', 'Delete');
  await expect(topPage(page).locator('.rw-saved-place-name')).toHaveText(['Add Home', 'Add Work', 'Gym']);
  await expect(row(page, 'Add Home').locator('svg[data-code="f015"]')).toBeVisible();
  await expect(row(page, 'Add Home').getByRole('button', { name: /^Options for/ })).toHaveCount(0);
  // Deleting Home keeps its entry, type, icon and even its old address. Zero coordinates are what
  // turn the row back into "Add Home".
  await expect.poll(async () => (await storedPlaces(page))[0]).toEqual({
    description: '',
    address: '1 Main Rd',
    latitude: 0,
    longitude: 0,
    type: 'LocationType.home',
    icon: 'saved_place:home',
  });
  // Parsing turns `0.0` into plain 0, so the decimal form can be checked only on the raw text.
  expect(String(await storedValue(page, 'my-places'))).toContain('"latitude":0.0,"longitude":0.0');

  await choose(page, 'Gym', 'Delete');
  await expect(topPage(page).locator('.rw-saved-place-name')).toHaveText(['Add Home', 'Add Work']);
  // Unlike Home, a place of kind other leaves no entry behind.
  await expect.poll(async () => (await storedPlaces(page)).map((p) => p.type)).toEqual(['LocationType.home', 'LocationType.work']);
});

test('a place of kind other at latitude 0 shows no menu; tapping it opens the map at that place', async ({ page }) => {
  const seen = await answerGoogle(page, recordedAnswers());
  await openApp(page, { store: { 'my-places': placesText([homeUnset, unplaced]) } });
  await pushRoute(page, '/mysavedplaces');
  await expect(row(page, 'Nowhere yet')).toBeVisible();
  await expect(row(page, 'Nowhere yet').getByRole('button', { name: /^Options for/ })).toHaveCount(0);
  await row(page, 'Nowhere yet').getByText('Nowhere yet').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocationonmap');
  // The whole list is compared, so a lookup of the device position before this one would fail the
  // test. The zero latitude is sent as `0.0`.
  await expect.poll(() => seen.geocode.map((u) => u.searchParams.get('latlng'))).toEqual(['0.0,25.61']);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mysavedplaces');
  // Opening the map and going back must leave both entries as they were, including the zero
  // latitude.
  expect((await storedPlaces(page)).map((p) => [p.description, p.latitude])).toEqual([
    ['', 0],
    ['Nowhere yet', 0],
  ]);
});

test('the add button puts a place picked on the map at the end of the list, at the pin', async ({ page }) => {
  const seen = await openMyPlaces(page, [home, workUnset]);
  await topPage(page).getByRole('button', { name: 'Add place' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocationonmap');
  // The map moves to the device position once it is known.
  await expect.poll(() => seen.geocode.map((u) => u.searchParams.get('latlng'))).toContain('-33.9611,25.6149');
  await topPage(page).getByRole('button', { name: 'Select here' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mysavedplaces');
  await expect(topPage(page).locator('.rw-saved-place-name')).toHaveText(['Home', 'Add Work', 'Google Workplace 6']);
  // A new place takes its description from the name found for the point and gets the map icon,
  // while its coordinates are those of the pin.
  await expect.poll(async () => (await storedPlaces(page)).at(-1)).toEqual({
    description: 'Google Workplace 6',
    address: '48 Pirrama Rd, Pyrmont NSW 2009, Australia',
    latitude: -33.9611,
    longitude: 25.6149,
    type: 'LocationType.other',
    icon: 'saved_place:map',
  });
});

test('going back from the map adds nothing', async ({ page }) => {
  await openMyPlaces(page, [home, workUnset]);
  await topPage(page).getByRole('button', { name: 'Add place' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocationonmap');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mysavedplaces');
  await expect(topPage(page).locator('.rw-saved-place-name')).toHaveText(['Home', 'Add Work']);
  // The row names alone would not reveal an entry that was stored but not drawn.
  expect(await storedPlaces(page)).toHaveLength(2);
});


test.describe('twenty saved places on a 390 x 844 screen', () => {
  // Each place gets its own position: "Place 1" lies at -33.9, 25.5 and "Place 20" at about
  // -33.919, 25.519. No latitude is zero, so each row has a menu button.
  const many: StoredPlace[] = Array.from({ length: 20 }, (_, i) => ({
    description: `Place ${i + 1}`,
    latitude: -33.9 - i / 1000,
    longitude: 25.5 + i / 1000,
    type: 'other',
    icon: 'saved_place:map',
  }));

  /** Taps the middle of what the rider sees of `target`, after checking it lies on the screen with nothing over it. */
  async function tap(page: Page, target: Locator): Promise<void> {
    // The box is measured against the viewport, and nothing here scrolls. With a viewport 844
    // high, a target at y 780 and 48 high ends at 828 and passes, while one at y 800 ends at 848
    // and fails.
    const box = (await target.boundingBox())!;
    const viewport = page.viewportSize()!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    expect(box.y, 'top on the screen').toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, 'bottom on the screen').toBeLessThanOrEqual(viewport.height);
    // The topmost element at the point may be a child of the target, such as the icon inside a
    // button, so a hit on a descendant counts as well.
    const onTop = await target.evaluate((el, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === el || el.contains(hit));
    }, [x, y] as const);
    expect(onTop, 'nothing covers it').toBe(true);
    // A raw touch goes to whatever lies at the point, without the scrolling and waiting that
    // `click` does, which is why the checks come first. It needs a browser context with touch
    // switched on.
    await page.touchscreen.tap(x, y);
  }

  /** Scrolls the list to its end, as a rider's swipe would. */
  async function scrollToEnd(page: Page): Promise<void> {
    await topPage(page).locator('ion-content').evaluate(async (el) => {
      // `scrollToBottom` belongs to Ionic's content element, which scrolls inside itself, so
      // scrolling the window would not do. A duration of 0 jumps there without an animation.
      const content = el as HTMLElement & { scrollToBottom(ms?: number): Promise<void> };
      await content.scrollToBottom(0);
    });
  }

  test('every row\'s menu opens on the screen, the last row\'s items can each be tapped', async ({ page }) => {
    await openMyPlaces(page, many);
    const menu = topPage(page).getByRole('menu');
    for (let n = 1; n <= 20; n++) {
      const name = `Place ${n}`;
      const button = row(page, name).getByRole('button', { name: `Options for ${name}` });
      // Scrolled as far as the list goes, or until the row stands in the middle.
      if (n === 20) await scrollToEnd(page);
      else await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await tap(page, button);
      await expect(menu).toBeVisible();
      // Here the items are just measured, so the places stay unchanged for the next round. The
      // taps on them follow after the loop, on the last row.
      for (const item of await menu.getByRole('menuitem').all()) {
        const box = (await item.boundingBox())!;
        expect(box.y, `${name}: ${await item.innerText()}`).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height, `${name}: ${await item.innerText()}`).toBeLessThanOrEqual(844);
      }
      // Closing the menu before the next row keeps `menu` pointing at a single element.
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
    }

    // Choosing an item closes the menu, and a visit to the map may lose the scroll position, so
    // each of the four actions starts again from the end of the list.
    const openLast = async () => {
      // A page going back slides out over the list first.
      await expect(page.locator('.rw-page.rw-leaving')).toHaveCount(0);
      await scrollToEnd(page);
      await tap(page, row(page, 'Place 20').getByRole('button', { name: 'Options for Place 20' }));
      await expect(menu).toBeVisible();
    };
    await openLast();
    await tap(page, menu.getByRole('menuitem', { name: 'Change Icon' }));
    await expect(page.getByRole('dialog', { name: 'Select icon' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'school' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Index 19 is "Place 20", since the list counts from 0.
    await expect.poll(async () => (await storedPlaces(page))[19].icon).toBe('saved_place:school');

    await openLast();
    await tap(page, menu.getByRole('menuitem', { name: 'Change Name' }));
    await expect(page.getByRole('dialog', { name: 'Enter name' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openLast();
    await tap(page, menu.getByRole('menuitem', { name: 'Change Position' }));
    await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocationonmap');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/mysavedplaces');

    await openLast();
    // Delete comes last because the other three actions need "Place 20" to exist.
    await tap(page, menu.getByRole('menuitem', { name: 'Delete' }));
    await expect(row(page, 'Place 20')).toHaveCount(0);
    // The first 19 names must remain in their order, so a wrong row deleted would show.
    await expect.poll(async () => (await storedPlaces(page)).map((p) => p.description)).toEqual(many.slice(0, 19).map((p) => p.description));
  });

  test('the add button leaves the last row free', async ({ page }) => {
    await openMyPlaces(page, many);
    await scrollToEnd(page);
    const last = row(page, 'Place 20');
    const add = (await topPage(page).getByRole('button', { name: 'Add place' }).boundingBox())!;
    const box = (await last.boundingBox())!;
    // With the list at its end, the last row must finish at or above the top edge of the add
    // button. The tap below then confirms that nothing covers the row's own button.
    expect(box.y + box.height).toBeLessThanOrEqual(add.y);
    await tap(page, last.getByRole('button', { name: 'Options for Place 20' }));
    await expect(topPage(page).getByRole('menu')).toBeVisible();
  });
});
