/*
 * Tests the "/trips" screen: its travel-time dialog, the plan requests it sends, the rows it draws
 * and the ways back to it. A typical test installs its plan answers, opens the screen on a frozen
 * clock, closes the dialog to start the search, and then checks the query and the rows. The list
 * returned by answerPlans is live and grows with each request, so tests wait for its length before
 * they read an entry. Two tests install their own handler instead, to hold one answer back while a
 * newer search finishes.
 */
import { expect, test } from '@playwright/test';
import { placesText, type StoredPlace } from './places-support';
import { settled } from './screens';
import { expectAccessible, framesDrawn, openApp, pushRoute, topPage } from './support';
import {
  answerPlans,
  destination,
  dialog,
  expectDialogAccessible,
  haveFixtures,
  noFixturesReason,
  now,
  openTrips,
  origin,
  planFixture,
  searchedTrips,
  stackArguments,
  walkBusWalk,
} from './trips-support';

// At file level this skips the whole file, including the cases that need no recording, such as
// status 500 and the failed connection.
test.skip(!haveFixtures, noFixturesReason);

const noTrips = 'No trips found. How about changing your departure time?';

test('the dialog opens by itself on "Depart At"; Cancel searches once with now and departure', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The handler must be installed before the screen opens, or a search could go out unanswered.
  // The returned list stays empty until then.
  const seen = await answerPlans(page, { body: planFixture(walkBusWalk) });
  await openTrips(page);
  const screen = topPage(page);
  // The label and the place are separate pieces of text that the assertion reads joined, hence no
  // space after "From".
  await expect(screen.locator('[data-end="from"]')).toHaveText('FromPioneer Square');
  await expect(screen.locator('[data-end="to"]')).toHaveText('ToCapitol Hill');
  // The clock is set to 09:05:30 at +02:00, so this text also depends on the browser running in a
  // zone with that offset.
  await expect(screen.getByText('Depart: 09:05')).toBeVisible();
  const box = dialog(page);
  await expect(box.getByText('Date', { exact: true })).toBeVisible();
  await expect(box.getByText('Time', { exact: true })).toBeVisible();
  await expect(box.getByRole('button', { name: 'Depart At' })).toHaveAttribute('aria-pressed', 'true');
  await expect(box.getByRole('button', { name: 'Arrive By' })).toHaveAttribute('aria-pressed', 'false');
  // The chosen one in the primary colour, the other in grey 0xFF9E9E9E.
  const colours = await box.locator('.rw-travel-time-kinds button').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  expect(colours).toEqual(['rgb(30, 115, 190)', 'rgb(158, 158, 158)']);
  await expect(box.locator('input[type="date"]')).toHaveValue('2026-12-26');
  await expect(box.locator('input[type="time"]')).toHaveValue('09:05');
  // The limits follow the chosen day: today has an earliest time but no latest one, which is why
  // the time field below has min 09:05 and no max.
  await expect(box.locator('input[type="date"]')).toHaveAttribute('min', '2026-12-26');
  await expect(box.locator('input[type="date"]')).toHaveAttribute('max', '2100-01-01');
  await expect(box.locator('input[type="time"]')).toHaveAttribute('min', '09:05');
  await expect(box.locator('input[type="time"]')).not.toHaveAttribute('max');
  // Opening the dialog must not search yet; the first request belongs to its close.
  expect(seen).toHaveLength(0);
  await expectDialogAccessible(page);
  // The screen under the dialog: loading until the first search.
  await expect(screen.locator('div[role="progressbar"]')).toBeVisible();
  await expectAccessible(page);

  await box.getByRole('button', { name: 'Cancel' }).click();
  await expect(box).toBeHidden();
  await expect(screen.locator('.rw-itinerary')).toHaveCount(3);
  // The three rows above prove that the first answer has arrived, so one request at this point is
  // the search that Cancel started.
  expect(seen).toHaveLength(1);
  const query = seen[0].searchParams;
  // Compares the names in the order they were sent, so a parameter that is added, lost or moved
  // fails here.
  expect([...query.keys()]).toEqual(['fromPlace', 'toPlace', 'date', 'time', 'arriveBy', 'numItineraries', 'mode', 'maxWalkDistance', 'searchWindow']);
  expect(query.get('fromPlace')).toBe('47.6097,-122.3331');
  expect(query.get('toPlace')).toBe('47.6154,-122.3208');
  // The server is asked with the month first and, below, a 12-hour time without a space. The 30
  // seconds of the clock do not appear in it.
  expect(query.get('date')).toBe('12-26-2026');
  expect(query.get('time')).toBe('09:05AM');
  expect(query.get('arriveBy')).toBe('false');
  // No second search follows by itself: a search follows a dialog's close, and nothing moves any more.
  await settled(page);
  expect(seen).toHaveLength(1);
  await expect(screen.getByText('Depart: 09:05')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the summary reopens the dialog: Cancel neither searches nor changes; Done with "Arrive By" sends arriveBy=true', async ({ page }) => {
  const seen = await answerPlans(page, { body: planFixture(walkBusWalk) });
  await searchedTrips(page);
  const screen = topPage(page);
  // The name contains the kind and the time, so this locator stops matching as soon as either
  // changes; finding it again after Cancel shows that "Arrive By" was discarded.
  const summary = screen.getByRole('button', { name: 'Depart: 09:05' });

  await summary.click();
  await dialog(page).getByRole('button', { name: 'Arrive By' }).click();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // A search would start as the dialog closes.
  await expect(dialog(page)).toBeHidden();
  await settled(page);
  // A request that should not happen cannot be waited for, so the count is read only after the
  // dialog is gone and the page has settled. The first Cancel on the screen does search; this
  // later one must not.
  expect(seen).toHaveLength(1);
  await expect(summary).toBeVisible();

  await summary.click();
  const box = dialog(page);
  await box.getByRole('button', { name: 'Arrive By' }).click();
  // The second press is deliberate: the button chooses its kind and does not toggle, so it has to
  // stay pressed.
  await box.getByRole('button', { name: 'Arrive By' }).click();
  await expect(box.getByRole('button', { name: 'Arrive By' })).toHaveAttribute('aria-pressed', 'true');
  await expect(box.getByRole('button', { name: 'Depart At' })).toHaveAttribute('aria-pressed', 'false');
  const colours = await box.locator('.rw-travel-time-kinds button').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  // The buttons keep their places, "Depart At" first; just the colours have changed over since the
  // dialog opened.
  expect(colours).toEqual(['rgb(158, 158, 158)', 'rgb(30, 115, 190)']);
  await box.getByRole('button', { name: 'Done' }).click();
  await expect(screen.getByRole('button', { name: 'Arrive by: 09:05' })).toBeVisible();
  // The list is filled by the request handler, outside the page, so its length is polled; reading
  // seen[1] at once could find nothing.
  await expect.poll(() => seen.length).toBe(2);
  expect(seen[1].searchParams.get('arriveBy')).toBe('true');
  expect(seen[1].searchParams.get('time')).toBe('09:05AM');

  // The next opening is on "Depart At" again; Done then searches for a departure.
  await screen.getByRole('button', { name: 'Arrive by: 09:05' }).click();
  // The kind is not remembered between openings although the summary still says "Arrive by", so
  // Done alone turns the search back into a departure.
  await expect(dialog(page).getByRole('button', { name: 'Depart At' })).toHaveAttribute('aria-pressed', 'true');
  await dialog(page).getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => seen.length).toBe(3);
  expect(seen[2].searchParams.get('arriveBy')).toBe('false');
  await expect(screen.getByRole('button', { name: 'Depart: 09:05' })).toBeVisible();
});

test('a date and time chosen in the dialog are searched to the minute and shown with the weekday', async ({ page }) => {
  const seen = await answerPlans(page, { body: planFixture(walkBusWalk) });
  await openTrips(page);
  const box = dialog(page);
  await box.locator('input[type="date"]').fill('2026-12-27');
  // The earliest time applies to today only. Choosing tomorrow first removes it, and the time is
  // filled in afterwards under the new day's limits.
  await expect(box.locator('input[type="time"]')).not.toHaveAttribute('min');
  await box.locator('input[type="time"]').fill('14:37');
  await box.getByRole('button', { name: 'Done' }).click();
  // The weekday appears because the chosen day is not today; for today the summary gives the time
  // alone, as in "Depart: 09:05".
  await expect(topPage(page).getByRole('button', { name: 'Depart: Sun 14:37' })).toBeVisible();
  await expect.poll(() => seen.length).toBe(1);
  expect(seen[0].searchParams.get('date')).toBe('12-27-2026');
  // 14:37 becomes 2:37 in the afternoon, with the hour padded to two digits.
  expect(seen[0].searchParams.get('time')).toBe('02:37PM');
});

test('Done returns the shown date-time as it was; a time chosen is cut to the minute', async ({ page }) => {
  await answerPlans(page, { body: planFixture(walkBusWalk) });
  await openTrips(page);
  await dialog(page).getByRole('button', { name: 'Arrive By' }).click();
  await dialog(page).getByRole('button', { name: 'Done' }).click();
  const rows = topPage(page).locator('.rw-itinerary');
  await rows.first().click();
  // stackArguments reads the stack once and does not wait, so the details page has to be there
  // first.
  await expect(page.locator('.rw-page.rw-top[data-route="/tripdetails"]')).toBeVisible();
  // Untouched fields give back the opening value, seconds and all.
  const [first] = (await stackArguments(page, '/tripdetails')) as unknown[][];
  // The fourth argument of "/tripdetails" is the searched date-time. It must equal 09:05:30
  // exactly; a value rebuilt from the fields would have lost the 30 seconds.
  expect((first[3] as Date).getTime()).toBe(now.getTime());
  // The first details page has to leave the stack: the second read below takes the first match and
  // would otherwise see the old time again.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/trips"]')).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Arrive by: 09:05' }).click();
  await dialog(page).locator('input[type="time"]').fill('14:37');
  await dialog(page).getByRole('button', { name: 'Done' }).click();
  // The kind reads "Depart" although the last search was "Arrive By", because the reopened dialog
  // started on "Depart At" and only the time was changed.
  await expect(topPage(page).getByRole('button', { name: 'Depart: 14:37' })).toBeVisible();
  await expect(rows.first()).toBeVisible();
  await rows.first().click();
  const [second] = (await stackArguments(page, '/tripdetails')) as unknown[][];
  // The seconds are zero here: changing the time replaces the opening value's 30 seconds and does
  // not carry them over.
  expect((second[3] as Date).getTime()).toBe(new Date('2026-12-26T14:37:00+02:00').getTime());
});

test('the dialog offers nothing after 1 January 2100, 00:00', async ({ page }) => {
  await answerPlans(page, { body: planFixture(walkBusWalk) });
  await openTrips(page);
  const box = dialog(page);
  await box.locator('input[type="date"]').fill('2100-01-01');
  // On the last day midnight is both the start of the day and the limit, so 00:00 is the one time
  // left. The minimum of 09:05 belongs to today and is gone.
  await expect(box.locator('input[type="time"]')).toHaveAttribute('max', '00:00');
  await expect(box.locator('input[type="time"]')).not.toHaveAttribute('min');
});

// Typed as a rider types into the fields (US order: month, day, year; hours, minutes, AM or PM) on the frozen
// clock, Saturday 26 December 2026 at 09:05:30: what the search asks (an entry outside the limits counts as the
// nearest limit), and whether the dialog shows its limits.
const typedTimes: [string, string | null, string | null, string, string, string, boolean][] = [
  ['a date before today', '01012020', null, '12-26-2026', '09:05AM', 'Depart: 09:05', true],
  ['a date after 1 January 2100', '06152150', null, '01-01-2100', '12:00AM', 'Depart: Fri 00:00', true],
  ['a time before now, today', null, '0100A', '12-26-2026', '09:05AM', 'Depart: 09:05', true],
  ['the minute before now', null, '0904A', '12-26-2026', '09:05AM', 'Depart: 09:05', true],
  ['the minute after 1 January 2100, 00:00', '01012100', '1201A', '01-01-2100', '12:00AM', 'Depart: Fri 00:00', true],
  ['a date long before today with an early time', '12311999', '0100A', '12-26-2026', '09:05AM', 'Depart: 09:05', true],
  ['1 January 2100, 00:00, the last offered', '01012100', '1200A', '01-01-2100', '12:00AM', 'Depart: Fri 00:00', false],
  ['an early time tomorrow', '12272026', '0100A', '12-27-2026', '01:00AM', 'Depart: Sun 01:00', false],
  ['now, to the minute', null, '0905A', '12-26-2026', '09:05AM', 'Depart: 09:05', false],
];

// A row runs from the keys typed to the expected query, summary and notice. For example 0904A, one
// minute too early, is searched as 09:05AM with the limits shown. 0905A passes without them
// although the clock stands at 09:05:30, so the comparison goes by the minute. 06152150 lies past
// the end and becomes 1 January 2100, 12:00AM.
for (const [name, dateKeys, timeKeys, date, time, summary, outside] of typedTimes) {
  test(`typed: ${name} searches ${date} ${time}`, async ({ page }) => {
    const seen = await answerPlans(page, { body: planFixture(walkBusWalk) });
    await openTrips(page);
    const box = dialog(page);
    const limits = box.getByText('Choose a time from Sat 26 Dec 2026 09:05 to Fri 01 Jan 2100 00:00');
    // The notice must not be there before anything is typed; otherwise the later check for it
    // would prove nothing.
    await expect(limits).toBeHidden();
    // A null leaves the field untouched, with the day or time the dialog opened on.
    if (dateKeys) {
      await box.locator('input[type="date"]').focus();
      // Typed key by key rather than with fill, which would set a finished value at once; this way
      // the field passes through the half-entered states a rider causes. The digits depend on the
      // field's month, day, year order.
      await page.keyboard.type(dateKeys);
    }
    if (timeKeys) {
      await box.locator('input[type="time"]').focus();
      await page.keyboard.type(timeKeys);
    }
    if (outside) {
      await expect(limits).toBeVisible();
      // One field is marked even when both were typed out of range, as with 12311999 and 0100A.
      await expect(box.locator('input[aria-invalid="true"]')).toHaveCount(1);
    } else {
      await expect(limits).toBeHidden();
      await expect(box.locator('input[aria-invalid="true"]')).toHaveCount(0);
    }
    // Done is still accepted with an entry outside the limits; the correction shows in the summary
    // and in the query.
    await box.getByRole('button', { name: 'Done' }).click();
    await expect(topPage(page).getByRole('button', { name: summary })).toBeVisible();
    await expect.poll(() => seen.length).toBe(1);
    expect([seen[0].searchParams.get('date'), seen[0].searchParams.get('time')]).toEqual([date, time]);
  });
}

test('of two overlapping searches the newer decides: the older one\'s answer, coming last, is dropped', async ({ page }) => {
  // Holds the delayed answer as a function. The handler returns without fulfilling that request,
  // so the browser keeps waiting until the test calls it.
  const release: (() => Promise<void>)[] = [];
  let count = 0;
  await page.route('**/otp/routers/default/plan*', async (route) => {
    // Requests are told apart by their order: 1 is the search after Cancel, 2 the first swap, 3
    // the second swap.
    count += 1;
    const answer = (body: string) => route.fulfill({ status: 200, contentType: 'application/json', body });
    // The second search (the first swap) waits; the others answer at once.
    if (count === 2) release.push(() => answer(planFixture('otp1-error-outside-bounds-portland.json')));
    else await answer(planFixture(walkBusWalk));
  });
  await searchedTrips(page);
  const screen = topPage(page);
  const swap = screen.getByRole('button', { name: 'Swap origin and destination' });
  await swap.click();
  await expect(screen.locator('div[role="progressbar"]')).toBeVisible();
  // The first swap's request must have reached the handler before the second click; otherwise the
  // numbering and release[0] below could not be relied on.
  await expect.poll(() => release.length).toBe(1);
  await swap.click();
  await expect(screen.locator('.rw-itinerary')).toHaveCount(3);
  // Starts listening before the answer is released, since the message could come before a later
  // listener. It is awaited only afterwards: awaiting it here would block the release it depends
  // on.
  const dropped = page.waitForEvent('console', (m) => m.text().includes('its answer is dropped'));
  await release[0]();
  await dropped;
  // Gives the page time to draw, so that a wrongly accepted answer would be visible to the two
  // checks below.
  await framesDrawn(page);
  // The held answer is an error, which would put this text on the screen if it were used.
  await expect(screen.getByText(noTrips)).toBeHidden();
  await expect(screen.locator('.rw-itinerary')).toHaveCount(3);
  // One search after the dialog and one for each swap; dropping an answer starts no further
  // search.
  expect(count).toBe(3);
});

test('a new destination chosen while a search runs: the old destination\'s answer, coming last, leaves the new one\'s trips', async ({ page }) => {
  const harbour: StoredPlace = { description: 'Harbour', latitude: 47.6022, longitude: -122.3385, type: 'recent', icon: 'saved_place:recent' };
  // Here the destination decides which request is held, not the order, so the check does not
  // depend on how many searches come before it.
  const held: { to: string; answer: () => Promise<void> }[] = [];
  const asked: string[] = [];
  await page.route('**/otp/routers/default/plan*', async (route) => {
    const to = new URL(route.request().url()).searchParams.get('toPlace') ?? '';
    asked.push(to);
    const answer = (name: string) => route.fulfill({ status: 200, contentType: 'application/json', body: planFixture(name) });
    // Capitol Hill's search waits; Harbour's answers at once.
    if (to === '47.6154,-122.3208') held.push({ to, answer: () => answer('otp2-paris-klaxit-walk-bus-9itin.json') });
    else await answer(walkBusWalk);
  });
  await page.clock.setFixedTime(now);
  // The place is put into the stored recents before the app starts, so that the place search can
  // offer it. The opening steps are written out because openTrips takes no stored data.
  await openApp(page, { store: { 'my-recents': placesText([harbour]) } });
  await pushRoute(page, '/trips', [origin, destination]);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // The old search must be under way before the rider leaves the screen, or the two would not
  // overlap.
  await expect.poll(() => held.length).toBe(1);

  // A locator is looked up again at each use, so this one serves both before the place search and
  // after the return.
  const screen = topPage(page);
  await screen.locator('[data-end="to"]').click();
  await expect(page.locator('.rw-page.rw-top[data-route="/selectlocation"]')).toBeVisible();
  await topPage(page).getByText('Harbour', { exact: true }).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/trips"]')).toBeVisible();
  await expect(screen.locator('[data-end="to"]')).toHaveText('ToHarbour');
  await expect(screen.locator('.rw-itinerary')).toHaveCount(3);
  // Choosing a place leads to exactly one new search, for the new destination; the old one is not
  // asked again on the way back.
  expect(asked).toEqual(['47.6154,-122.3208', '47.6022,-122.3385']);

  const dropped = page.waitForEvent('console', (m) => m.text().includes('its answer is dropped'));
  await held[0].answer();
  await dropped;
  await framesDrawn(page);
  // The two answers come from different recordings. These times belong to the one given for
  // Harbour, so they show whose trips are on the screen, which a count of rows might not.
  await expect(screen.locator('.rw-itinerary-times')).toHaveText(['17:13 - 17:23', '17:15 - 17:26', '17:28 - 17:38']);
  await expect(screen.locator('[data-end="to"]')).toHaveText('ToHarbour');
});

// Answers are made when a test runs, so that listing the tests reads no recorded answer.
const failures: [string, () => Parameters<typeof answerPlans>[1]][] = [
  ['an error answer', () => ({ body: planFixture('otp1-error-outside-bounds-portland.json') })],
  ['an error answer with no transit times', () => ({ body: planFixture('otp-chicago-walk-only-with-error-NO_TRANSIT_TIMES.json') })],
  ['an answer without itineraries', () => ({ body: JSON.stringify({ plan: { from: { name: 'Origin' }, to: { name: 'Destination' }, itineraries: [] } }) })],
  ['status 500', () => ({ status: 500, body: 'Internal Server Error' })],
  ['a failed connection', () => 'fail'],
];

// The error answers are sent with status 200, the default in answerPlans, so there the failure
// lies in the body alone. Status 500 and the broken connection fail before any plan can be read.
// The rider sees the same text in each case.
for (const [name, answer] of failures) {
  test(`${name} shows the no-trips text`, async ({ page }) => {
    await answerPlans(page, answer());
    await openTrips(page);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(topPage(page).getByText(noTrips)).toBeVisible();
    // Checked after the text has appeared, when the search is over; before that, an empty list
    // would mean nothing.
    await expect(topPage(page).locator('.rw-itinerary')).toHaveCount(0);
    await expectAccessible(page);
  });
}

test('itinerary rows: times, duration, legs with chevrons and chips, and where the ride starts', async ({ page }) => {
  await answerPlans(page, { body: planFixture(walkBusWalk) });
  await searchedTrips(page);
  const rows = topPage(page).locator('.rw-itinerary');
  // The recording's times (10 May 2024, 15:13 UTC) in Johannesburg.
  await expect(rows.locator('.rw-itinerary-times')).toHaveText(['17:13 - 17:23', '17:15 - 17:26', '17:28 - 17:38']);
  // Durations cannot be worked out from the shown times, which leave out the seconds: the first
  // row runs from 17:13 to 17:23 but lasts 9 min.
  await expect(rows.locator('.rw-itinerary-duration')).toHaveText(['9 min', '10 min', '9 min']);
  // This is the boarding time, not the start of the trip: the first row starts at 17:13 and its
  // bus leaves at 17:16, after the walk to the stop.
  await expect(rows.locator('.rw-itinerary-start')).toHaveText([
    'Depart from Pike St & 6th Ave at 17:16',
    'Depart from Pike St & 6th Ave at 17:18',
    'Depart from Pike St & 6th Ave at 17:31',
  ]);
  const first = rows.first();
  await expect(first.locator('.rw-bus-chip')).toHaveText('49');
  // Chevrons stand between legs, so three legs have two.
  await expect(first.locator('.rw-summary-chevron')).toHaveCount(2);
  await expect(first.locator('.rw-mode-icon')).toHaveCount(3);
  expect(await first.locator('.rw-mode-icon').evaluateAll((els) => els.map((el) => el.getAttribute('data-mode')))).toEqual(['walk', 'bus', 'walk']);
  // A ride followed by a walk is drawn with a single glyph.
  await expect(first.locator('.rw-mode-icon[data-doubled]')).toHaveCount(0);
  await expect(rows.nth(1).locator('.rw-bus-chip')).toHaveText('11');
  await expectAccessible(page);

  await rows.nth(1).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/tripdetails"]')).toBeVisible();
  await expect(topPage(page).getByText('10 min')).toBeVisible();
});

test('a ride followed by a ride doubles its glyph', async ({ page }) => {
  // Walk, two rides in a row, walk.
  await answerPlans(page, { body: planFixture('otp2-paris-klaxit-walk-bus-9itin.json') });
  await searchedTrips(page);
  const first = topPage(page).locator('.rw-itinerary').first();
  // Runs inside the page, so it can use nothing from the test around it. A leg without a glyph
  // gives undefined, which fails the comparison instead of passing as false.
  const doubled = (els: Element[]) => els.map((el) => el.querySelector('.rw-mode-icon')?.hasAttribute('data-doubled'));
  // The mark depends on the following leg: the first ride has a ride after it and is doubled,
  // while the second is followed by a walk and is not.
  expect(await first.locator('.rw-summary-leg').evaluateAll(doubled)).toEqual([false, true, false, false]);
  await expect(first.locator('.rw-bus-chip')).toHaveCount(2);
  await expect(first.locator('.rw-summary-chevron')).toHaveCount(3);
});

test('swap exchanges the ends and searches again; twice gives them back', async ({ page }) => {
  const seen = await answerPlans(page, { body: planFixture(walkBusWalk) });
  await searchedTrips(page);
  const screen = topPage(page);
  const swap = screen.getByRole('button', { name: 'Swap origin and destination' });
  await swap.click();
  await expect(screen.locator('[data-end="from"]')).toHaveText('FromCapitol Hill');
  await expect(screen.locator('[data-end="to"]')).toHaveText('ToPioneer Square');
  // No dialog is involved: the swap itself sends the request.
  await expect.poll(() => seen.length).toBe(2);
  expect(seen[1].searchParams.get('fromPlace')).toBe('47.6154,-122.3208');
  expect(seen[1].searchParams.get('toPlace')).toBe('47.6097,-122.3331');
  await swap.click();
  await expect.poll(() => seen.length).toBe(3);
  await expect(screen.locator('[data-end="from"]')).toHaveText('FromPioneer Square');
  // The third query has the first origin again, so the coordinates went back together with the
  // name.
  expect(seen[2].searchParams.get('fromPlace')).toBe('47.6097,-122.3331');
});

test('coming back from choosing a place without a choice searches again with the same ends', async ({ page }) => {
  const seen = await answerPlans(page, { body: planFixture(walkBusWalk) });
  await searchedTrips(page);
  await topPage(page).locator('[data-end="to"]').click();
  await expect(page.locator('.rw-page.rw-top[data-route="/selectlocation"]')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/trips"]')).toBeVisible();
  // The return alone causes this second search, even though neither end has changed.
  await expect.poll(() => seen.length).toBe(2);
  expect(seen[1].searchParams.get('toPlace')).toBe('47.6154,-122.3208');
  await expect(topPage(page).locator('[data-end="to"]')).toHaveText('ToCapitol Hill');
});

test('an end the route leaves out stays empty', async ({ page }) => {
  await answerPlans(page, { body: planFixture(walkBusWalk) });
  // openTrips leaves the dialog open, so no search is sent with the missing end; just the bare
  // label is checked.
  await openTrips(page, [null, destination]);
  await expect(topPage(page).locator('[data-end="from"]')).toHaveText('From');
  await expect(topPage(page).locator('[data-end="to"]')).toHaveText('ToCapitol Hill');
});

test('back opens "/home" alone on the stack', async ({ page }) => {
  await answerPlans(page, { body: planFixture(walkBusWalk) });
  await searchedTrips(page);
  // Asks the running app whether the route exists, so that the skip below depends on the route
  // table and not on a constant kept here.
  const hasHome = await page.evaluate(() =>
    (window as unknown as { __ridewell: { navigation: { hasRoute(n: string): boolean } } }).__ridewell.navigation.hasRoute('/home'),
  );
  test.skip(!hasHome, 'the "/home" route is not in the route table yet');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.rw-page.rw-top[data-route="/home"]')).toBeVisible();
  // Counts pages below the top one as well: "/trips" has to be gone, not merely covered.
  await expect(page.locator('.rw-page')).toHaveCount(1);
});
