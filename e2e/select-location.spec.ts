/*
 * Checks the page on which a rider chooses a place: its options, its search and what a choice
 * delivers. Google's side is answered by answerGoogle, which also returns the requests it saw, so
 * a test can count them; it is called before the app opens, to be in place for the first request.
 * The second route argument decides where a choice goes: with true the place is returned to
 * whoever pushed the page and read through pushResult, with false the page asks for the other end
 * and then opens the trips.
 */
import { expect, test, type Page } from '@playwright/test';
import { gym } from './screens';
import { back, expectAccessible, openApp, pushRoute, routeArgs, storedValue, topPage } from './support';
import {
  answerGoogle,
  fixture,
  haveFixtures,
  homeUnset,
  noFixturesReason,
  placesText,
  pushForResult,
  pushResult,
  recordedAnswers,
  type StoredPlace,
} from './places-support';

const devicePosition = { latitude: -33.9611, longitude: 25.6149 };
/**
 * Latitude, then longitude, as one request value: what a search uses when the device gives no
 * position.
 */
const defaultLatLng = '-33.9324349,25.5388451';

test.skip(!haveFixtures, noFixturesReason);

test.use({ permissions: ['geolocation'], geolocation: devicePosition });

const search = (page: Page) => topPage(page).locator('input.rw-search-input');
/**
 * Matches the whole title, so a shorter name does not also find longer ones: "Town Hall" would not
 * find "Town Hall Square". The title becomes a pattern as it stands, so one with a dot or brackets
 * would need escaping.
 */
const suggestion = (page: Page, title: string) => topPage(page).locator('.rw-suggestion-title', { hasText: new RegExp(`^${title}$`) });

/**
 * The arguments are "to" or "from" and the return mode. The wait for the first option means that
 * typing starts on a page that is ready.
 */
async function openSelectLocation(page: Page, args: readonly [string, boolean], store?: Record<string, unknown>) {
  await openApp(page, store ? { store } : undefined);
  await pushRoute(page, '/selectlocation', args);
  await expect(topPage(page).getByText('Your location')).toBeVisible();
}

test.describe('search', () => {
  test('typing "a" then "ab" within 500 ms sends one request, for "ab", near the device', async ({ page }) => {
    const seen = await answerGoogle(page, recordedAnswers());
    await openSelectLocation(page, ['to', true]);
    // The second key comes 150 ms after the first, well within the quiet time of 500 ms, so the
    // search for "a" is replaced before it is due.
    await search(page).pressSequentially('ab', { delay: 150 });
    // The answer for "ab" shows: a request for "a", due earlier, would have gone before it.
    await expect(suggestion(page, 'Town Hall Train Station')).toBeVisible();
    expect(seen.autocomplete.map((u) => u.searchParams.get('input'))).toEqual(['ab']);
    const query = seen.autocomplete[0].searchParams;
    expect(query.get('location')).toBe('-33.9611,25.6149');
    expect(query.get('origin')).toBe('-33.9611,25.6149');
    expect(query.get('components')).toBe('country:za');
    expect(query.get('key')).toBe('demo-google-key');
    // The attribution sits above the suggestions, 18 high.
    const image = topPage(page).getByRole('img', { name: 'powered by Google' });
    await expect(image).toBeVisible();
    // An image that failed to load can still count as visible; only a loaded one has a natural
    // width above 0.
    expect(await image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect((await image.boundingBox())?.height).toBe(18);
    await expectAccessible(page);
  });

  test('deleting a letter and typing it again within 500 ms sends no second request', async ({ page }) => {
    const seen = await answerGoogle(page, recordedAnswers());
    // Installed before the app opens, so the page's timers are made on this clock. It runs on by
    // itself, as the first search shows, and runFor only moves it ahead.
    await page.clock.install();
    await openSelectLocation(page, ['to', true]);
    await search(page).fill('town');
    await expect(suggestion(page, 'Town Hall Square')).toBeVisible();
    await search(page).press('Backspace');
    await search(page).pressSequentially('n');
    // The page's clock runs past the quiet time at once: the search for the text as it stands is due by then.
    await page.clock.runFor(600);
    await expect(suggestion(page, 'Town Hall Square')).toBeVisible();
    // A new text searched afterwards is the second request: the retyped one sent none before it.
    await search(page).pressSequentially('s');
    await page.clock.runFor(600);
    // Waits for two or more, not exactly two, so an extra request is still caught by the next
    // line: the list would then read town, town, towns.
    await expect.poll(() => seen.autocomplete.length).toBeGreaterThanOrEqual(2);
    expect(seen.autocomplete.map((u) => u.searchParams.get('input'))).toEqual(['town', 'towns']);
  });

  test('clearing shows the options again, and the same text is then searched again', async ({ page }) => {
    const seen = await answerGoogle(page, recordedAnswers());
    await openSelectLocation(page, ['to', true]);
    await search(page).fill('town');
    await expect(suggestion(page, 'Town Hall Square')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(search(page)).toHaveValue('');
    await expect(topPage(page).getByText('Your location')).toBeVisible();
    await expect(suggestion(page, 'Town Hall Square')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    // Unlike retyping within the quiet time, clearing makes the page forget its last search, so
    // the same word gives a second request.
    await search(page).fill('town');
    await expect(suggestion(page, 'Town Hall Square')).toBeVisible();
    expect(seen.autocomplete.map((u) => u.searchParams.get('input'))).toEqual(['town', 'town']);
  });

  test('an answer of ZERO_RESULTS shows "No results"', async ({ page }) => {
    await answerGoogle(page, { autocomplete: () => fixture('google-places', 'spec-example-autocomplete-no_results.json') });
    await openSelectLocation(page, ['to', true]);
    await search(page).fill('qqqq');
    await expect(topPage(page).getByText('No results')).toBeVisible();
    await expect(topPage(page).getByText('Your location')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a failed search shows the "Location error" snackbar and "No results"', async ({ page }) => {
    await answerGoogle(page, { autocomplete: () => ({ status: 500, body: 'oops' }) });
    await openSelectLocation(page, ['to', true]);
    await search(page).fill('town');
    // A failure ends in the same empty list as an answer without matches; the snackbar is what
    // tells the two apart.
    await expect(topPage(page).getByText('No results')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Location error' })).toBeVisible();
  });
});

test.describe('with geolocation denied', () => {
  // Replaces the file's permission list for this group. The position set above stays, but the page
  // is refused it.
  test.use({ permissions: [] });

  /** Counts every snackbar the app puts on the screen, from the start. */
  async function countSnackbars(page: Page) {
    // Has to run before the app is opened: an init script reaches only pages loaded after it. The
    // observer then records snackbars that come and go between two looks at the page, which a
    // locator would miss.
    await page.addInitScript(() => {
      const w = window as unknown as { __snackbarsShown: string[] };
      w.__snackbarsShown = [];
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            // Counts a node when it is added and carries the class itself, so a later change to a
            // snackbar already shown adds nothing.
            if (node instanceof HTMLElement && node.classList.contains('rw-snackbar')) w.__snackbarsShown.push(node.innerText);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The list lives in the page, so the returned function fetches it anew at each call; loading
    // the page again would start it from zero.
    return () => page.evaluate(() => (window as unknown as { __snackbarsShown: string[] }).__snackbarsShown);
  }

  test('a search looks around the default position and shows suggestions; the snackbar shows once per opening', async ({ page }) => {
    const shown = await countSnackbars(page);
    const seen = await answerGoogle(page, recordedAnswers());
    await openSelectLocation(page, ['to', true]);
    await search(page).fill('town');
    await expect(suggestion(page, 'Town Hall Train Station')).toBeVisible();
    const snackbar = page.getByRole('status').filter({ hasText: 'Location error' });
    await expect(snackbar).toBeVisible();
    // The browser remembers the refusal: it can no longer ask.
    await expect(snackbar).toContainText(/Location permissions are (denied|permanently denied, we cannot request permissions\.)$/);
    const query = seen.autocomplete[0].searchParams;
    expect(query.get('origin')).toBe(defaultLatLng);
    expect(query.get('location')).toBe(defaultLatLng);
    expect(query.get('radius')).toBe('100000');
    expect(query.get('components')).toBe('country:za');
    expect(query.get('region')).toBe('za');

    // A back step closes the snackbar; the next search shows none.
    await back(page);
    await expect(snackbar).toHaveCount(0);
    await search(page).fill('square');
    await expect.poll(() => seen.autocomplete.length).toBe(2);
    await expect(suggestion(page, 'Town Hall Square')).toBeVisible();
    expect(seen.autocomplete.map((u) => [u.searchParams.get('input'), u.searchParams.get('origin')])).toEqual([
      ['town', defaultLatLng],
      ['square', defaultLatLng],
    ]);
    // Two searches have now gone without a position, and still only one snackbar was put on the
    // screen.
    expect(await shown()).toHaveLength(1);

    // Opened again, the screen tells it again, once.
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await pushRoute(page, '/selectlocation', ['to', true]);
    await search(page).fill('town');
    await expect(suggestion(page, 'Town Hall Train Station')).toBeVisible();
    await expect(snackbar).toBeVisible();
    expect(await shown()).toHaveLength(2);
  });

  test('from the home screen, the search adds no second "Location error" beside the home screen\'s own', async ({ page }) => {
    const shown = await countSnackbars(page);
    await answerGoogle(page, recordedAnswers());
    await openApp(page, { home: true });
    // A snackbar on its way out is still in the document while it closes, and would otherwise
    // count as a second one.
    const showing = page.locator('.rw-snackbar:not(.rw-snackbar-closing)');
    await expect(showing.filter({ hasText: 'Location error' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Where to?' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocation');
    await search(page).fill('town');
    await expect(suggestion(page, 'Town Hall Train Station')).toBeVisible();
    await expect(showing).toHaveCount(1);
    // The line before sees only what shows at that moment; this also covers a snackbar that came
    // and went during the search.
    expect(await shown()).toHaveLength(1);
  });
});

const work: StoredPlace = { description: '', latitude: -33.95, longitude: 25.55, type: 'work', icon: 'saved_place:work', address: '9 Office Park' };
/**
 * Has a longitude but a latitude of 0, which is enough to keep it out of the options.
 */
const unplaced: StoredPlace = { description: 'Nowhere yet', latitude: 0, longitude: 25.6, type: 'other', icon: 'saved_place:map' };
const recentOld: StoredPlace = { description: 'Old Market', latitude: -33.91, longitude: 25.57, type: 'recent', icon: 'saved_place:recent' };
const recentNew: StoredPlace = { description: 'New Library', latitude: -33.92, longitude: 25.58, type: 'recent', icon: 'saved_place:recent' };

test('the options: position, map, saved places with a position, then recents newest first', async ({ page }) => {
  await openSelectLocation(page, ['to', true], {
    'my-places': placesText([homeUnset, work, unplaced, gym]),
    'my-recents': placesText([recentNew, recentOld]),
  });
  const titles = topPage(page).locator('.rw-option-title');
  // Given a list, toHaveText checks number and order as well, so the unset home and "Nowhere yet"
  // must be absent. The recents keep their stored order, newest first.
  await expect(titles).toHaveText(['Your location', 'Choose on map', 'Work', 'Gym', 'New Library', 'Old Market']);
  await expect(topPage(page).getByText('Add Home')).toHaveCount(0);
  await expect(topPage(page).getByText('Home', { exact: true })).toHaveCount(0);
  await expect(topPage(page).getByText('9 Office Park')).toBeVisible();
  await expectAccessible(page);
});

test('the search field: white, corner radius 5, no border line, 10 of space around its content; the prefix bold in black at 54 %', async ({ page }) => {
  await openSelectLocation(page, ['to', true]);
  const field = topPage(page).locator('.rw-search-field');
  await expect(field).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(field).toHaveCSS('border-top-left-radius', '5px');
  await expect(field).toHaveCSS('border-top-style', 'none');
  for (const side of ['top', 'right', 'bottom', 'left']) await expect(field).toHaveCSS(`padding-${side}`, '10px');
  const prefix = topPage(page).locator('.rw-search-prefix');
  await expect(prefix).toHaveText('To');
  await expect(prefix).toHaveCSS('font-weight', '700');
  await expect(prefix).toHaveCSS('color', 'rgba(0, 0, 0, 0.54)');
  await expect(prefix).toHaveCSS('padding-left', '8px');
});

test('a saved place is returned as it is, in return mode', async ({ page }) => {
  await openApp(page, { store: { 'my-places': placesText([homeUnset, gym]) } });
  await pushForResult(page, '/selectlocation', ['from', true]);
  await expect(topPage(page).locator('.rw-search-prefix')).toHaveText('From');
  await expect(topPage(page).locator('input.rw-search-input')).toHaveAttribute('placeholder', 'Search starting location');
  await topPage(page).getByText('Gym').click();
  // Polled, since the result comes some time after the tap. The whole record is compared, so a
  // field lost or changed on the way fails the test.
  await expect.poll(() => pushResult(page)).toEqual({
    value: { description: 'Gym', latitude: -33.97, longitude: 25.6, address: 'Beach Rd', type: 'other', icon: 'saved_place:map' },
  });
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('the home flow asks for the destination, then the origin, then opens the trips with [origin, destination]', async ({ page }) => {
  const seen = await answerGoogle(page, recordedAnswers());
  await openSelectLocation(page, ['to', false]);
  await expect(topPage(page).locator('.rw-search-prefix')).toHaveText('To');
  await expect(search(page)).toHaveAttribute('placeholder', 'Search destination');
  await search(page).fill('town');
  await suggestion(page, 'Town Hall Train Station').click();
  // Origin next: the field is empty again, with its own prefix and hint.
  await expect(topPage(page).locator('.rw-search-prefix')).toHaveText('From');
  await expect(search(page)).toHaveValue('');
  await expect(search(page)).toHaveAttribute('placeholder', 'Search starting location');
  await expect(topPage(page).getByText('Your location')).toBeVisible();
  await expectAccessible(page);
  // One request for the details, made for the chosen suggestion and not for the others in the
  // list.
  expect(seen.details.map((u) => u.searchParams.get('place_id'))).toEqual(['ChIJEX9pKTyuEmsRymiRKpjAeh0']);
  expect(seen.details[0].searchParams.has('sessiontoken')).toBe(false);

  await topPage(page).getByText('Your location').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/trips');
  // The page has left the document and is not merely covered, so going back from the trips cannot
  // uncover it.
  await expect(page.locator('.rw-page[data-route="/selectlocation"]')).toHaveCount(0);
  // The order turns round here: the destination was asked for first, yet the origin comes first in
  // the trips' arguments.
  const [origin, destination] = (await routeArgs(page)) as [Record<string, unknown>, Record<string, unknown>];
  expect(origin).toEqual({ description: 'Current location', latitude: -33.9611, longitude: 25.6149, type: 'current', icon: '' });
  expect(destination).toEqual({
    description: 'Town Hall Train Station',
    latitude: -33.866489,
    longitude: 151.1958561,
    address: 'Town Hall Train Station, Sydney, New South Wales, Australia',
    type: 'recent',
    icon: 'saved_place:recent',
  });

  // Only the suggestion became a recent.
  const recents = JSON.parse(String(await storedValue(page, 'my-recents'))) as { description: string; type: string }[];
  // The stored text writes the kind as LocationType.recent, while the place in the route's
  // arguments has plain "recent". The current position is absent from the list.
  expect(recents.map((r) => [r.description, r.type])).toEqual([['Town Hall Train Station', 'LocationType.recent']]);
});

test('"Choose on map" returns the picked place, as a place of kind other, not kept as a recent', async ({ page }) => {
  const seen = await answerGoogle(page, recordedAnswers());
  await openApp(page);
  await pushForResult(page, '/selectlocation', ['to', true]);
  await topPage(page).getByText('Choose on map').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocationonmap');
  // The map moves to the device position once it is known.
  await expect.poll(() => seen.geocode.map((u) => u.searchParams.get('latlng'))).toContain('-33.9611,25.6149');
  // Pressed only once the look-up for the device position has gone out; before that the map may be
  // centred elsewhere, and the latitude and longitude below would not match.
  await topPage(page).getByRole('button', { name: 'Select here' }).click();
  // Name and address are from the recorded look-up, but the coordinates are those of the point on
  // the map.
  await expect.poll(() => pushResult(page)).toEqual({
    value: {
      description: 'Google Workplace 6',
      latitude: devicePosition.latitude,
      longitude: devicePosition.longitude,
      address: '48 Pirrama Rd, Pyrmont NSW 2009, Australia',
      type: 'other',
      icon: 'saved_place:map',
    },
  });
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // Undefined means that nothing is stored under this key, where the home flow does store a chosen
  // suggestion.
  expect(await storedValue(page, 'my-recents')).toBeUndefined();
});

test('going back from the map picker delivers nothing and keeps the screen', async ({ page }) => {
  await answerGoogle(page, recordedAnswers());
  await openApp(page);
  await pushForResult(page, '/selectlocation', ['to', true]);
  await topPage(page).getByText('Choose on map').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocationonmap');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocation');
  // No value yet: the page pushed for a result is still open and can deliver one after another
  // choice.
  expect(await pushResult(page)).toBeUndefined();
});
