// The app by keyboard alone: every dialog is modal (focus in, Tab kept inside, Escape as Cancel, focus back
// to its opener, the page behind inert); the place menus and the drawer close on Escape and give focus back.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoClock, demoPlaces, harbour, square, typeDateBeforeToday } from './screens';
import { homePage, openApp, pushRoute, storedValue, topPage } from './support';
import { centre } from './timetables-support';

/** Counts the plan requests the page sends. */
function countPlans(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => r.url().includes('/otp/routers/default/plan') && count++);
  return () => count;
}

async function storedPlaces(page: Page): Promise<{ description: string; icon: string }[]> {
  return JSON.parse(String(await storedValue(page, 'my-places')));
}

/** A short name of the focused element, and whether it lies inside the open dialog. */
function focused(page: Page): Promise<{ inDialog: boolean; name: string }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    const name = el ? `${el.tagName.toLowerCase()}:${el.getAttribute('aria-label') ?? el.getAttribute('type') ?? el.textContent?.trim()}` : '';
    return { inDialog: Boolean(el?.closest('.rw-dialog')), name };
  });
}

/** The names, as `focused` gives them, of every control that Tab should reach in the dialog. */
function controlsOf(dialog: Locator): Promise<string[]> {
  return dialog.evaluate((box) =>
    Array.from(box.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href]')).map(
      (el) => `${el.tagName.toLowerCase()}:${el.getAttribute('aria-label') ?? el.getAttribute('type') ?? el.textContent?.trim()}`,
    ),
  );
}

async function openPlacesMenu(page: Page, item: string): Promise<Locator> {
  const opener = topPage(page).getByRole('button', { name: 'Options for Gym' });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(topPage(page).getByRole('menuitem').first()).toBeFocused();
  const wanted = topPage(page).getByRole('menuitem', { name: item });
  for (let i = 0; i < 4 && !(await wanted.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('ArrowDown');
  await expect(wanted).toBeFocused();
  await page.keyboard.press('Enter');
  return opener;
}

interface DialogCase {
  readonly name: string;
  /** Opens the dialog as a rider would and gives the control that opened it (none when it opens by itself). */
  readonly open: (page: Page) => Promise<Locator | undefined>;
  /** Where focus goes when it opens. */
  readonly first: (dialog: Locator) => Locator;
  /** Checks that Escape did what Cancel does. */
  readonly cancelled: (page: Page) => Promise<void>;
}

let plans: () => number = () => 0;

/** Opens "/trips", counting its plan requests; the travel-time dialog opens by itself. */
async function openTripsCounting(page: Page): Promise<void> {
  plans = countPlans(page);
  await openApp(page);
  await pushRoute(page, '/trips', [square, harbour]);
}

/** Cancel on the first opening still searches, once, with the time it opened on. */
async function searchedOnce(page: Page): Promise<void> {
  await expect(topPage(page).locator('.rw-itinerary').first()).toBeVisible();
  expect(plans()).toBe(1);
}

const cases: DialogCase[] = [
  {
    name: 'the travel time, opened by itself on "/trips"',
    open: async (page) => {
      await openTripsCounting(page);
      return undefined;
    },
    first: (dialog) => dialog.locator('input[type="date"]'),
    cancelled: searchedOnce,
  },
  {
    name: 'the travel time, from the summary on "/trips"',
    open: async (page) => {
      await openTripsCounting(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await expect(topPage(page).locator('.rw-itinerary').first()).toBeVisible();
      const summary = topPage(page).locator('.rw-travel-summary');
      await summary.focus();
      await page.keyboard.press('Enter');
      return summary;
    },
    first: (dialog) => dialog.locator('input[type="date"]'),
    // A later Cancel neither searches nor changes the summary.
    cancelled: async (page) => {
      await expect(topPage(page).locator('.rw-travel-summary')).toHaveText(/^Depart: \d\d:\d\d$/);
      expect(plans()).toBe(1);
    },
  },
  {
    name: 'the travel time showing its limits',
    open: async (page) => {
      await openTripsCounting(page);
      await typeDateBeforeToday(page);
      return undefined;
    },
    first: (dialog) => dialog.locator('input[type="date"]'),
    cancelled: searchedOnce,
  },
  {
    name: 'the icon picker, from a place’s menu',
    open: async (page) => {
      await openApp(page, { store: demoPlaces });
      await pushRoute(page, '/mysavedplaces');
      return openPlacesMenu(page, 'Change Icon');
    },
    first: (dialog) => dialog.getByRole('button').first(),
    cancelled: async (page) => expect((await storedPlaces(page))[2].icon).toBe('saved_place:map'),
  },
  {
    name: 'the name dialog, from a place’s menu',
    open: async (page) => {
      await openApp(page, { store: demoPlaces });
      await pushRoute(page, '/mysavedplaces');
      return openPlacesMenu(page, 'Change Name');
    },
    first: (dialog) => dialog.getByRole('textbox'),
    cancelled: async (page) => {
      await expect(topPage(page).locator('.rw-saved-place-name', { hasText: /^Gym$/ })).toBeVisible();
      expect((await storedPlaces(page))[2].description).toBe('Gym');
    },
  },
];

test.describe('every dialog is modal for the keyboard', () => {
  test.use({ permissions: ['geolocation'], geolocation: centre });

  for (const c of cases) {
    test(`${c.name}: focus moves in, Tab and Shift+Tab stay inside, Escape closes as Cancel, focus returns`, async ({ page }) => {
      await page.clock.setFixedTime(demoClock);
      const opener = await c.open(page);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect(c.first(dialog)).toBeFocused();
      // The page behind takes no input and is out of the accessibility tree.
      await expect(page.locator('.rw-stack')).toHaveAttribute('inert', '');
      await topPage(page).locator('button').first().evaluate((el) => (el as HTMLElement).focus());
      expect((await focused(page)).inDialog).toBe(true);

      const controls = await controlsOf(dialog);
      for (const key of ['Tab', 'Shift+Tab']) {
        const reached = new Set<string>();
        for (let i = 0; i < 25; i++) {
          await page.keyboard.press(key);
          const now = await focused(page);
          expect(now.inDialog, `${key} press ${i + 1} left the dialog for ${now.name}`).toBe(true);
          reached.add(now.name);
        }
        // Round and round: every control of the dialog is reached, in either direction.
        expect([...reached].sort()).toEqual([...new Set(controls)].sort());
      }

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await c.cancelled(page);
      await expect(page.locator('.rw-stack')).not.toHaveAttribute('inert');
      if (opener) await expect(opener).toBeFocused();
      else expect(await page.evaluate(() => !document.activeElement || document.activeElement === document.body || !document.activeElement.closest('[inert]'))).toBe(true);
    });
  }
});

test('a place’s menu: arrows move through it, Escape closes it and focus goes back to its button; Tab closes it too', async ({ page }) => {
  await openApp(page, { store: demoPlaces });
  await pushRoute(page, '/mysavedplaces');
  const button = topPage(page).getByRole('button', { name: 'Options for Gym' });
  const items = topPage(page).getByRole('menuitem');
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(items.last()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(topPage(page).getByRole('menu')).toHaveCount(0);
  await expect(button).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'false');

  await page.keyboard.press('Enter');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(topPage(page).getByRole('menu')).toHaveCount(0);
  expect(await page.evaluate(() => Boolean(document.activeElement?.closest('.rw-page.rw-top')))).toBe(true);
});

test('the drawer: Escape closes it and focus goes back to the menu button', async ({ page }) => {
  await openApp(page, { home: true });
  const button = homePage(page).getByRole('button', { name: 'Menu' });
  const menu = homePage(page).locator('ion-menu');
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByText('Dashboard')).toBeVisible();
  await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('ion-menu')))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(button).toBeFocused();
});
