// The timetable journeys: trip-server index answers by path, the frozen clock and small made-up networks.
import { expect, type Page, type Route } from '@playwright/test';
import { fixtureText } from '../src/test-support/fixtures';
import { openApp, pushRoute } from './support';

/** Thursday 31 December 2026, 09:05 in Johannesburg. */
export const now = new Date('2026-12-31T09:05:00+02:00');
export const today = '20261231';

export const centre = { latitude: -33.9324349, longitude: 25.5388451 };
const perDegree = (6378137 * Math.PI) / 180;
/** A position this many kilometres due north of the city centre. */
export const northOfCentre = (km: number) => centre.latitude + (km * 1000) / perDegree;

export type IndexAnswer = { status?: number; body?: string } | 'fail';

export function indexFixture(name: string): string {
  return fixtureText('otp-index', name);
}

/**
 * Answers the index requests by their path below "/otp/routers" (as sent, ids encoded); any other index path
 * is a 404. Returns the paths asked for.
 */
export async function answerIndex(page: Page, answers: Record<string, IndexAnswer>): Promise<string[]> {
  const seen: string[] = [];
  await page.route('**/otp/routers/default/index/**', async (route: Route) => {
    const path = new URL(route.request().url()).pathname.replace(/^.*?\/otp\/routers/, '');
    seen.push(path);
    const answer = Object.hasOwn(answers, path) ? answers[path] : { status: 404, body: 'Not found' };
    if (answer === 'fail') return route.abort('connectionfailed');
    await route.fulfill({ status: answer.status ?? 200, contentType: 'application/json; charset=utf-8', body: answer.body ?? '' });
  });
  return seen;
}

export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.clock.setFixedTime(now);
  await openApp(page);
  await pushRoute(page, name, args);
}

export function openTimetables(page: Page): Promise<void> {
  return openRoute(page, '/timetables');
}

export function stopsJson(stops: readonly { id: string; name: string; km: number }[]): string {
  return JSON.stringify(stops.map((s) => ({ id: s.id, code: s.id, name: s.name, lat: northOfCentre(s.km), lon: centre.longitude })));
}

/** Waits until the list shows at least one row. */
export async function rowsShown(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible();
}
