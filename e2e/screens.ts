// Every route of the app, and the states in which a route shows more controls (an open menu, a dialog, a
// search), opened on the demo's data as a rider gets there. Tables of screens for the checks that hold on all.
import { expect, type Page } from '@playwright/test';
import { placesText, workUnset, type StoredPlace } from './places-support';
import { homePage, menuOpened, openApp, pushRoute, topPage as top } from './support';

/**
 * The offset makes this one fixed instant, 07:05:30 UTC, whatever the time zone of the machine.
 */
export const demoClock = new Date('2026-12-31T09:05:30+02:00');

export const home: StoredPlace = { description: '', latitude: -33.95, longitude: 25.55, type: 'home', icon: 'saved_place:home', address: '1 Main Rd' };
export const gym: StoredPlace = { description: 'Gym', latitude: -33.97, longitude: 25.6, type: 'other', icon: 'saved_place:map', address: 'Beach Rd' };
/**
 * The screens that press "Options for Gym" need gym in this list, and the one with the upward menu
 * counts on it being last.
 */
export const demoPlaces = { 'my-places': placesText([home, workUnset, gym]) };

export const square = { description: 'Main Square', latitude: -33.9324349, longitude: 25.5388451, type: 'other', icon: '' };
export const harbour = { description: 'Harbour', latitude: -33.9608, longitude: 25.6022, type: 'other', icon: '' };

/** Waits until nothing on the page moves: page transitions, drawers and dialogs have ended. */
export async function settled(page: Page): Promise<void> {
  // An animation that repeats without end, such as a spinner, stays running for good, so it is let
  // through; a drawer's slide of finite length holds the wait until it stops. A paused or finished
  // animation passes by its state alone.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * One row of the table. Its open function builds the screen from nothing and rests on no earlier
 * row, so a check can take rows alone or in any order.
 */
export interface Screen {
  readonly name: string;
  /** The route whose page is on top. */
  readonly route: string;
  /** The text of the page's one level-1 heading. */
  readonly heading: string | RegExp;
  /** The window's size, when not the phone's 390 x 844. */
  readonly size?: { readonly width: number; readonly height: number };
  /** A menu, drawer or dialog is open over the page. */
  readonly overlay?: true;
  /** Opens the screen from a fresh app. */
  readonly open: (page: Page) => Promise<void>;
}

/**
 * Starts the app afresh and pushes one route over the page it opens with. It waits for no content
 * of the route, so callers add their own wait; to give a store without arguments, pass undefined
 * for args.
 */
async function pushed(page: Page, route: string, args?: unknown, store?: Record<string, unknown>): Promise<void> {
  await openApp(page, { store });
  await pushRoute(page, route, args);
}

async function homeShown(page: Page): Promise<void> {
  await openApp(page, { store: demoPlaces, home: true });
  await expect(homePage(page).locator('.rw-news-tap').first()).toBeVisible();
}

/** Types a date before today into the open travel-time dialog, which then shows its limits. */
export async function typeDateBeforeToday(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.locator('input[type="date"]').focus();
  // The keys fill the date field part by part, in the order of the browser's locale. Day and month
  // are both 01, so 01012020 gives 1 January 2020 whether the day or the month comes first.
  await page.keyboard.type('01012020');
  await expect(dialog.getByRole('alert')).toBeVisible();
}

async function tripsListed(page: Page): Promise<void> {
  await pushed(page, '/trips', [square, harbour]);
  // The route opens the travel-time dialog by itself over the list; it has to go before the
  // itineraries can be used.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(top(page).locator('.rw-itinerary').first()).toBeVisible();
}

/**
 * Goes on from the listed trips. The first itinerary must be one whose details have a Timetable
 * button, or the wait runs out.
 */
async function tripDetails(page: Page): Promise<void> {
  await tripsListed(page);
  await top(page).locator('.rw-itinerary-button').first().click();
  await expect(top(page).getByRole('button', { name: 'Timetable' }).first()).toBeVisible();
}

async function myPlaces(page: Page): Promise<void> {
  await pushed(page, '/mysavedplaces', undefined, demoPlaces);
  await expect(top(page).getByRole('button', { name: 'Options for Gym' })).toBeVisible();
}

/**
 * Without an item the menu is left open, a screen of its own; with one, such as "Change Icon", the
 * item is pressed and what it opens is the screen.
 */
async function placeMenu(page: Page, item?: string): Promise<void> {
  await myPlaces(page);
  await top(page).getByRole('button', { name: 'Options for Gym' }).click();
  if (item) await top(page).getByRole('menuitem', { name: item }).click();
}

async function timetables(page: Page): Promise<void> {
  await pushed(page, '/timetables');
  // A hidden panel's rows may come first in the document, and first() would then wait for a row
  // that is not shown; the selector leaves such panels out.
  await expect(top(page).locator('[role="tabpanel"]:not([hidden]) .rw-timetable-row').first()).toBeVisible();
}

async function pickOnMap(page: Page): Promise<void> {
  await pushed(page, '/selectlocationonmap');
  await expect(top(page).getByRole('button', { name: 'Select here' })).toBeVisible();
  // Leaflet adds its zoom buttons when it builds the map, so they tell that the map itself is
  // there and not only the page around it.
  await expect(top(page).locator('.leaflet-control-zoom')).toBeVisible();
}

export const screens: readonly Screen[] = [
  { name: 'the splash', route: '/', heading: 'Welcome', open: (page) => openApp(page) },
  { name: 'the home page', route: '', heading: 'Ridewell', open: homeShown },
  {
    name: 'the home page with the drawer open',
    route: '',
    overlay: true,
    heading: 'Ridewell',
    open: async (page) => {
      await homeShown(page);
      await homePage(page).getByRole('button', { name: 'Menu' }).click();
      await menuOpened(homePage(page).locator('ion-menu'));
    },
  },
  { name: 'the home page at 1200 wide', route: '', heading: 'Ridewell', size: { width: 1200, height: 900 }, open: homeShown },
  {
    name: '"/home"',
    route: '/home',
    heading: 'Ridewell',
    open: async (page) => {
      await pushed(page, '/home', undefined, demoPlaces);
      await expect(top(page).locator('.rw-news-tap').first()).toBeVisible();
    },
  },
  {
    name: '"/selectlocation"',
    route: '/selectlocation',
    heading: 'Select location',
    open: async (page) => {
      // The arguments are the end to choose and whether to return the place to the caller. With
      // false the page belongs to the home flow, which asks for the other end next. The stored
      // places add to its options.
      await pushed(page, '/selectlocation', ['to', false], demoPlaces);
      await expect(top(page).getByText('Choose on map')).toBeVisible();
    },
  },
  {
    name: '"/selectlocation" with suggestions',
    route: '/selectlocation',
    heading: 'Select location',
    open: async (page) => {
      await pushed(page, '/selectlocation', ['to', false]);
      // Typing swaps the options for suggestions, so no stored places are needed; the demo's data
      // must have a match for this word.
      await top(page).locator('input.rw-search-input').fill('harbour');
      await expect(top(page).locator('.rw-suggestion').first()).toBeVisible();
    },
  },
  { name: '"/selectlocationonmap"', route: '/selectlocationonmap', heading: 'Choose on map', open: pickOnMap },
  {
    name: '"/selectlocationonmap" with search results',
    route: '/selectlocationonmap',
    heading: 'Choose on map',
    open: async (page) => {
      await pickOnMap(page);
      await top(page).getByRole('searchbox', { name: 'Search places' }).fill('harbour');
      await expect(top(page).locator('.rw-picker-result').first()).toBeVisible();
    },
  },
  { name: '"/mysavedplaces"', route: '/mysavedplaces', heading: 'My Places', open: myPlaces },
  { name: '"/mysavedplaces" with a place’s menu open', route: '/mysavedplaces', heading: 'My Places', overlay: true, open: (page) => placeMenu(page) },
  {
    name: '"/mysavedplaces" with the last place’s menu opening upwards',
    route: '/mysavedplaces',
    heading: 'My Places',
    overlay: true,
    size: { width: 390, height: 300 },
    open: async (page) => {
      await placeMenu(page);
      // In a window only 300 high there is no room below the last button. The side is checked so
      // that a menu opening downwards cannot pass as this screen.
      await expect(top(page).getByRole('menu')).toHaveAttribute('data-side', 'above');
    },
  },
  { name: 'the icon picker', route: '/mysavedplaces', heading: 'My Places', overlay: true, open: (page) => placeMenu(page, 'Change Icon') },
  { name: 'the name dialog', route: '/mysavedplaces', heading: 'My Places', overlay: true, open: (page) => placeMenu(page, 'Change Name') },
  {
    name: 'the travel-time dialog',
    route: '/trips',
    overlay: true,
    heading: 'Trips',
    open: async (page) => {
      await pushed(page, '/trips', [square, harbour]);
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the travel-time dialog showing its limits',
    route: '/trips',
    heading: 'Trips',
    overlay: true,
    open: async (page) => {
      await pushed(page, '/trips', [square, harbour]);
      await typeDateBeforeToday(page);
    },
  },
  { name: '"/trips"', route: '/trips', heading: 'Trips', open: tripsListed },
  { name: '"/tripdetails"', route: '/tripdetails', heading: /^Trip directions/, open: tripDetails },
  {
    name: '"/triponmap"',
    route: '/triponmap',
    heading: 'Trip on the map',
    open: async (page) => {
      await tripDetails(page);
      await top(page).getByRole('button', { name: 'Show on map' }).click();
      // Playwright counts an element with an empty box as hidden, so the lines are only required
      // to be in the document.
      await expect(top(page).locator('[data-line-id]').first()).toBeAttached();
    },
  },
  { name: '"/timetables"', route: '/timetables', heading: 'Timetables', open: timetables },
  {
    name: '"/timetables", the routes',
    route: '/timetables',
    heading: 'Timetables',
    open: async (page) => {
      await timetables(page);
      await top(page).getByRole('tab', { name: 'Routes' }).click();
      await expect(top(page).locator('[role="tabpanel"]:not([hidden]) .rw-timetable-row').first()).toBeVisible();
    },
  },
  {
    name: '"/routestops"',
    route: '/routestops',
    heading: 'Route Stops',
    open: async (page) => {
      // The argument is a bare id here, not a list; the demo's data needs at least one stop for
      // it.
      await pushed(page, '/routestops', '1:route-12');
      await expect(top(page).locator('.rw-timetable-list li').first()).toBeVisible();
    },
  },
  {
    name: '"/stoptimes"',
    route: '/stoptimes',
    heading: 'Stop Timetable',
    open: async (page) => {
      await pushed(page, '/stoptimes', '1:stop-12');
      await expect(top(page).locator('.rw-timetable-list li').first()).toBeVisible();
    },
  },
  {
    name: 'a page whose code cannot load ("/about", above "/settings")',
    route: '/about',
    heading: 'This page could not be loaded.',
    open: async (page) => {
      // Set before the app starts, so the request for the page's code is refused whenever it
      // comes. The pattern needs the built file's name, about.page- and then a varying part.
      await page.route('**/static/about.page-*.js', (route) => route.abort('connectionfailed'));
      await pushed(page, '/settings');
      // This is pushRoute and not pushed, which would start the app anew and lose the settings
      // page beneath.
      await pushRoute(page, '/about');
      await expect(top(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: '"/about"',
    route: '/about',
    heading: 'About',
    open: async (page) => {
      await pushed(page, '/about');
      await expect(top(page).getByText('Our Mission')).toBeVisible();
    },
  },
  {
    name: '"/sendfeedback"',
    route: '/sendfeedback',
    heading: 'Send Feedback',
    open: async (page) => {
      await pushed(page, '/sendfeedback');
      await expect(top(page).getByRole('textbox').first()).toBeVisible();
    },
  },
  {
    name: '"/settings"',
    route: '/settings',
    heading: 'Settings',
    open: async (page) => {
      await pushed(page, '/settings');
      await expect(top(page).locator('ion-toggle')).toBeVisible();
    },
  },
];
