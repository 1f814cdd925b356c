// Recorded Google answers for the places journeys, and stored places written as the app stores them.
import { expect, type Page, type Route } from '@playwright/test';
import { fixturesDir, fixtureText, haveFixtures } from '../src/test-support/fixtures';
import { expectAccessible, topPage } from './support';

export { haveFixtures };
export const noFixturesReason = `recorded answers not found at ${fixturesDir}`;

export function fixture(...parts: string[]): string {
  return fixtureText(...parts);
}

const google = '**/proxy/https://maps.googleapis.com/maps/api';

export interface GoogleRequests {
  readonly autocomplete: URL[];
  readonly details: URL[];
  readonly geocode: URL[];
}

export type Answer = (url: URL) => string | { status: number; body: string };

/** Answers the three Google requests through the proxy and records what was asked. */
export async function answerGoogle(
  page: Page,
  answers: { autocomplete?: Answer; details?: Answer; geocode?: Answer },
): Promise<GoogleRequests> {
  const seen: GoogleRequests = { autocomplete: [], details: [], geocode: [] };
  const hook = (kind: keyof GoogleRequests, answer: Answer | undefined) => async (route: Route) => {
    const url = new URL(route.request().url());
    seen[kind].push(url);
    if (!answer) return route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
    const a = answer(url);
    const { status, body } = typeof a === 'string' ? { status: 200, body: a } : a;
    await route.fulfill({ status, contentType: 'application/json; charset=UTF-8', body });
  };
  await page.route(`${google}/place/autocomplete/json**`, hook('autocomplete', answers.autocomplete));
  await page.route(`${google}/place/details/json**`, hook('details', answers.details));
  await page.route(`${google}/geocode/json**`, hook('geocode', answers.geocode));
  return seen;
}

/** The recorded answers most journeys use: Sydney's "Town Hall" search, Google's office, a reverse geocode. */
export function recordedAnswers(): { autocomplete: Answer; details: Answer; geocode: Answer } {
  return {
    autocomplete: () => fixture('google-places', 'autocomplete-PlacesApiPlaceAutocompleteResponse.json'),
    details: () => fixture('google-places', 'details-PlaceDetailsResponse.json'),
    geocode: () => fixture('google-geocode', 'ReverseGeocodeResponse.json'),
  };
}

function double(n: number): string {
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export interface StoredPlace {
  description: string;
  address?: string;
  latitude: number;
  longitude: number;
  type: 'home' | 'work' | 'current' | 'other' | 'recent';
  icon: string;
}

/** A list of places as the app writes it: every coordinate with a fractional part. */
export function placesText(places: readonly StoredPlace[]): string {
  const items = places.map(
    (p) =>
      `{"description":${JSON.stringify(p.description)},"address":${p.address === undefined ? 'null' : JSON.stringify(p.address)},` +
      `"latitude":${double(p.latitude)},"longitude":${double(p.longitude)},"type":"LocationType.${p.type}","icon":${JSON.stringify(p.icon)}}`,
  );
  return `[${items.join(',')}]`;
}

export const homeUnset: StoredPlace = { description: '', latitude: 0, longitude: 0, type: 'home', icon: 'saved_place:home' };
export const workUnset: StoredPlace = { description: '', latitude: 0, longitude: 0, type: 'work', icon: 'saved_place:work' };

/** Pushes a route from the page and keeps the result it closes with in `window.__pushResult`. */
export async function pushForResult(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as {
        __ridewell: { navigation: { push(n: string, a?: unknown): Promise<unknown> } };
        __pushResult?: { value: unknown };
      };
      w.__pushResult = undefined;
      void w.__ridewell.navigation.push(n as string, a).then((value) => (w.__pushResult = { value }));
    },
    [name, args] as const,
  );
}

/** The result kept by `pushForResult`, or undefined while the route is open. */
export async function pushResult(page: Page): Promise<{ value: unknown } | undefined> {
  return page.evaluate(() => (window as unknown as { __pushResult?: { value: unknown } }).__pushResult);
}

/** An axe scan of the open dialog (it is drawn over the page, outside it): no serious or critical violation. */
export function expectDialogAccessible(page: Page): Promise<void> {
  return expectAccessible(page, { within: '.rw-dialog' });
}

/**
 * Drags the map of the place picker left and up, as a finger would, and waits for the look-up of the point
 * that then stands under the pin. Gives that point.
 */
export async function dragMap(page: Page, seen: GoogleRequests): Promise<{ lat: number; lng: number }> {
  const before = seen.geocode.length;
  const map = (await topPage(page).locator('.leaflet-container').boundingBox())!;
  const x = map.x + map.width / 2;
  const y = map.y + map.height / 2 + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 80, y - 40, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => seen.geocode.length).toBe(before + 1);
  const [lat, lng] = seen.geocode[before].searchParams.get('latlng')!.split(',').map(Number);
  await expect(topPage(page).getByRole('button', { name: 'Select here' })).toBeVisible();
  return { lat, lng };
}
