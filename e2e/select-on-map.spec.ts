/*
 * Checks the map drawing and the pick-on-map screen in a real browser. The first group loads the
 * map view by itself and compares its SVG output and camera with a known scene. The second runs
 * the whole app with recorded Google answers, opens the screen through the app's navigation, and
 * judges it by the requests it sent and the value handed back to the pushing side. Answers,
 * position counters and script listeners are set up before the app opens, because init scripts
 * reach only later page loads. The look-ups collected in `seen` tell where the map has stood.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessPage } from './harness';
import { countPositions, expectAccessible, framesDrawn, openApp, positionsGiven, pushRoute, topPage } from './support';
import { answerGoogle, dragMap, haveFixtures, noFixturesReason, pushForResult, pushResult, recordedAnswers } from './places-support';

/**
 * Where the map stands when it has neither a place nor a device position. Written as the `latlng`
 * query parameter is, latitude first and no space, so it can be compared with recorded requests
 * directly.
 */
const defaultLatLng = '-33.9324349,25.5388451';

test.describe('the map view', () => {
  // The view alone, on a page served by Vite's dev server.
  const pageUrl = harnessPage('map-view');

  test('draws tinted markers and lines with colour, width, caps and dash pattern, and nothing else', async ({ page }) => {
    // The listener is attached before `goto`, so an exception thrown while the page loads is
    // collected too. The list is checked at the end of the test.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(pageUrl());
    const markers = page.locator('[data-marker-id]');
    // This waits until both markers exist. `getAttribute` further down reads once without
    // retrying, so it relies on the waiting checks before it.
    await expect(markers).toHaveCount(2);
    const source = page.locator('[data-marker-id="sourcePin"]');
    const dest = page.locator('[data-marker-id="destPin"]');
    await expect(source).toHaveAttribute('data-hue', '120');
    await expect(dest).toHaveAttribute('data-hue', '0');
    // The marker's hue goes straight into the fill: hue 120 gives `hsl(120, …)`, with saturation
    // and lightness the same for both pins.
    expect(await source.locator('svg path').getAttribute('fill')).toBe('hsl(120, 78%, 52%)');
    expect(await dest.locator('svg path').getAttribute('fill')).toBe('hsl(0, 78%, 52%)');

    const solid = page.locator('path[data-line-id="poly-0"]');
    const dotted = page.locator('path[data-line-id="poly-1"]');
    await expect(solid).toHaveAttribute('stroke', '#287ac6');
    await expect(solid).toHaveAttribute('stroke-opacity', '1');
    await expect(solid).toHaveAttribute('stroke-width', '6');
    await expect(solid).toHaveAttribute('stroke-linecap', 'round');
    // The colour is alpha first, then red, green and blue: 0xFF287AC6 splits into alpha FF, which
    // is the stroke opacity of 1, and #287ac6, which is the stroke.
    await expect(solid).toHaveAttribute('data-color', '0xFF287AC6');
    // A solid line must lack the attribute altogether; null means absent, not empty.
    expect(await solid.getAttribute('stroke-dasharray')).toBeNull();
    await expect(dotted).toHaveAttribute('stroke', '#ff0000');
    // An alpha of 128 out of 255 is about 0.502. The comparison is numeric to three decimals, so
    // the way the fraction is printed does not matter.
    expect(Number(await dotted.getAttribute('stroke-opacity'))).toBeCloseTo(128 / 255, 3);
    await expect(dotted).toHaveAttribute('stroke-width', '4');
    // Dots are round, as wide as the line, 5 apart.
    await expect(dotted).toHaveAttribute('stroke-linecap', 'round');
    // A dash of length 0 with round caps paints just the caps, a dot 4 wide. The pattern then
    // repeats every 9, which is the line width of 4 plus the gap of 5.
    await expect(dotted).toHaveAttribute('stroke-dasharray', '0 9');
    // Lines are drawn where their points are: a real, non-empty path.
    const box = await solid.boundingBox();
    expect(box!.width).toBeGreaterThan(20);

    // No basemap, no attribution, no other layers.
    await expect(page.locator('.leaflet-tile')).toHaveCount(0);
    await expect(page.locator('.leaflet-control-attribution')).toHaveCount(0);
    // Leaflet keeps vector lines and markers in separate panes, so the paths inside the pin icons
    // are not counted here.
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(2);
    await expect(page.locator('.leaflet-marker-pane > *')).toHaveCount(2);

    // The camera target is the map's centre, where the source pin's tip stands.
    expect(await page.evaluate(() => window.mapCamera?.())).toEqual({ target: { lat: -33.9324349, lng: 25.5388451 }, zoom: 14 });
    // The pin is measured at the middle of its bottom edge, not at its centre, because the tip
    // marks the position. The 1.5 px allowance leaves room for rounding to whole pixels.
    const map = (await page.locator('.rw-map').boundingBox())!;
    const pin = (await source.boundingBox())!;
    expect(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(pin.y + pin.height - (map.y + map.height / 2))).toBeLessThanOrEqual(1.5);
    expect(errors).toEqual([]);
  });

  test('new props move the camera and replace markers and lines by id, on the same map', async ({ page }) => {
    await page.goto(pageUrl());
    await expect(page.locator('[data-marker-id]')).toHaveCount(2);
    // If `setScene` were not there, the optional call would do nothing, and the wait for a single
    // marker below would fail.
    await page.evaluate(() => window.setScene?.('second'));
    await expect(page.locator('[data-marker-id]')).toHaveCount(1);
    // The same id is kept while the hue goes from 0 to 240, so a marker left over from the first
    // scene would be noticed, not just a missing one.
    await expect(page.locator('[data-marker-id="destPin"]')).toHaveAttribute('data-hue', '240');
    expect(await page.locator('[data-marker-id="destPin"] svg path').getAttribute('fill')).toBe('hsl(240, 78%, 52%)');
    const line = page.locator('path[data-line-id="poly-0"]');
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await expect(line).toHaveAttribute('stroke', '#000000');
    await expect(line).toHaveAttribute('stroke-width', '3');
    await expect(line).toHaveAttribute('stroke-linecap', 'butt');
    await expect(line).toHaveAttribute('data-points', '3');
    expect(await page.evaluate(() => window.mapCamera?.())).toEqual({ target: { lat: -33.95, lng: 25.6 }, zoom: 12 });
    // Read after the scene has changed: a count above 1 would mean the new props had built another
    // map instead of updating the first.
    expect(await page.evaluate(() => window.createdCount)).toBe(1);
  });

  test('with a basemap that cannot be reached the markers and lines still show', async ({ page }) => {
    // The template is encoded so that its slashes and braces travel as one query value. The
    // address is on the local machine, so the test needs no outside network.
    await page.goto(`${pageUrl()}?tiles=${encodeURIComponent('http://127.0.0.1:9/{z}/{x}/{y}.png')}`);
    // Attached, not visible: Leaflet keeps a tile hidden until its image has loaded, which never
    // happens here. The tile element alone proves that the basemap layer was added.
    await expect(page.locator('.leaflet-tile').first()).toBeAttached();
    await expect(page.locator('.leaflet-control-attribution')).toContainText('Test tiles');
    await expect(page.locator('[data-marker-id="sourcePin"]')).toBeVisible();
    await expect(page.locator('[data-marker-id="destPin"]')).toBeVisible();
    await expect(page.locator('path[data-line-id="poly-0"]')).toBeVisible();
    await expect(page.locator('path[data-line-id="poly-1"]')).toBeVisible();
  });
});

test.describe('the pick-on-map screen', () => {
  // The condition covers the whole group, nested groups included, since its tests answer Google
  // requests from the recorded fixtures.
  test.skip(!haveFixtures, noFixturesReason);
  // The device position differs from the default position and from the places passed in below, so
  // the coordinates of a look-up reveal which of them the map used.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -33.9611, longitude: 25.6149 } });

  test('Leaflet loads with the map screen, not with the start screen', async ({ page }) => {
    await answerGoogle(page, recordedAnswers());
    const scripts: Promise<string>[] = [];
    page.on('response', (r) => {
      // Reading a body can fail, for instance when the page has moved on. An empty text then
      // stands in, so that one unreadable response does not reject the whole `Promise.all`.
      if (r.request().resourceType() === 'script') scripts.push(r.text().catch(() => ''));
    });
    await openApp(page);
    // This settles just the scripts collected so far. The array keeps growing, and the later
    // `Promise.all` reads it again with the map screen's scripts added.
    const atStart = await Promise.all(scripts);
    // Without this, the next check would pass on an empty list and prove nothing.
    expect(atStart.length).toBeGreaterThan(0);
    // Leaflet is recognised by its own site name, which its code carries for the default
    // attribution, so the check does not depend on how the script files are named.
    expect(atStart.filter((s) => s.includes('leafletjs.com'))).toHaveLength(0);
    await pushRoute(page, '/selectlocationonmap');
    await expect(topPage(page).locator('.leaflet-container')).toBeVisible();
    const all = await Promise.all(scripts);
    expect(all.filter((s) => s.includes('leafletjs.com')).length).toBeGreaterThan(0);
  });

  test('opened with a place, the map starts there whatever the device position', async ({ page }) => {
    const seen = await answerGoogle(page, recordedAnswers());
    // Must come before `openApp`: it wraps `getCurrentPosition` through an init script, which a
    // page already loaded would not get.
    await countPositions(page);
    await openApp(page);
    const place = { description: 'Gym', latitude: -33.96, longitude: 25.61, type: 'other', icon: 'saved_place:map' };
    await pushRoute(page, '/selectlocationonmap', place);
    // The place's address and then its details have come: a device position asked for at the start would have
    // been given before them, and the map would have moved there.
    await expect(topPage(page).getByText('Google Workplace 6')).toBeVisible();
    expect(await positionsGiven(page)).toBe(0);
    // Comparing the full list also rules out a second look-up, such as one at the default or the
    // device position.
    expect(seen.geocode.map((u) => u.searchParams.get('latlng'))).toEqual(['-33.96,25.61']);
    expect(seen.geocode[0].searchParams.get('key')).toBe('demo-google-key');
    // The pick of a point carries a name: the details of the point's first address.
    expect(seen.details.map((u) => u.searchParams.get('place_id'))).toEqual(['ChIJg5VYhUCuEmsRbw9hp4iPf-w']);
    await expect(topPage(page).locator('.rw-picker-pin')).toBeVisible();
    await expectAccessible(page);
  });

  test('opened without a place, the device position becomes the first target when it arrives', async ({ page }) => {
    const seen = await answerGoogle(page, recordedAnswers());
    await openApp(page);
    await pushRoute(page, '/selectlocationonmap');
    // `toContain` and not an exact list, because the default position may be looked up first,
    // depending on how soon the device position arrives.
    await expect.poll(() => seen.geocode.map((u) => u.searchParams.get('latlng'))).toContain('-33.9611,25.6149');
    await expect(topPage(page).getByRole('button', { name: 'My location' })).toBeVisible();
  });

  test.describe('with the device position answering 4 s late', () => {
    // Registered ahead of each test's own `openApp`. The browser's position is held back by a 4000
    // ms timer before the app's callback receives it.
    test.beforeEach(({ page }) => countPositions(page, { lateMs: 4000 }));

    /** Waits until the late position has been handed over and the screen has drawn what follows from it. */
    async function positionArrived(page: Page) {
      // The counter goes up in the same step that calls the app's callback, so a reading of 1
      // means the callback has run. The longer limit leaves time for the 4 s delay.
      await expect.poll(() => positionsGiven(page), { timeout: 10_000 }).toBe(1);
      // The checks that follow expect nothing to have changed. Without waiting for these frames
      // they could pass before the screen had reacted to the position.
      await framesDrawn(page);
    }

    test('a search typed meanwhile keeps its text and its results, and the map stays', async ({ page }) => {
      const seen = await answerGoogle(page, recordedAnswers());
      await openApp(page);
      await pushForResult(page, '/selectlocationonmap');
      // Waiting for the name ensures that the look-up at the default position is done before
      // typing starts.
      await expect(topPage(page).locator('.rw-picker-card-name')).toHaveText('Google Workplace 6');
      const box = topPage(page).getByRole('searchbox', { name: 'Search places' });
      await box.fill('town');
      const result = topPage(page).getByRole('button', { name: /^Town Hall Train Station/ });
      await expect(result).toBeVisible();
      await positionArrived(page);
      await expect(box).toHaveValue('town');
      await expect(result).toBeVisible();
      // Still one request after the position has come: its arrival must not run the search again.
      expect(seen.autocomplete).toHaveLength(1);
      // One look-up, at the one camera position the map has stood at.
      expect(seen.geocode.map((u) => u.searchParams.get('latlng'))).toEqual([defaultLatLng]);
      await topPage(page).getByRole('button', { name: 'Select here' }).click();
      // Just the coordinates are compared. They are the default position under the pin, not those
      // of the address found there.
      await expect.poll(() => pushResult(page)).toMatchObject({ value: { geometry: { location: { lat: -33.9324349, lng: 25.5388451 } } } });
    });

    test('with nothing done meanwhile, the map moves to it: one look-up per camera position', async ({ page }) => {
      const seen = await answerGoogle(page, recordedAnswers());
      await openApp(page);
      await pushForResult(page, '/selectlocationonmap');
      await expect(topPage(page).locator('.rw-picker-card-name')).toHaveText('Google Workplace 6');
      await positionArrived(page);
      await expect.poll(() => seen.geocode.map((u) => u.searchParams.get('latlng'))).toEqual([defaultLatLng, '-33.9611,25.6149']);
      await expect(topPage(page).getByRole('button', { name: 'Select here' })).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Select here' }).click();
      await expect.poll(() => pushResult(page)).toMatchObject({ value: { geometry: { location: { lat: -33.9611, lng: 25.6149 } } } });
      // Checked again after the pick, so selecting the point must not cause a further look-up.
      expect(seen.geocode).toHaveLength(2);
    });
  });

  test.describe('with geolocation denied', () => {
    // Replaces the outer group's permission list. The coordinates set there still apply, but the
    // browser refuses to hand them out.
    test.use({ permissions: [] });

    test('the snackbar shows and the map stays at the default position', async ({ page }) => {
      const seen = await answerGoogle(page, recordedAnswers());
      await openApp(page);
      await pushRoute(page, '/selectlocationonmap');
      await expect(page.getByRole('status').filter({ hasText: 'Location error' })).toBeVisible();
      await expect(topPage(page).getByText('Google Workplace 6')).toBeVisible();
      expect(seen.geocode.map((u) => u.searchParams.get('latlng'))).toEqual([defaultLatLng]);
    });
  });

  test('the search suggests places near the map, and a chosen one is returned with its details', async ({ page }) => {
    const seen = await answerGoogle(page, recordedAnswers());
    await openApp(page);
    await pushForResult(page, '/selectlocationonmap', { description: 'Gym', latitude: -33.96, longitude: 25.61, type: 'other', icon: '' });
    const box = topPage(page).getByRole('searchbox', { name: 'Search places' });
    // Typed key by key, 60 ms apart, so the box passes through "t", "to" and "tow" on its way to
    // "town". The single request expected below shows that these shorter texts were not searched.
    await box.pressSequentially('town', { delay: 60 });
    // The answer for "town" shows: a request for a shorter text, due earlier, would have gone before it.
    await expect(topPage(page).getByRole('button', { name: /^Town Hall Train Station/ })).toBeVisible();
    expect(seen.autocomplete).toHaveLength(1);
    const query = seen.autocomplete[0].searchParams;
    // The keys are compared in the order they stand in the address, so an added, missing or
    // reordered parameter fails.
    expect([...query.keys()]).toEqual(['input', 'location', 'radius', 'components', 'region', 'key']);
    expect(query.get('input')).toBe('town');
    // The search is centred on the place the map was opened with, not on the device position.
    expect(query.get('location')).toBe('-33.96,25.61');
    expect(query.get('radius')).toBe('50000');
    expect(query.get('components')).toBe('country:za');
    expect(query.get('region')).toBe('za');
    expect(query.get('key')).toBe('demo-google-key');
    await expectAccessible(page);

    await topPage(page).getByRole('button', { name: /^Town Hall Train Station/ }).click();
    // The last details request is the one to look at, since opening the screen at a place already
    // asks for the details of that point's address.
    expect(seen.details.at(-1)?.searchParams.get('place_id')).toBe('ChIJEX9pKTyuEmsRymiRKpjAeh0');
    await expect(topPage(page).locator('.rw-picker-card-name')).toHaveText('Google Workplace 6');
    await topPage(page).getByRole('button', { name: 'Select here' }).click();
    // A chosen suggestion returns the coordinates from its details answer, not those of the map's
    // centre. The recorded answer has its own place id, which is why it differs from the one
    // requested above.
    await expect.poll(() => pushResult(page)).toEqual({
      value: {
        name: 'Google Workplace 6',
        formattedAddress: '48 Pirrama Rd, Pyrmont NSW 2009, Australia',
        geometry: { location: { lat: -33.866489, lng: 151.1958561 } },
        placeId: 'ChIJN1t_tDeuEmsRUsoyG83frY4',
      },
    });
  });

  test('a point reached by moving the map is looked up and returned with a name', async ({ page }) => {
    const seen = await answerGoogle(page, recordedAnswers());
    await openApp(page);
    await pushForResult(page, '/selectlocationonmap', { description: 'Gym', latitude: -33.96, longitude: 25.61, type: 'other', icon: '' });
    await expect(topPage(page).locator('.rw-picker-card-name')).toHaveText('Google Workplace 6');
    const { lat, lng } = await dragMap(page, seen);
    // One look-up for the starting place and one for where the drag ended; positions passed on the
    // way are not looked up.
    expect(seen.geocode).toHaveLength(2);
    // Dragged left and up: the point under the pin lies east and south of the start.
    expect(lng).toBeGreaterThan(25.61);
    // Southern latitudes are negative, so further south is a smaller number: -33.97 is less than
    // -33.96.
    expect(lat).toBeLessThan(-33.96);
    await topPage(page).getByRole('button', { name: 'Select here' }).click();
    // Named by the address found, which lies far away; the point picked is the one under the pin.
    await expect.poll(() => pushResult(page)).toEqual({
      value: {
        name: 'Google Workplace 6',
        formattedAddress: '48 Pirrama Rd, Pyrmont NSW 2009, Australia',
        geometry: { location: { lat, lng } },
        placeId: 'ChIJN1t_tDeuEmsRUsoyG83frY4',
      },
    });
  });

  test.describe('when the point cannot be looked up', () => {
    // One case fails by its HTTP status. The other is a 200 with valid JSON whose `status` is a
    // number, so it is caught only if the content is checked as well. `as const` keeps each row a
    // pair, so both parts keep their own types.
    for (const [name, geocode] of [
      ['an answer of 502', () => ({ status: 502, body: '<html>Bad gateway</html>' })],
      ['an answer of the wrong shape', () => ({ status: 200, body: '{"status":7,"results":[]}' })],
    ] as const) {
      test(`${name}: one plain sentence, and "Select here" picks the pin with its coordinates as the name`, async ({ page }) => {
        // The spread comes first, so that this `geocode` replaces the recorded one while the other
        // services go on answering as usual.
        await answerGoogle(page, { ...recordedAnswers(), geocode });
        await openApp(page);
        await pushForResult(page, '/selectlocationonmap', { description: 'Gym', latitude: -33.96, longitude: 25.61, type: 'other', icon: '' });
        const card = topPage(page).locator('.rw-picker-card');
        await expect(card).toContainText('The address of this point could not be found. Move the map to try again.');
        // Keeps technical wording out of the card, in upper or lower case.
        await expect(card).not.toContainText(/HTTP|status|expected|fetch/i);
        await expect(card.locator('.rw-picker-card-name')).toHaveText('-33.96, 25.61');
        await expectAccessible(page);
        await card.getByRole('button', { name: 'Select here' }).click();
        // With no address found, the result has neither `formattedAddress` nor `placeId`. The name
        // is the coordinates joined by a comma and a space, while the geometry keeps them as
        // numbers.
        await expect.poll(() => pushResult(page)).toEqual({ value: { name: '-33.96, 25.61', geometry: { location: { lat: -33.96, lng: 25.61 } } } });
      });
    }

    test('a failed request: the same sentence', async ({ page }) => {
      await answerGoogle(page, recordedAnswers());
      // Playwright tries the handler registered last first, so this must follow `answerGoogle` to
      // take the geocode requests away from the recorded answers. Aborting gives the app a network
      // error with no response at all.
      await page.route('**/maps/api/geocode/json**', (route) => route.abort('failed'));
      await openApp(page);
      await pushRoute(page, '/selectlocationonmap', { description: 'Gym', latitude: -33.96, longitude: 25.61, type: 'other', icon: '' });
      const card = topPage(page).locator('.rw-picker-card');
      await expect(card).toContainText('The address of this point could not be found. Move the map to try again.');
      await expect(card.getByRole('button', { name: 'Select here' })).toBeVisible();
    });
  });

  test('going back without picking returns nothing', async ({ page }) => {
    await answerGoogle(page, recordedAnswers());
    await openApp(page);
    await pushForResult(page, '/selectlocationonmap');
    await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocationonmap');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // The page underneath is the splash, which `openApp` holds in place when neither `home` nor
    // `handOver` is asked for.
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // Leaving by Back still completes the push; its value is undefined, which a caller must be
    // ready for.
    await expect.poll(() => pushResult(page)).toEqual({ value: undefined });
  });
});
