/*
 * Drives the built app in a browser through start-up, themes, snackbars, location, settings and
 * page navigation. Tests set up stored values, held requests or patched browser functions before
 * openApp, because the app may use them as soon as it starts. After that they act through the
 * screen or through the app's window.__ridewell object, and judge by what is drawn, stored or
 * printed.
 */
import { expect, test, type Page } from '@playwright/test';
import { back, expectAccessible, framesDrawn, openApp, pushRoute, storedValue, topPage } from './support';

test('the app starts on its first route, the splash', async ({ page }) => {
  // Listening starts before the app opens, so errors thrown during start-up are caught too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(topPage(page).getByText('Welcome')).toBeVisible();
  await expect(topPage(page).getByText('Loading...')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await storedValue(page, 'theme')).toBe('light');
  // Polled because the language may be stored a little after the splash is up.
  await expect.poll(() => storedValue(page, 'language')).toBe('en');
  expect(errors).toEqual([]);
  await expectAccessible(page);
});

test('a stored dark theme draws the dark page background', async ({ page }) => {
  await openApp(page, { store: { theme: 'dark' } });
  const background = await topPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  // This is #282A3A in decimal, the same dark page colour the settings test expects.
  expect(background).toBe('rgb(40, 42, 58)');
  expect(await storedValue(page, 'theme')).toBe('dark');
});

test('a light or absent theme draws the light page background', async ({ page }) => {
  await openApp(page, { store: { theme: 'light' } });
  const background = await topPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(248, 250, 252)');
});

/**
 * Answers `url` as given once the test lets it, so that the test sees what shows before: the splash that index.html
 * paints.
 */
async function heldAnswer(page: Page, url: string, answer: { status?: number; body: string }): Promise<() => void> {
  // The promise's callback runs at once, so release is set before it is returned; the exclamation
  // mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((ok) => (release = ok));
  await page.route(url, async (route) => {
    // Requests for this address wait on one promise: those made before the release are held, and
    // later ones are answered straight away.
    await released;
    await route.fulfill({ status: answer.status ?? 200, body: answer.body });
  });
  return release;
}

/** Nothing is drawn: no root, and the painted splash gone with its texts. */
async function expectNothingRendered(page: Page): Promise<void> {
  // The root element itself stays in the page; it is its content that must be empty.
  expect(await page.locator('#root').innerHTML()).toBe('');
  await expect(page.locator('#rw-painted-splash')).toHaveCount(0);
  expect(await page.locator('body').innerText()).toBe('');
}

test('without its configuration file the app renders nothing and prints the failure', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (m) => m.type() === 'error' && printed.push(m.text()));
  const answer = await heldAnswer(page, '**/config/app_config.json', { status: 404, body: 'missing' });
  // The wait begins before the page loads so that an early request is not missed. Its timeout
  // becomes false, which is the wanted result: without a configuration, start-up must stop before
  // it asks for the certificate.
  const certificate = page.waitForRequest('**/assets/ca/isrgrootx1.pem', { timeout: 2000 }).then(
    () => true,
    () => false,
  );
  await page.goto('/');
  // Seeing the splash while the answer is held proves that its later absence is a removal, not a
  // splash that was never painted.
  await expect(page.locator('#rw-painted-splash')).toBeVisible();
  answer();
  await expect.poll(() => printed.join('\n')).toContain('config/app_config.json');
  await expectNothingRendered(page);
  expect(await certificate).toBe(false);
});

/**
 * Each case gives a description, the address to hold, the answer it gets and the text the printed
 * failure must contain. The wildcard in the script's address covers the part of its name that
 * varies.
 */
const brokenStarts: [string, string, { status?: number; body: string }, RegExp][] = [
  ['a configuration file that is not JSON', '**/config/app_config.json', { body: '{"apiBaseUrl": ' }, /JSON/],
  ['a configuration file that is a list', '**/config/app_config.json', { body: '["apiBaseUrl"]' }, /app_config\.json: expected an object but found a list/],
  ['no certificate asset', '**/assets/ca/isrgrootx1.pem', { status: 404, body: 'missing' }, /isrgrootx1\.pem/],
  ['a certificate asset that is not PEM', '**/assets/ca/isrgrootx1.pem', { body: 'not a certificate' }, /Invalid certificate/],
  ['no Firebase options', '**/config/firebase_options.json', { status: 404, body: 'missing' }, /firebase_options\.json/],
  ['the screen tree\'s code not loading', '**/static/root-*.js', { status: 404, body: 'missing' }, /static\/root-.*\.js/],
];

for (const [what, url, answer, message] of brokenStarts) {
  test(`with ${what} start-up stops: nothing is rendered and the failure is printed`, async ({ page }) => {
    const printed: string[] = [];
    page.on('console', (m) => m.type() === 'error' && printed.push(m.text()));
    const release = await heldAnswer(page, url, answer);
    await page.goto('/');
    await expect(page.locator('#rw-painted-splash')).toBeVisible();
    release();
    await expect.poll(() => printed.join('\n')).toMatch(/Start-up failed/);
    // The lines are joined because the heading and the cause may be printed in separate messages.
    expect(printed.join('\n')).toMatch(message);
    await expectNothingRendered(page);
  });
}

test('when the app’s first script cannot load, the painted splash goes: nothing is rendered', async ({ page }) => {
  // The script's name is read from the served page, so the test does not have to know what the
  // build called it.
  const html = await (await page.request.get('/')).text();
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  expect(entry, 'the page names its first script').toBeDefined();
  await page.route(`**${entry}`, (route) => route.abort());
  // The wait is set up before the page is opened, as the request can fail before goto() returns.
  const failed = page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === entry);
  await page.goto('/');
  await failed;
  await expectNothingRendered(page);
});

test('the stored theme is read and written back on every build of the root', async ({ page }) => {
  // First start: a build in the device locale, then one in English once "en" is stored.
  await page.addInitScript(() => {
    // This script runs again on reload, but sessionStorage survives one, so the theme is seeded
    // just once. Seeding comes before setItem is wrapped and so is not counted as a write by the
    // app.
    if (!sessionStorage.getItem('rw-seeded')) {
      localStorage.setItem('CapacitorStorage.theme', JSON.stringify('ocean'));
      sessionStorage.setItem('rw-seeded', '1');
    }
    const w = window as unknown as { themeWrites: unknown[] };
    w.themeWrites = [];
    const setItem = Storage.prototype.setItem;
    // Records writes of the theme key and passes each call on, so storage still works as usual.
    // Values are stored as JSON, hence the parse.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'CapacitorStorage.theme') w.themeWrites.push(JSON.parse(value));
      return setItem.call(this, key, value);
    };
  });
  const writes = () => page.evaluate(() => (window as unknown as { themeWrites: unknown[] }).themeWrites);
  await openApp(page);
  await expect.poll(() => storedValue(page, 'language')).toBe('en');
  // One write for the build in the device locale and one for the build in English.
  await expect.poll(writes).toEqual(['ocean', 'ocean']);
  // A later start builds once, in English from the first frame.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // A second build, which the first start's stored language brought, would be drawn within these frames.
  await framesDrawn(page);
  // The reload gave the page a new window and an empty list, so this single entry belongs to the
  // second start alone.
  expect(await writes()).toEqual(['ocean']);
  expect(await storedValue(page, 'theme')).toBe('ocean');
});

test('the document language is the resolved locale, English, for a German device', async ({ browser }) => {
  // A locale is fixed when a context is created, so this test makes its own and closes it at the
  // end.
  const context = await browser.newContext({ locale: 'de-DE', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openApp(page);
  await expect.poll(() => storedValue(page, 'language')).toBe('en');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  await expect(topPage(page).getByText('Welcome')).toBeVisible();
  await context.close();
});

/**
 * Turns a hex colour into the form computed styles use: "#1E1F2B" becomes "rgb(30, 31, 43)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * The functions of window.__ridewell that these tests call directly, without going through a
 * screen.
 */
type Seam = {
  showAppSnackbar(title: string, message: string, background?: string): unknown;
  LocationService: { determinePosition(): Promise<unknown>; showLocationError(failure: unknown): void };
};

test('the snackbar: its look, floating at the bottom, shown 5 s and leaving in 1 s', async ({ page }) => {
  await openApp(page);
  // The clock is taken over after start-up, so the app opens on real time. Once paused, the page's
  // timers move only by the runFor calls below.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.evaluate(() => (window as unknown as { __ridewell: Seam }).__ridewell.showAppSnackbar('Title', 'The message', '#424242'));
  const bar = page.locator('.rw-snackbar');
  await expect(bar).toBeVisible();
  const look = await bar.evaluate((el) => {
    const s = getComputedStyle(el);
    const title = getComputedStyle(el.querySelector('.rw-snackbar-title')!);
    const message = getComputedStyle(el.querySelector('.rw-snackbar-message')!);
    return {
      background: s.backgroundColor,
      margin: [s.marginTop, s.marginRight, s.marginBottom, s.marginLeft],
      padding: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft],
      radius: s.borderTopLeftRadius,
      animation: [s.animationDuration, s.animationTimingFunction],
      title: [el.querySelector('.rw-snackbar-title')!.textContent, title.color, title.fontSize, title.fontWeight],
      message: [el.querySelector('.rw-snackbar-message')!.textContent, message.color, message.fontSize, message.fontWeight],
    };
  });
  expect(look).toEqual({
    background: rgb('#424242'),
    margin: ['15px', '15px', '15px', '15px'],
    padding: ['16px', '16px', '16px', '16px'],
    radius: '15px',
    animation: ['1s', 'cubic-bezier(0.075, 0.82, 0.165, 1)'],
    title: ['Title', rgb('#FFFFFF'), '16px', '800'],
    message: ['The message', rgb('#FFFFFF'), '14px', '300'],
  });
  // Floating: 15 px from the bottom and both sides once it has come in.
  await expect
    .poll(async () => {
      // Polled because the bar slides in with a CSS animation, which runs on real time although
      // the page's timers are paused.
      const box = (await bar.boundingBox())!;
      return [Math.round(box.x), Math.round(box.x + box.width), Math.round(box.y + box.height)];
    })
    .toEqual([15, 390 - 15, 844 - 15]);
  // 4900 ms and then 100 ms make the 5 s on screen, and 900 and 100 the 1 s of leaving. Checking
  // just before and at each limit catches a change as small as a tenth of a second.
  await page.clock.runFor(4900);
  await expect(bar).not.toHaveClass(/rw-snackbar-closing/);
  await page.clock.runFor(100);
  await expect(bar).toHaveClass(/rw-snackbar-closing/);
  await page.clock.runFor(900);
  await expect(bar).toHaveCount(1);
  await page.clock.runFor(100);
  await expect(bar).toHaveCount(0);
});

test('a snackbar without a background colour is grey 0xFF9E9E9E at 20% opacity', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as unknown as { __ridewell: Seam }).__ridewell.showAppSnackbar('Title', 'Message'));
  await expect(page.locator('.rw-snackbar')).toHaveCSS('background-color', 'rgba(158, 158, 158, 0.2)');
});

/** Counts the browser's permission look-ups and position requests. */
async function countLocationCalls(page: import('@playwright/test').Page, serviceOff = false) {
  // Must be called before openApp: an init script runs ahead of the page's own code, so the app
  // finds the functions already wrapped.
  await page.addInitScript((off) => {
    const w = window as unknown as { locationCalls: string[] };
    w.locationCalls = [];
    if (off) {
      // With the getter returning undefined, the page looks like a browser that has no location
      // service.
      Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined, configurable: true });
    } else {
      const get = Geolocation.prototype.getCurrentPosition;
      // Notes the call, then runs the browser's own function on the same object, so the real
      // permission behaviour is what gets tested.
      Geolocation.prototype.getCurrentPosition = function (...args: Parameters<typeof get>) {
        w.locationCalls.push('position');
        return get.apply(this, args);
      };
    }
    const query = Permissions.prototype.query;
    Permissions.prototype.query = function (...args: Parameters<typeof query>) {
      w.locationCalls.push('permission');
      return query.apply(this, args);
    };
  }, serviceOff);
}

/**
 * Returns the reason for a failure, or the word "position" on success, so an unexpected success
 * shows up as a wrong text. The failure is also given to showLocationError, which draws the
 * snackbar the tests then read.
 */
async function locationFailure(page: import('@playwright/test').Page): Promise<unknown> {
  return page.evaluate(async () => {
    const { LocationService } = (window as unknown as { __ridewell: Seam }).__ridewell;
    try {
      await LocationService.determinePosition();
      return 'position';
    } catch (failure) {
      LocationService.showLocationError(failure);
      return failure;
    }
  });
}

test('location off: "Location error" / "Location services are disabled." and no permission asked', async ({ page }) => {
  await countLocationCalls(page, true);
  await openApp(page);
  expect(await locationFailure(page)).toBe('Location services are disabled.');
  const bar = page.locator('.rw-snackbar');
  await expect(bar.locator('.rw-snackbar-title')).toHaveText('Location error');
  await expect(bar.locator('.rw-snackbar-message')).toHaveText('Location services are disabled.');
  await expect(bar).toHaveCSS('background-color', rgb('#424242'));
  // An empty list means that neither a permission look-up nor a position request was made.
  expect(await page.evaluate(() => (window as unknown as { locationCalls: string[] }).locationCalls)).toEqual([]);
});

test('location refused in the browser, which remembers it: "Location permissions are permanently denied, ..."', async ({ page }) => {
  await countLocationCalls(page);
  await openApp(page);
  const text = 'Location permissions are permanently denied, we cannot request permissions.';
  expect(await locationFailure(page)).toBe(text);
  await expect(page.locator('.rw-snackbar-title')).toHaveText('Location error');
  await expect(page.locator('.rw-snackbar-message')).toHaveText(text);
  // The browser's prompt was asked for (by a position request) before the refusal was known.
  expect(await page.evaluate(() => (window as unknown as { locationCalls: string[] }).locationCalls)).toContain('position');
});

test('location granted: the position, and no snackbar', async ({ page, context }) => {
  // Permission and position are set before the app opens, so determinePosition finds both in
  // place.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -33.94, longitude: 25.55 });
  await openApp(page);
  const position = await page.evaluate(async () => {
    const p = (await (window as unknown as { __ridewell: Seam }).__ridewell.LocationService.determinePosition()) as {
      latitude: number;
      longitude: number;
    };
    // Passes back two plain numbers, which cross from the page to the test unchanged.
    return [p.latitude, p.longitude];
  });
  expect(position).toEqual([-33.94, 25.55]);
  await expect(page.locator('.rw-snackbar')).toHaveCount(0);
});

test('settings: the push switch shows the choice and flipping it stores it', async ({ page }) => {
  await openApp(page);
  await pushRoute(page, '/settings');
  const screen = topPage(page);
  await expect(screen.getByText('Settings', { exact: true })).toBeVisible();
  await expect(screen.getByText('Push Notifications')).toBeVisible();
  await expect(screen.getByText('Notify me of important information')).toBeVisible();
  const toggle = screen.getByRole('switch');
  // In the browser there is no push vendor: it reports not subscribed.
  await expect(toggle).not.toBeChecked();
  // The stored choice is already true while the switch is off: the switch shows what the push
  // service reports, not the stored value alone.
  expect(await storedValue(page, 'pushNotifications')).toBe(true);
  await toggle.click();
  // True was stored before this click as well, so the checked switch on the next line is what
  // proves that the click worked.
  await expect.poll(() => storedValue(page, 'pushNotifications')).toBe(true);
  await expect(toggle).toBeChecked();
  await toggle.click();
  // Here the stored value really changes, from true to false, which shows that flipping the switch
  // writes it.
  await expect.poll(() => storedValue(page, 'pushNotifications')).toBe(false);
  await expect(toggle).not.toBeChecked();
  // The subtitle's grey is the operator's own colour.
  await expectAccessible(page, { contrastExempt: ['#rw-push-subtitle'] });
});

// In these rows page is the expected background colour, so the test below takes Playwright's page
// under the name tab.
for (const [theme, page, text] of [
  ['light', '#F8FAFC', '#000000'],
  ['dark', '#282A3A', '#FFFFFF'],
] as const) {
  test(`the ${theme} theme on the settings screen: its page, the top bar and the row texts`, async ({ page: tab }) => {
    await openApp(tab, { store: { theme } });
    await pushRoute(tab, '/settings');
    const screen = topPage(tab);
    await expect(screen.getByText('Push Notifications')).toBeVisible();
    const colours = await screen.evaluate((el) => {
      const style = (selector: string) => getComputedStyle(el.querySelector(selector)!);
      const bar = el.querySelector('ion-toolbar')!;
      // The toolbar paints its background on an element inside its shadow root, so the colour of
      // the host would not show it.
      const barBackground = getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor;
      return {
        page: getComputedStyle(el).backgroundColor,
        bar: barBackground,
        barTitle: style('ion-title').color,
        title: [style('.rw-setting-title').color, style('.rw-setting-title').fontSize],
        subtitle: [style('.rw-setting-subtitle').color, style('.rw-setting-subtitle').fontSize],
        font: style('.rw-setting-title').fontFamily.split(',')[0],
      };
    });
    // Only the page background and the row title differ between the themes; the top bar and the
    // subtitle keep their colours in both.
    expect(colours).toEqual({
      page: rgb(page),
      bar: rgb('#1E1F2B'),
      barTitle: rgb('#FFFFFF'),
      title: [rgb(text), '16px'],
      subtitle: [rgb('#9E9E9E'), '14px'],
      font: 'Archivo',
    });
    await expectAccessible(tab, { contrastExempt: ['#rw-push-subtitle'] });
  });
}

// The page's code arrives while the closed page still slides out, after its controllers were released.
for (const [route, chunk] of [
  ['/sendfeedback', 'feedback.page'],
  ['/timetables', 'timetables.page'],
  ['/mysavedplaces', 'my-saved-places.page'],
] as const) {
  test(`"${route}" closed while its code still loads draws nothing, and the app goes on`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // Holds the page's code for 200 ms. The page is closed 50 ms after it is pushed, so the code
    // arrives when the page is already on its way out.
    await page.route(`**/static/${chunk}-*.js`, async (r) => {
      await new Promise((ok) => setTimeout(ok, 200));
      await r.continue();
    });
    await openApp(page);
    await pushRoute(page, '/settings');
    await page.evaluate((name) => {
      const w = window as unknown as { __ridewell: { navigation: { push(n: string): Promise<unknown>; pop(): void } } };
      // The push is not awaited: waiting for it here could delay the pop that has to come while
      // the code is still loading.
      void w.__ridewell.navigation.push(name);
      setTimeout(() => w.__ridewell.navigation.pop(), 50);
    }, route);
    await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
    await expect(topPage(page).getByText('Push Notifications')).toBeVisible();
    // Opening the same page again shows that the interrupted load did not spoil it for later use.
    await pushRoute(page, route);
    await expect(page.locator(`.rw-page.rw-top[data-route="${route}"] ion-title`)).toBeVisible();
    // The page drawn now has the code the closed one waited for: that one's failure would have shown by then.
    expect(errors).toEqual([]);
  });
}

test('a page that went back stays while its leaving animation runs and goes when it ends, at once when none runs', async ({ page }) => {
  await openApp(page);
  const about = page.locator('.rw-page[data-route="/about"]');
  // From here on timers stand still: a page removed after a fixed time would stay for as long as the test runs.
  await page.clock.install();
  await pushRoute(page, '/about');
  // Stretched to a minute so that the animation cannot end by itself during the checks.
  await about.evaluate((el) => (el.style.animationDuration = '60s'));
  await back(page);
  await expect(about).toHaveClass(/rw-leaving/);
  // Five seconds of page time would set off a removal tied to a timer; the page must still be
  // there, as its animation has not ended.
  await page.clock.runFor(5000);
  await expect(about).toHaveCount(1);
  // Finishing the animation by hand brings its end event, which is what should remove the page.
  await about.evaluate((el) => el.getAnimations().forEach((a) => a.finish()));
  await expect(about).toHaveCount(0);

  await pushRoute(page, '/about');
  // With no animation there is no end event to wait for, so the page has to go at once or it would
  // stay for good.
  await about.evaluate((el) => (el.style.animationName = 'none'));
  await back(page);
  await expect(about).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('a page whose code cannot load shows the failure with "Try again" and "Back"; back returns to the page below', async ({ page }) => {
  await page.route('**/static/about.page-*.js', (route) => route.abort('connectionfailed'));
  await openApp(page);
  // Settings is opened first so that Back has a page to return to other than the start route.
  await pushRoute(page, '/settings');
  await pushRoute(page, '/about');
  const failure = page.locator('.rw-page.rw-top[data-route="/about"]').getByRole('alert');
  // The missing space after "loaded." is expected: the two sentences come from separate elements
  // whose texts are joined directly.
  await expect(failure).toContainText('This page could not be loaded.Please check your connection and try again.');
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expectAccessible(page);
  await failure.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
});
