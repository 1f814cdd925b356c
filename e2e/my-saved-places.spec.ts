import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openApp, pushRoute, storedValue, topPage } from './support';
import { answerGoogle, dragMap, expectDialogAccessible, haveFixtures, homeUnset, noFixturesReason, placesText, recordedAnswers, workUnset, type StoredPlace } from './places-support';

test.skip(!haveFixtures, noFixturesReason);
test.use({ permissions: ['geolocation'], geolocation: { latitude: -33.9611, longitude: 25.6149 } });

const home: StoredPlace = { description: '', latitude: -33.95, longitude: 25.55, type: 'home', icon: 'saved_place:home', address: '1 Main Rd' };
const gym: StoredPlace = { description: 'Gym', latitude: -33.97, longitude: 25.6, type: 'other', icon: 'saved_place:map', address: 'Beach Rd' };
const unplaced: StoredPlace = { description: 'Nowhere yet', latitude: 0, longitude: 25.61, type: 'other', icon: 'saved_place:map' };

interface Stored {
  description: string;
  address: string | null;
  latitude: number;
  longitude: number;
  type: string;
  icon: string;
}

async function storedPlaces(page: Page): Promise<Stored[]> {
  return JSON.parse(String(await storedValue(page, 'my-places'))) as Stored[];
}

async function openMyPlaces(page: Page, places?: readonly StoredPlace[]) {
  const seen = await answerGoogle(page, recordedAnswers());
  await openApp(page, places ? { store: { 'my-places': placesText(places) } } : undefined);
  await pushRoute(page, '/mysavedplaces');
  await expect(topPage(page).getByText('My Places')).toBeVisible();
  await expect(topPage(page).locator('.rw-saved-place').first()).toBeVisible();
  return seen;
}

const row = (page: Page, name: string) =>
  topPage(page).locator('.rw-saved-place').filter({ has: page.locator('.rw-saved-place-name', { hasText: new RegExp(`^${name}$`) }) });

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
  await expect(topPage(page).getByRole('menuitem')).toHaveText(['Change Icon', 'Change Name', 'Change Position', 'Delete']);
  await expectAccessible(page);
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
  await field.press('Enter');
  await expect(dialog).toBeVisible();
  await expectDialogAccessible(page);
  await field.fill('   Café 24   ');
  await expect(field).toHaveAttribute('aria-invalid', 'false');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, 'Café 24')).toBeVisible();
  await expect.poll(async () => (await storedPlaces(page)).map((p) => p.description)).toEqual(['', 'Café 24']);
});

test('"Change Name" cancelled changes nothing', async ({ page }) => {
  await openMyPlaces(page, [gym]);
  await choose(page, 'Gym', 'Change Name');
  await page.getByRole('dialog').getByRole('textbox').fill('Pool');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, 'Gym')).toBeVisible();
  expect((await storedPlaces(page)).map((p) => p.description)).toEqual(['Gym']);
});

test('the name dialog shows "Cancel" and "Save" as written, in the theme\'s colour, whatever other screens\' text buttons look like', async ({ page }) => {
  await openMyPlaces(page, [gym]);
  // A later screen's stylesheet with its own text buttons.
  await page.addStyleTag({ content: '.rw-text-button { color: rgb(115, 115, 115); text-transform: uppercase; }' });
  await choose(page, 'Gym', 'Change Name');
  const dialog = page.getByRole('dialog');
  const themeColour = (name: string) =>
    page.evaluate((v) => {
      const probe = document.createElement('span');
      probe.style.color = `var(${v})`;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, name);
  for (const text of ['Cancel', 'Save']) {
    const button = dialog.getByRole('button', { name: text });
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
  await expect(topPage(page).locator('.rw-picker-card-name')).toHaveText('Google Workplace 6');
  expect(seen.geocode[0].searchParams.get('latlng')).toBe('-33.97,25.6');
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
  expect(pin.lat).not.toBe(-33.97);
});

test('deleting Home gives "Add Home" with its icon; deleting a place of kind other removes it from the list and the store', async ({ page }) => {
  await openMyPlaces(page, [home, workUnset, gym]);
  await choose(page, 'Home', 'Delete');
  await expect(topPage(page).locator('.rw-saved-place-name')).toHaveText(['Add Home', 'Add Work', 'Gym']);
  await expect(row(page, 'Add Home').locator('svg[data-code="f015"]')).toBeVisible();
  await expect(row(page, 'Add Home').getByRole('button', { name: /^Options for/ })).toHaveCount(0);
  await expect.poll(async () => (await storedPlaces(page))[0]).toEqual({
    description: '',
    address: '1 Main Rd',
    latitude: 0,
    longitude: 0,
    type: 'LocationType.home',
    icon: 'saved_place:home',
  });
  expect(String(await storedValue(page, 'my-places'))).toContain('"latitude":0.0,"longitude":0.0');

  await choose(page, 'Gym', 'Delete');
  await expect(topPage(page).locator('.rw-saved-place-name')).toHaveText(['Add Home', 'Add Work']);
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
  await expect.poll(() => seen.geocode.map((u) => u.searchParams.get('latlng'))).toEqual(['0.0,25.61']);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mysavedplaces');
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
  expect(await storedPlaces(page)).toHaveLength(2);
});

