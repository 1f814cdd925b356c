import { expect, test, type Page } from '@playwright/test';
import { catchShares, expectAccessible, routeArgs, sharedData, stackNames, topPage } from './support';
import { answerPlans, haveFixtures, noFixturesReason, planFixture, searchedTrips, timelineGreys, walkBusWalk } from './trips-support';

// Stands outside any group and so covers the whole file, because the plans served here are read
// from the recordings.
test.skip(!haveFixtures, noFixturesReason);

/** The share text of the recording's first itinerary, travelling on the frozen clock's day. */
const expectedShareText = [
  '*Start from Pioneer Square at 17:13, Sat 26 Dec 2026*',
  '*1. Walk 191 m to Pike St & 6th Ave*',
  '*-* Start on 6th Avenue heading northwest, 178 m',
  '*-* Left on to path, 14 m',
  '*2. Bus: 49*',
  '*- Board:* Pike St & 6th Ave, 17:16',
  '*-* _Time in transit: 6 min_',
  '*- Get off:* E Pine St & Harvard Ave, 17:22',
  '*3. Walk 85 m to Destination*',
  '*-* Start on sidewalk heading east, 12 m',
  '*-* Left on to alley, 10 m',
  '*-* Right on to East Pine Street, 48 m',
  '*-* Left on to Broadway, 16 m',
  '*Arrive at Capitol Hill at 17:23*',
  '',
].join('\n');

/**
 * `row` counts from 0 in the order of the result list. The default plan is read when the function
 * is called and not when the file loads. It returns once the details page is on top, but what the
 * page shows may still be loading, so callers wait for the parts they read.
 */
async function openDetails(page: Page, plan = planFixture(walkBusWalk), row = 0): Promise<void> {
  await answerPlans(page, { body: plan });
  await searchedTrips(page);
  await topPage(page).locator('.rw-itinerary').nth(row).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/tripdetails"]')).toBeVisible();
}

test('walk, bus, walk: the title, the strip and four timeline rows with their labels and one timetable link', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openDetails(page);
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Trip directions 9 min' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Show on map' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(screen.locator('.rw-trip-details-strip .rw-bus-chip')).toHaveText('49');

  const rows = screen.locator('.rw-timeline-row');
  // Three legs give four rows: one for the start of each leg and one for the destination.
  await expect(rows).toHaveCount(4);
  await expect(rows.locator('.rw-timeline-title')).toHaveText(['Pioneer Square', 'Pike St & 6th Ave', 'E Pine St & Harvard Ave', 'Capitol Hill']);
  // A row without a label element gives null, which differs from an empty label. The ride's row
  // has to have none.
  const labels = await rows.evaluateAll((els) => els.map((el) => el.querySelector('.rw-timeline-label')?.textContent ?? null));
  expect(labels).toEqual(['Start', null, 'Arrive', 'End']);
  await expect(rows.locator('.rw-leg-card-address')).toHaveText([
    '1st Ave & Yesler Way, Seattle',
    'Tarvo Bus Company',
    'Tarvo Bus Company',
    'Tarvo Bus Company',
  ]);
  await expect(rows.locator('.rw-leg-card-time')).toHaveText(['17:13', '17:16', '17:22', '17:22']);
  await expect(screen.getByRole('button', { name: 'Timetable' })).toHaveCount(1);
  await expect(rows.nth(1).getByRole('button', { name: 'Timetable' })).toBeVisible();
  // The ride is followed by a walk: one glyph.
  await expect(rows.nth(1).locator('.rw-mode-icon[data-doubled]')).toHaveCount(0);
  await expect(rows.nth(1).locator('.rw-bus-chip')).toHaveText('49');
  // The texts of the line run together without spaces between the parts: the word "WALK", then the
  // distance, then the minutes.
  await expect(rows.nth(0).locator('.rw-walk-line')).toHaveText('WALK191 m3 min');
  await expect(rows.nth(2).locator('.rw-walk-line')).toHaveText('WALK85 m2 min');

  // Indicators: a grey ring at the origin, rings in the theme colour, a filled dot at the end.
  const indicators = await rows.locator('.rw-timeline-indicator circle').evaluateAll((els) =>
    els.map((el) => {
      // Computed values are read because the look comes from style sheets. A ring shows as a
      // stroke with the fill "none", the final dot as a fill with no stroke.
      const s = getComputedStyle(el);
      return [s.stroke, s.strokeWidth, s.fill];
    }),
  );
  expect(indicators).toEqual([
    ['rgb(152, 152, 152)', '2.5px', 'none'],
    ['rgb(30, 115, 190)', '2.5px', 'none'],
    ['rgb(30, 115, 190)', '2.5px', 'none'],
    ['none', '1px', 'rgb(30, 115, 190)'],
  ]);
  // Connectors 2.5 wide: walks dotted in the timeline grey, the ride solid in the theme colour.
  const connectors = await rows.locator('.rw-timeline-connector').evaluateAll((els) =>
    els.slice(0, 3).map((el) => {
      // The three connectors leading on from the legs are compared. A dotted line is drawn as a
      // background image and a solid one as a background colour, so the image is tried first and
      // the colour is reported otherwise.
      const s = getComputedStyle(el);
      return [s.width, s.backgroundImage.includes('rgb(152, 152, 152)') ? 'dotted grey' : s.backgroundColor];
    }),
  );
  expect(connectors).toEqual([
    ['2.5px', 'dotted grey'],
    ['2.5px', 'rgb(30, 115, 190)'],
    ['2.5px', 'dotted grey'],
  ]);

  // Secondary texts in the timeline's own grey.
  const greys = await rows.locator('.rw-leg-card-address, .rw-leg-card-time, .rw-timeline-label').evaluateAll((els) =>
    [...new Set(els.map((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize].join(' ')))],
  );
  // The set keeps distinct pairs of colour and size, so a single entry means that the addresses,
  // times and labels share one style.
  expect(greys).toEqual(['rgb(155, 155, 155) 12.5px']);

  // The timeline greys are exempted from the contrast rule alone. The other accessibility rules
  // still apply to them.
  await expectAccessible(page, { contrastExempt: [timelineGreys] });
  expect(errors).toEqual([]);
});

test('a tram without a route short name: its glyph alone in the list, the strip and the timeline; its row is no walk', async ({ page }) => {
  // Walk, a MAX Blue Line tram (no short names), walk.
  await answerPlans(page, { body: planFixture('otp1-portland-walk-tram-bus-3itin.json') });
  // This test calls `searchedTrips` itself instead of `openDetails`, since it has to look at the
  // result list before opening a trip.
  await searchedTrips(page);
  const first = topPage(page).locator('.rw-itinerary').first();
  await expect(first.locator('.rw-summary-leg')).toHaveCount(3);
  await expect(first.locator('.rw-summary-leg').nth(1).locator('.rw-mode-icon')).toBeVisible();
  // No empty bordered box beside the glyph, while the bus of the third trip keeps its chip.
  await expect(first.locator('.rw-bus-chip:visible')).toHaveCount(0);
  // Guards the other side: hiding the chip of a ride with no short name must not hide the chip of
  // a bus that has one.
  await expect(topPage(page).locator('.rw-itinerary').nth(2).locator('.rw-bus-chip')).toHaveText('15');

  await first.click();
  await expect(page.locator('.rw-page.rw-top[data-route="/tripdetails"]')).toBeVisible();
  const screen = topPage(page);
  await expect(screen.locator('.rw-trip-details-strip .rw-mode-icon')).toHaveCount(3);
  await expect(screen.locator('.rw-bus-chip:visible')).toHaveCount(0);
  const rows = screen.locator('.rw-timeline-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(1).locator('.rw-leg-card-mode .rw-mode-icon')).toBeVisible();
  // The tram is a ride by its mode word: no "Arrive", a timetable link and the ride's connector. (The plan was
  // asked for by address, so its first walk starts at a named place, not at "Origin".)
  const labels = await rows.evaluateAll((els) => els.map((el) => el.querySelector('.rw-timeline-label')?.textContent ?? null));
  expect(labels).toEqual(['Arrive', null, 'Arrive', 'End']);
  await expect(rows.nth(1).getByRole('button', { name: 'Timetable' })).toBeVisible();
  // The ride's connector is solid, so its background colour can be read directly. A leg taken for
  // a walk would have a dotted image here instead.
  const rideConnector = await rows.nth(1).locator('.rw-timeline-connector').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(rideConnector).toBe('rgb(30, 115, 190)');

  // On the map the tram is drawn as a ride: blue and solid, between two grey dotted walks.
  await screen.getByRole('button', { name: 'Show on map' }).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/triponmap"]')).toBeVisible();
  const lines = topPage(page).locator('[data-line-id]');
  await expect(lines).toHaveCount(3);
  // A missing dash attribute comes back as null and means a solid line. "0 15" is a dash of no
  // length followed by a gap of 15, which SVG draws as dots when the line caps are round.
  expect(await lines.evaluateAll((els) => els.map((el) => [el.getAttribute('data-color'), el.getAttribute('stroke-dasharray')]))).toEqual([
    ['0xFF9E9E9E', '0 15'],
    ['0xFF287AC6', null],
    ['0xFF9E9E9E', '0 15'],
  ]);
});

test('"Timetable" opens the stop timetable of the ride\'s first stop', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const asked: string[] = [];
  await page.route('**/otp/routers/default/index/stops/*/stoptimes/*', (route) => {
    // The path is noted before the answer goes out, so it is already in the list by the time the
    // rows can show.
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([{ pattern: { id: '1:49:0:01', desc: '49 to University District' }, times: [{ scheduledArrival: 62160 }] }]),
    });
  });
  await openDetails(page);
  await topPage(page).getByRole('button', { name: 'Timetable' }).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/stoptimes"]')).toBeVisible();
  const stopId = await routeArgs(page);
  // The screen is handed the id as the plan gave it, "1:1190". Encoding belongs to the request,
  // where the same id appears as 1%3A1190.
  expect(stopId).toBe('1:1190');
  const row = topPage(page).locator('.rw-timetable-list li');
  // The served arrival is 62160 seconds into the day: 17 hours are 61200, and the remaining 960
  // are 16 minutes, hence 17:16.
  await expect(row.locator('.rw-timetable-time')).toHaveText(['17:16']);
  await expect(row.locator('.rw-timetable-two-lines')).toHaveText(['49 to University District']);
  // The frozen clock's day, with the stop id as one encoded segment. Asked once the rows show: the page's
  // frame is up before its code has loaded and sent the request.
  expect(asked).toEqual(['/otp/routers/default/index/stops/1%3A1190/stoptimes/20261226']);
  expect(errors).toEqual([]);
});

test('a ride whose stop has no id still shows its "Timetable" link, which then opens nothing', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const answer = JSON.parse(planFixture(walkBusWalk)) as { plan: { itineraries: { legs: { from: { stopId?: string } }[] }[] } };
  // Leg 1 is the bus between the two walks. With its boarding stop's id gone, the link has nothing
  // to open a timetable with, though the row still counts as a ride.
  delete answer.plan.itineraries[0].legs[1].from.stopId;
  await openDetails(page, JSON.stringify(answer));
  const link = topPage(page).locator('.rw-timeline-row').nth(1).getByRole('button', { name: 'Timetable' });
  await expect(link).toBeVisible();
  // A push happens, or not, before the click returns.
  await link.click();
  // Reads the stack directly, without a retrying check, so a page pushed by the click would be
  // seen here at once.
  expect((await stackNames(page)).at(-1)).toBe('/tripdetails');
  await expect(page.locator('.rw-page.rw-top[data-route="/tripdetails"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a ride ending the trip doubles its own glyph and gives the destination row a ride with a timetable link', async ({ page }) => {
  // The third itinerary of this recording is a bus ride, then a walk: cut here to end on the ride.
  const answer = JSON.parse(planFixture('otp1-seattle-2026-walk-tram-bus-intermediateStops.json')) as {
    plan: { itineraries: { legs: unknown[] }[] };
  };
  const ride = answer.plan.itineraries[2];
  // Keeping the first leg alone makes the bus ride both the start and the end of the trip.
  ride.legs = ride.legs.slice(0, 1);
  // Serving just this itinerary makes it row 0, the one `openDetails` opens by default.
  answer.plan.itineraries = [ride];
  await openDetails(page, JSON.stringify(answer));
  const rows = topPage(page).locator('.rw-timeline-row');
  // One leg gives its own row and the destination row.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).locator('.rw-mode-icon[data-doubled]')).toHaveCount(1);
  await expect(rows.nth(1).locator('.rw-timeline-label')).toHaveText('End');
  await expect(rows.nth(1).locator('.rw-bus-chip')).toHaveText('49');
  // The second link belongs to the destination row, which in the walk, bus, walk trip has none
  // because that trip ends on foot.
  await expect(topPage(page).getByRole('button', { name: 'Timetable' })).toHaveCount(2);
});

test('share opens the share sheet with the exact text', async ({ page }) => {
  // Put in place before the page opens, so the click later on meets the recorder and not the
  // browser's own share sheet.
  await catchShares(page);
  await openDetails(page);
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  // Sharing happens after the click returns, so the record is polled. A length of exactly one also
  // rules out a second share.
  await expect.poll(async () => (await sharedData(page)).length).toBe(1);
  const [shared] = await sharedData(page);
  expect(shared.text).toBe(expectedShareText);
  // The text is shared alone, and no snackbar follows, since that message belongs to the clipboard
  // path.
  expect(shared.title).toBeUndefined();
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('without a share sheet the text goes to the clipboard and a snackbar says so', async ({ page, context }) => {
  // Writing is what the app does. Reading is needed by the test itself, to compare the clipboard
  // at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts, so the app finds no `share` from the start.
  // `undefined` is set on the `navigator` object itself, where it hides the inherited method.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openDetails(page);
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status')).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expectedShareText);
});

test('an itinerary missing what the text needs opens nothing', async ({ page }) => {
  await catchShares(page);
  const answer = JSON.parse(planFixture(walkBusWalk)) as { plan: { itineraries: { legs: { steps?: unknown }[] }[] } };
  // The steps of the first walk supply the "Start on" and "Left on to" lines of the text. Without
  // them no text can be built, while the timeline can still open.
  delete answer.plan.itineraries[0].legs[0].steps;
  await openDetails(page, JSON.stringify(answer));
  // The share step ends with its warning, where a share would have been made.
  const told = page.waitForEvent('console', (m) => m.type() === 'warning' && m.text().includes('nothing to share'));
  // The listener for the warning is created before the click and awaited after it. Listening only
  // afterwards could miss a warning that came at once.
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  await told;
  // Checked after the warning has arrived. Before that an empty list would prove nothing, because
  // the share might still have been on its way.
  expect(await sharedData(page)).toEqual([]);
  await expect(page.getByRole('status')).toHaveCount(0);
});
