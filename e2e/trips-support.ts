// The trip journeys: recorded trip-server answers, the two trip ends and the opened "/trips" screen.
import { expect, type Page, type Route } from '@playwright/test';
import { fixturesDir, fixtureText, haveFixtures } from '../src/test-support/fixtures';
import { expectAccessible, openApp, pushRoute, topPage } from './support';

export { haveFixtures };
export const noFixturesReason = `recorded answers not found at ${fixturesDir}`;

/** The recorded walk, bus (route 49) and walk plan, asked for by coordinates in Seattle. */
export const walkBusWalk = 'otp1-seattle-2024-walk-bus-3itin-minified.json';

export function planFixture(name: string): string {
  return fixtureText('otp-plan', name);
}

/** Saturday 26 December 2026, 09:05:30 in Johannesburg. */
export const now = new Date('2026-12-26T09:05:30+02:00');

export const origin = {
  description: 'Pioneer Square',
  latitude: 47.6097,
  longitude: -122.3331,
  address: '1st Ave & Yesler Way, Seattle',
  type: 'other',
  icon: '',
};
export const destination = { description: 'Capitol Hill', latitude: 47.6154, longitude: -122.3208, type: 'recent', icon: 'saved_place:recent' };

export type PlanAnswer = { status?: number; body?: string } | 'fail';

/** Answers every plan request with the given answers in turn (the last one repeats); records the queries. */
export async function answerPlans(page: Page, ...answers: PlanAnswer[]): Promise<URL[]> {
  const seen: URL[] = [];
  await page.route('**/otp/routers/default/plan*', async (route: Route) => {
    seen.push(new URL(route.request().url()));
    const answer = answers[Math.min(seen.length, answers.length) - 1];
    if (answer === 'fail') return route.abort('connectionfailed');
    await route.fulfill({ status: answer.status ?? 200, contentType: 'application/json; charset=utf-8', body: answer.body ?? '' });
  });
  return seen;
}

export function dialog(page: Page) {
  return page.getByRole('dialog');
}

/** Opens "/trips" with the two ends on the frozen clock; the travel-time dialog opens by itself. */
export async function openTrips(page: Page, ends: readonly unknown[] = [origin, destination]): Promise<void> {
  await page.clock.setFixedTime(now);
  await openApp(page);
  await pushRoute(page, '/trips', ends);
  await expect(dialog(page)).toBeVisible();
}

/** Opens "/trips", closes the automatic dialog with Cancel and waits for the list. */
export async function searchedTrips(page: Page): Promise<void> {
  await openTrips(page);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(topPage(page).locator('.rw-itinerary').first()).toBeVisible();
}

/** The unchosen one of "Depart At" and "Arrive By", drawn in the design's light grey. */
export const unchosenKind = '.rw-travel-time-kinds .rw-travel-time-button:not(.rw-chosen)';
/** The timeline's secondary texts, drawn in the design's light grey. */
export const timelineGreys = '.rw-secondary';

/**
 * An axe scan of the open dialog, which lies outside the page: no serious or critical violation. The
 * design's light greys are exempt from the contrast rule only, as on the pages.
 */
export function expectDialogAccessible(page: Page): Promise<void> {
  return expectAccessible(page, { within: '.rw-dialog', contrastExempt: [unchosenKind] });
}

/** The arguments of the pages on the stack, by route name, read from the app's own navigation. */
export async function stackArguments(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((n) => {
    const w = window as unknown as { __ridewell: { navigation: { stack: { name: string; args: unknown }[] } } };
    return w.__ridewell.navigation.stack.filter((p) => p.name === n).map((p) => p.args);
  }, name);
}
