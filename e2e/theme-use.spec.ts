// How the two themes are drawn on real elements: each theme's colour scheme, its default icon colour and text
// styles where a screen gives an element none of its own, and dialog texts that stand out in the dark theme.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoClock, demoPlaces, harbour, typeDateBeforeToday } from './screens';
import { contrastOf, expectAccessible, homePage, openApp, pushRoute, topPage } from './support';
import { centre } from './timetables-support';
import { unchosenKind } from './trips-support';

/**
 * These are the two looks that can be drawn. The stored setting also takes "system", which
 * resolves to one of them, so `openIn` accepts any string while the tables below name a `Theme`
 * for what must be seen.
 */
type Theme = 'light' | 'dark';
const themes: readonly Theme[] = ['light', 'dark'];

/**
 * Seeds the store with the theme and the demo places before the app starts, then pushes the route
 * on top of the opened app. Without a route the app stays on the screen it opens with, and `args`
 * is ignored.
 */
async function openIn(page: Page, theme: string, route?: string, args?: unknown): Promise<void> {
  await openApp(page, { store: { theme, ...demoPlaces } });
  if (route) await pushRoute(page, route, args);
}

/**
 * Needs a top page that already lists the place "Gym", as `myPlaces` leaves it. The menu is
 * searched within the top page but the dialog in the whole page, and it is returned once visible,
 * so callers can read styles from it without waiting.
 */
async function placeMenuItem(page: Page, item: string): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'Options for Gym' }).click();
  await topPage(page).getByRole('menuitem', { name: item }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('each theme states its own colour scheme', () => {
  // Each fixed theme is paired with a device set the opposite way, so a page that merely followed
  // the device would fail. "system" is run against both device settings and has to follow each.
  const cases: { theme: string; device: Theme; scheme: Theme }[] = [
    { theme: 'light', device: 'dark', scheme: 'light' },
    { theme: 'dark', device: 'light', scheme: 'dark' },
    { theme: 'system', device: 'dark', scheme: 'dark' },
    { theme: 'system', device: 'light', scheme: 'light' },
  ];
  for (const { theme, device, scheme } of cases) {
    test(`theme "${theme}" on a ${device} device: the page and the date and time fields are drawn ${scheme}`, async ({ page }) => {
      // The device setting goes in before the app opens, so the first drawing under "system"
      // already sees it.
      await page.emulateMedia({ colorScheme: device });
      await openIn(page, theme, '/trips', [harbour, harbour]);
      const fields = page.getByRole('dialog').locator('input[type="date"], input[type="time"]');
      // `evaluateAll` does not wait and returns an empty list when nothing matches. Waiting for
      // exactly two fields first makes sure the dialog is up when the schemes are read.
      await expect(fields).toHaveCount(2);
      // Browsers draw the built-in parts of date and time fields from `color-scheme`, so the value
      // is read on the fields themselves as well as on the root element below.
      expect(await fields.evaluateAll((all) => all.map((i) => getComputedStyle(i).colorScheme))).toEqual([scheme, scheme]);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(scheme);
    });
  }
});

/**
 * One row of the style table. `open` brings up the screen and returns a locator that may match
 * several elements, and each match has to carry the listed values.
 */
interface StyleCase {
  readonly what: string;
  readonly open: (page: Page, theme: Theme) => Promise<Locator>;
  /** Computed style properties and their values in the light and the dark theme. */
  readonly light: Record<string, string>;
  /**
   * Keys are CSS names as `getPropertyValue` takes them, such as "font-size". Just the record of
   * the theme under test is read, so the two records may list different properties.
   */
  readonly dark: Record<string, string>;
}

/**
 * Colours are compared as strings with the computed value, which browsers give in the form "rgb(0,
 * 0, 0)". A hex value or other spacing here would not match.
 */
const black = 'rgb(0, 0, 0)';
const white = 'rgb(255, 255, 255)';
const iconGrey = 'rgb(105, 109, 119)';
const bodyGrey = 'rgb(158, 158, 158)';

/**
 * Returns the first row of the tab panel that is showing. Waiting for it to be visible matters
 * because the callers' locators are later read with `evaluateAll`, which takes whatever is there
 * at that moment.
 */
const stopRow = async (page: Page, theme: Theme) => {
  await openIn(page, theme, '/timetables');
  const row = topPage(page).locator('[role="tabpanel"]:not([hidden]) .rw-timetable-row').first();
  await expect(row).toBeVisible();
  return row;
};

/**
 * Depends on `openIn` seeding `demoPlaces`, where the row with the text "Gym" comes from.
 * `placeMenuItem` relies on this screen being on top.
 */
const myPlaces = async (page: Page, theme: Theme) => {
  await openIn(page, theme, '/mysavedplaces');
  const row = topPage(page).locator('.rw-saved-place').filter({ hasText: 'Gym' });
  await expect(row).toBeVisible();
  return row;
};

const styleCases: StyleCase[] = [
  {
    what: 'a stop’s glyph and chevron on "/timetables" take the default icon colour',
    // The locator covers each svg inside the row, so the leading glyph and the chevron are both
    // held to the same fill.
    open: async (page, theme) => (await stopRow(page, theme)).locator('svg'),
    light: { fill: black },
    dark: { fill: iconGrey },
  },
  {
    what: 'a stop’s name on "/timetables" is in the subtitle style',
    open: async (page, theme) => (await stopRow(page, theme)).locator('.rw-timetable-row-title'),
    light: { 'font-size': '16px', color: black },
    dark: { 'font-size': '16px', color: white },
  },
  {
    what: 'a stop’s distance on "/timetables" is in the body style',
    open: async (page, theme) => (await stopRow(page, theme)).locator('.rw-timetable-row-subtitle'),
    light: { 'font-size': '14px', color: black },
    dark: { 'font-size': '14px', color: bodyGrey },
  },
  {
    what: 'the back arrow in the app bar keeps the bar’s own white',
    // `stopRow` is called here for its opening and waiting, and its row is dropped. The arrow is
    // then looked up in the toolbar of the same top page, outside the row.
    open: async (page, theme) => {
      await stopRow(page, theme);
      return topPage(page).locator('ion-toolbar svg');
    },
    light: { fill: white },
    dark: { fill: white },
  },
  {
    what: 'a place’s icon and its menu button on "/mysavedplaces" take the default icon colour',
    open: async (page, theme) => (await myPlaces(page, theme)).locator('svg'),
    light: { fill: black },
    dark: { fill: iconGrey },
  },
  {
    what: 'a place’s name on "/mysavedplaces" is in the subtitle style',
    open: async (page, theme) => (await myPlaces(page, theme)).locator('.rw-saved-place-name'),
    light: { 'font-size': '16px', color: black },
    dark: { 'font-size': '16px', color: white },
  },
  {
    what: 'the paragraphs of "/about" are in the body style',
    open: async (page, theme) => {
      await openIn(page, theme, '/about');
      const text = topPage(page).locator('.rw-about p');
      await expect(text.first()).toBeVisible();
      return text;
    },
    light: { 'font-size': '14px', color: black },
    dark: { 'font-size': '14px', color: bodyGrey },
  },
  {
    what: 'the drawer’s entry glyphs take the default icon colour',
    open: async (page, theme) => {
      // The drawer hangs on the home page, so the app is opened with `home: true` and searched
      // through `homePage` instead of `topPage`. No demo places are needed.
      await openApp(page, { store: { theme }, home: true });
      await homePage(page).getByRole('button', { name: 'Menu' }).click();
      const glyph = homePage(page).locator('ion-menu ion-item', { hasText: 'About' }).locator('svg');
      await expect(glyph).toBeVisible();
      return glyph;
    },
    light: { fill: black },
    dark: { fill: iconGrey },
  },
  {
    what: 'the title of the name dialog is in the title style',
    open: async (page, theme) => {
      await myPlaces(page, theme);
      return (await placeMenuItem(page, 'Change Name')).getByRole('heading');
    },
    light: { 'font-size': '16px', 'font-weight': '700', color: black },
    dark: { 'font-size': '16px', 'font-weight': '400', color: white },
  },
  {
    what: 'the buttons of the name dialog are in the button style',
    open: async (page, theme) => {
      await myPlaces(page, theme);
      return (await placeMenuItem(page, 'Change Name')).getByRole('button');
    },
    light: { 'font-size': '15px', 'font-weight': '600' },
    dark: { 'font-size': '15px', 'font-weight': '600' },
  },
];

test.describe('the theme where a screen gives an element no style of its own', () => {
  // Granting a position lets the stop list measure from `centre` instead of running into a refused
  // location.
  test.use({ permissions: ['geolocation'], geolocation: centre });
  for (const c of styleCases) {
    for (const theme of themes) {
      test(`${c.what}: the ${theme} theme`, async ({ page }) => {
        const targets = await c.open(page, theme);
        // `names` comes from the expected record, so the object built in the browser has exactly
        // those keys and `toEqual` can compare it whole. The names are passed as an argument
        // because the callback runs in the page and cannot see variables of the test.
        const wanted = theme === 'light' ? c.light : c.dark;
        const names = Object.keys(wanted);
        const seen = await targets.evaluateAll(
          (all, props) => all.map((el) => Object.fromEntries(props.map((p) => [p, getComputedStyle(el).getPropertyValue(p)]))),
          names,
        );
        // With no match the loop below would run zero times and the test would pass without
        // checking a style.
        expect(seen.length).toBeGreaterThan(0);
        for (const style of seen) expect(style).toEqual(wanted);
      });
    }
  }
});

test.describe('the dark theme’s dialogs', () => {
  test.use({ permissions: ['geolocation'], geolocation: centre });

  // `open` brings the dialog up in the dark theme, and `texts` picks the parts inside it whose
  // contrast is measured.
  const dialogs: { name: string; open: (page: Page) => Promise<Locator>; texts: (dialog: Locator) => Locator }[] = [
    {
      name: 'the name dialog',
      open: async (page) => {
        await myPlaces(page, 'dark');
        return placeMenuItem(page, 'Change Name');
      },
      texts: (dialog) => dialog.getByRole('button'),
    },
    {
      name: 'the icon picker',
      open: async (page) => {
        await myPlaces(page, 'dark');
        return placeMenuItem(page, 'Change Icon');
      },
      texts: (dialog) => dialog.getByRole('heading', { name: 'Select icon' }),
    },
    {
      name: 'the travel-time dialog',
      open: async (page) => {
        await openIn(page, 'dark', '/trips', [harbour, harbour]);
        const dialog = page.getByRole('dialog');
        await expect(dialog).toBeVisible();
        return dialog;
      },
      texts: (dialog) => dialog.locator('.rw-travel-time-actions button'),
    },
    {
      name: 'the travel-time dialog showing its limits',
      open: async (page) => {
        // The clock is fixed before the app opens, so the date typed afterwards is judged against
        // this day and not the real one.
        await page.clock.setFixedTime(demoClock);
        await openIn(page, 'dark', '/trips', [harbour, harbour]);
        await typeDateBeforeToday(page);
        return page.getByRole('dialog');
      },
      // The selector is a union: the action buttons and the alert texts are measured together.
      texts: (dialog) => dialog.locator('.rw-travel-time-actions button, [role="alert"]'),
    },
  ];

  for (const d of dialogs) {
    test(`${d.name}: its buttons and title stand out (4.5:1), and it passes the accessibility scan`, async ({ page }) => {
      const dialog = await d.open(page);
      // `all()` takes the matches present now without waiting, which is why `open` waits for its
      // dialog and why an empty result is refused on the next line.
      const texts = await d.texts(dialog).all();
      expect(texts.length).toBeGreaterThan(0);
      // 4.5:1 is the WCAG AA minimum for text of normal size. Each text is measured by itself, so
      // one weak button cannot hide behind the others.
      for (const text of texts) expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);
      // Exempt from the contrast rule only: the travel-time kinds, whose grey and primary colour are the design's.
      await expectAccessible(page, { within: '.rw-dialog', contrastExempt: [unchosenKind, '.rw-travel-time-kinds .rw-chosen'] });
    });
  }
});
