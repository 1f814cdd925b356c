/*
 * Drives the app in a browser through its start screen, its home page, the narrow and wide layouts
 * and the drawer, and checks computed styles, texts, the page stack and the requests sent. Tests
 * enter through `openApp`: without options the splash is held, with `handOver` it runs its course,
 * with `home` the test goes on from the home page; `openDrawer` starts the drawer tests. Route
 * handlers, listeners and init scripts are set up before that call, since they must be in place
 * when the page loads. Several tests then change a variable or resolve a promise that a route
 * handler reads, so that a later request in the same test gets another answer.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { placesText, workUnset, type StoredPlace } from './places-support';
import { settled } from './screens';
import { back, catchShares, expectAccessible, homePage, openApp, openDrawer, pullDown, pushRoute, routeArgs, sharedData, stackNames, topPage } from './support';

// The device position is granted; a refusal would leave a "Location error" snackbar, which takes the
// next back step.
const device = { latitude: -33.9611, longitude: 25.6149 };
// Applies to the whole file; the block with the position refused overrides the permissions alone.
// The position differs from the default city's (-33.9611, 25.6149 against -33.9324349,
// 25.5388451), so a weather request shows which of the two it was made for.
test.use({ permissions: ['geolocation'], geolocation: device });
/**
 * Read once when the tests are loaded, by a path relative to this module, so the working directory
 * does not matter. The locality test changes one name in this text and serves the rest as it is.
 */
const demoGeocode = readFileSync(new URL('../demo/data/google/geocode.json', import.meta.url), 'utf8');

type Seam = { __ridewell: { navigation: { currentRoute: string } } };

/**
 * The arrow function is sent to the page and runs there, so it can use nothing from this module.
 * `Seam` is a type only: it satisfies the compiler and checks nothing at run time.
 */
const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as Seam).__ridewell.navigation.currentRoute);

/** Records window.open instead of opening anything. */
async function recordWindowOpen(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. It therefore has to be
  // added before the app is opened, and the record starts empty again with every load.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] };
    w.__opened = [];
    window.open = (...args: unknown[]) => {
      w.__opened.push(args);
      // `window.open` also gives null when it is called with `noopener`, so code that makes such a
      // call gets the same result from the recorder as from the browser.
      return null;
    };
  });
}
/**
 * Gives one argument list per call, in call order. It needs `recordWindowOpen` to have run before
 * the load: without it there is no array to read. Comparing the whole list therefore checks the
 * number of openings as well as their arguments.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

// The news items' message grey and the drawer's and weather card's texts are the operator's own colours.
const contrastExempt = ['.rw-news-message'];

test.describe('the start screen', () => {
  // Held: the splash stays, so its scan cannot meet the hand-over.
  test('shows "Welcome" and "Loading..." on the operator blue', async ({ page }) => {
    await openApp(page);
    const splash = page.locator('.rw-page.rw-top[data-route="/"] .rw-splash');
    await expect(splash.getByText('Welcome')).toBeVisible();
    await expect(splash.getByText('Loading...')).toBeVisible();
    // Computed colours come back in `rgb()` form whatever notation the style sheet uses, so the
    // expected colours in these tests are written that way.
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(30, 115, 190)');
    const image = splash.locator('.rw-splash-image');
    // The radius is computed as the percentage it was given, not in pixels. With equal sides of
    // 200, 50% makes the image box a circle.
    expect(await image.evaluate((el) => [el.clientWidth, el.clientHeight, getComputedStyle(el).borderRadius])).toEqual([200, 200, '50%']);
    // `naturalWidth` stays 0 until the picture has loaded, and also when it cannot be loaded. A
    // visibility check alone would pass on a box whose image file is missing.
    await expect.poll(() => image.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(splash.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const texts = await splash.evaluate((el) =>
      ['.rw-splash-title', '.rw-splash-loading'].map((sel) => {
        const t = getComputedStyle(el.querySelector(sel)!);
        return [t.color, t.fontSize, t.fontWeight, t.marginTop, t.paddingTop];
      }),
    );
    // One row per text, in the order of the selectors above: colour, size, weight, top margin, top
    // padding. The two texts differ only in their spacing, 10 and 0 px for the title against 20
    // and 10 px for the loading line.
    expect(texts).toEqual([
      ['rgb(255, 255, 255)', '20px', '700', '10px', '0px'],
      ['rgb(255, 255, 255)', '20px', '700', '20px', '10px'],
    ]);
    const ring = splash.locator('.rw-splash-loader circle');
    expect([await ring.getAttribute('stroke'), await ring.getAttribute('stroke-width')]).toEqual(['#ffffff', '4']);
    await expect(splash.locator('[data-hero="splashscreenImage"] img')).toHaveAttribute('src', 'assets/logo-3d.png');
    await expectAccessible(page);
  });

  test('hands over to the home page in its place after two seconds; back does not return to the splash', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, { handOver: true });
    const shownAt = Date.now();
    await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
    // The count starts when `openApp` returns, by which time part of the splash's two seconds may
    // have passed. The bound of 1200 ms leaves 800 ms for that and still fails a splash that hands
    // over at once.
    expect(Date.now() - shownAt).toBeGreaterThan(1200);
    // The first home page is unnamed: not "/home".
    expect(await currentRoute(page)).toBe('');
    expect(await stackNames(page)).toEqual(['']);
    // The back step is taken, or not, before the call returns: the stack then is the stack after it.
    await back(page);
    expect(await stackNames(page)).toEqual(['']);
    await expect(page.locator('.rw-splash')).toHaveCount(0);
    // The listener was added before the app was opened, so errors thrown during start-up, the
    // hand-over and the back step are all in this list.
    expect(errors).toEqual([]);
  });

  for (const retry of ['"Try again"', 'a pull'] as const) {
    test(`home code that cannot load: the splash goes after two seconds, the failure shows, and ${retry} opens the home page`, async ({ page }) => {
      let reachable = false;
      // The handler reads `reachable` anew for each request. The first load of the home code is
      // aborted; once the flag is set, the retry's request goes through, with no need to remove
      // the route.
      await page.route('**/static/home.page-*.js', (route) => (reachable ? route.continue() : route.abort('connectionfailed')));
      await openApp(page, { handOver: true });
      const shownAt = Date.now();
      const failure = page.locator('.rw-page.rw-top[data-route=""]').getByRole('alert');
      await expect(failure).toContainText('This page could not be loaded.', { timeout: 10_000 });
      expect(Date.now() - shownAt).toBeGreaterThan(1200);
      await expect(page.locator('.rw-splash')).toHaveCount(0);
      await expectAccessible(page);
      reachable = true;
      // Both ways must lead to a new attempt at loading the code. The pull is made on the top
      // page's own `ion-content`, because at this point the top page shows the failure and not the
      // home body.
      if (retry === 'a pull') await pullDown(page, topPage(page).locator('ion-content'));
      else await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
      await expect(homePage(page).locator('.rw-news-card')).toHaveCount(3);
    });
  }

  test('home code still on its way after two seconds: the splash goes, and the home page shows once it arrives', async ({ page }) => {
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set by the end of this line. The compiler
    // cannot see that, hence the `!` in the declaration. The other tests that hold back an answer
    // use the same pattern.
    const released = new Promise<void>((ok) => (release = ok));
    await page.route('**/static/home.page-*.js', async (route) => {
      await released;
      await route.continue();
    });
    await openApp(page, { handOver: true });
    // The home code's request is still held here, so the splash can only have gone because its
    // time was up. The page that took its place shows its own spinner until the code arrives.
    await expect(page.locator('.rw-splash')).toHaveCount(0, { timeout: 10_000 });
    await expect(topPage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(homePage(page).locator('.rw-news-card')).toHaveCount(3);
  });

  test('loads no data while it shows', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/Newsfeed|weather|geocode/.test(r.url())) asked.push(r.url());
    });
    // Held: the splash stays past its two seconds and nothing of the home page starts. The page's clock runs past
    // those two seconds at once: a splash that handed over would have done so by then.
    await page.clock.install();
    // The fake clock is installed before the load so that the page's timers are created on it.
    // Timers created earlier would run in real time and `runFor` would not advance them.
    await openApp(page);
    await page.clock.runFor(2500);
    await expect(page.locator('.rw-page[data-route="/"]')).toHaveCount(1);
    await expect(page.locator('.rw-page.rw-top[data-route="/"] .rw-splash')).toBeVisible();
    expect(asked).toEqual([]);
  });

  test('route "/home" opened later shows the same home controller; its binding does not make another', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Newsfeed/GetAll')) asked.push(r.url());
    });
    await openApp(page, { home: true });
    await expect(homePage(page).locator('.rw-news-card')).toHaveCount(3);
    expect(asked).toHaveLength(1);
    await pushRoute(page, '/home');
    const named = page.locator('.rw-page.rw-top[data-route="/home"] .rw-home');
    await expect(named.locator('.rw-news-card')).toHaveCount(3);
    // A pull loads the news once more, after any load a second controller would have started on the page's first
    // draw: the count then is two only if the page made no controller of its own.
    await pullDown(page, named.locator('ion-content.rw-home-scroll'));
    // Waits for at least two and leaves the exact count to the check after `settled`. Polling for
    // exactly two could pass just before a third request arrived. Counted through: one load at the
    // start and one by the pull make two; a second controller's own load would make three.
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
    await settled(page);
    expect(asked).toHaveLength(2);
    await back(page);
    await expect(homePage(page).locator('.rw-news-card')).toHaveCount(3);
    expect(await stackNames(page)).toEqual(['']);
  });

  test('the hand-over leaves a page opened above the splash on top', async ({ page }) => {
    await openApp(page, { handOver: true });
    await pushRoute(page, '/settings');
    // The hand-over replaces the bottom entry while another page lies above it: the splash's "/"
    // turns into the unnamed home page and "/settings" keeps its place. It happens on a timer, so
    // the stack is polled.
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['', '/settings']);
    await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(homePage(page)).toBeVisible();
  });
});

test.describe('the home page', () => {
  test('shows the search box, the weather, the Home and Work places and the news in order', async ({ page }) => {
    // The card asks again once the device position is known; the order below reads that last answer.
    const answered = page.waitForResponse((r) => r.url().includes('/weather/') && r.url().includes(`lat=${device.latitude}`));
    // The wait for the weather answer was begun before this call and is awaited further down.
    // Begun afterwards, it could miss an answer that had already come in. Its `lat=` filter leaves
    // out the earlier request for the default city.
    await openApp(page, { home: true });
    const home = homePage(page);
    const content = home.locator('.rw-home-content');
    await expect(content.locator('.rw-news-card')).toHaveCount(3);
    const card = content.locator('.rw-weather');
    await answered;
    await expect(card).toHaveAttribute('data-state', 'ready');
    // Reduces each child of the content to a short string: a gap to its height, anything else to
    // the first 16 characters of its text. The comparison then covers order and spacing together,
    // without depending on the long news texts.
    const order = await content.evaluate((el) =>
      [...el.children].map((c) => (c.matches('.rw-gap-12') ? `gap ${(c as HTMLElement).offsetHeight}` : (c.textContent ?? '').trim().slice(0, 16))),
    );
    expect(order.slice(0, 5)).toEqual(['Where to?', 'gap 12', expect.stringMatching(/^Ostrelka\d+°C/), 'gap 12', 'My Saved Places']);
    // Both tiles sit in one child, so their texts run together without a space. The joined text is
    // exactly 16 characters long and survives the cut whole.
    expect(order[5]).toBe('Add HomeAdd Work');
    expect(order[6]).toBe('News Feed');
    expect(order[7]).toMatch(/^New Sunday/);

    // The demo's forecast begins today, and its row fits 390 wide: no scroll bar across the page.
    const today = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'Africa/Johannesburg' }).format(new Date());
    await expect(card.locator('.rw-weather-day')).toHaveCount(8);
    // The expected weekday is computed for the Johannesburg time zone, so a machine running in
    // another zone still expects the same first day.
    await expect(card.locator('.rw-weather-weekday').first()).toHaveText(today);
    // `ion-content` scrolls an element inside its shadow root, which `getScrollElement` returns.
    // Measuring the host instead would not show whether the body overflows sideways.
    const widths = await home.locator('.rw-home-scroll').evaluate(async (el) => {
      const inner = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const row = el.querySelector('.rw-weather-days')!;
      return { page: [document.documentElement.scrollWidth, innerWidth], body: [inner.scrollWidth, inner.clientWidth], row: [row.scrollWidth, row.clientWidth] };
    });
    // A box without overflow has a `scrollWidth` equal to its `clientWidth`. Page and body must be
    // exactly 390 wide; the row is compared with its own client width, because that depends on the
    // padding around it.
    expect(widths).toEqual({ page: [390, 390], body: [390, 390], row: [widths.row[1], widths.row[1]] });

    const box = content.locator('.rw-where-to');
    expect(await box.evaluate((el) => [getComputedStyle(el).borderTopColor, getComputedStyle(el).borderTopStyle, getComputedStyle(el).borderRadius, getComputedStyle(el).paddingTop])).toEqual([
      'rgb(158, 158, 158)',
      'solid',
      '8px',
      '10px',
    ]);
    await expect(box.locator('svg[data-code="f002"]')).toHaveCount(1);

    const padding = await home.locator('.rw-home-padding').evaluate((el) => getComputedStyle(el).padding);
    expect(padding).toBe('15px');
    const headers = await content.locator('.rw-home-section').evaluateAll((all) =>
      all.map((h) => {
        const st = getComputedStyle(h);
        return [h.textContent, st.fontWeight, st.color, st.padding, st.textAlign];
      }),
    );
    expect(headers).toEqual([
      ['My Saved Places', '700', 'rgb(0, 0, 0)', '8px', 'start'],
      ['News Feed', '700', 'rgb(0, 0, 0)', '8px', 'start'],
    ]);
    // 6 pixels after each card.
    const gaps = await content.locator('.rw-news-list > li').evaluateAll((all) =>
      all.map((li, i) => {
        const next = all[i + 1];
        return next ? next.getBoundingClientRect().top - li.getBoundingClientRect().bottom : getComputedStyle(li).marginBottom;
      }),
    );
    expect(gaps).toEqual([6, 6, '6px']);

    const cards = content.locator('.rw-news-card');
    // The looks are gathered in one call inside the page. The strip is compared there with the
    // height of its own card, so the test holds for cards of any height, however the message
    // wraps.
    const looks = await cards.evaluateAll((all) =>
      all.map((card) => {
        const strip = card.querySelector('.rw-news-strip') as HTMLElement;
        return {
          title: card.querySelector('.rw-news-title')!.textContent,
          strip: getComputedStyle(strip).backgroundColor,
          width: strip.offsetWidth,
          fullHeight: strip.offsetHeight === (card as HTMLElement).offsetHeight,
          glyph: strip.querySelector('svg')!.getAttribute('data-code'),
          glyphColour: strip.querySelector('svg')!.getAttribute('fill'),
          titleWeight: getComputedStyle(card.querySelector('.rw-news-title')!).fontWeight,
          messageColour: getComputedStyle(card.querySelector('.rw-news-message')!).color,
        };
      }),
    );
    expect(looks).toEqual([
      { title: 'New Sunday timetable', strip: 'rgb(33, 150, 243)', width: 35, fullHeight: true, glyph: 'e33c', glyphColour: '#ffffff', titleWeight: '700', messageColour: 'rgb(158, 158, 158)' },
      { title: 'Roadworks on Harbour Road', strip: 'rgb(255, 152, 0)', width: 35, fullHeight: true, glyph: 'e6cb', glyphColour: '#ffffff', titleWeight: '700', messageColour: 'rgb(158, 158, 158)' },
      { title: 'Storm warning: services suspended', strip: 'rgb(244, 67, 54)', width: 35, fullHeight: true, glyph: 'e6cb', glyphColour: '#ffffff', titleWeight: '700', messageColour: 'rgb(158, 158, 158)' },
    ]);
    await expectAccessible(page, { contrastExempt });
  });

  test('server texts are shown as text, and a news answer without success shows no news but the places', async ({ page }) => {
    // The route handler reads this variable at each request, so assigning another answer later
    // changes what the next load receives. It is typed `unknown` because the second answer has a
    // different shape.
    let answer = {
      success: true,
      error: null,
      result: { items: [{ newsfeed: { title: '<img src=x onerror="window.__hit=1">Alert', message: '<b>bold</b>', messageTypeId: 0 } }] },
    } as unknown;
    await page.route('**/api/services/app/Newsfeed/GetAll*', (route) => route.fulfill({ json: answer }));
    await openApp(page, { home: true });
    const content = homePage(page).locator('.rw-home-content');
    const card = content.locator('.rw-news-card');
    await expect(card.locator('.rw-news-title')).toHaveText('<img src=x onerror="window.__hit=1">Alert');
    await expect(card.locator('.rw-news-message')).toHaveText('<b>bold</b>');
    // Had the title been inserted as markup, the broken image's `onerror` would have set `__hit`.
    // The text checks above show the tags on screen as characters; this one shows that no script
    // ran.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();

    answer = { success: false, error: { message: 'down' }, result: null };
    // Pull to refresh reloads.
    await pullToRefresh(page);
    // A well-formed answer with `success: false` empties the list of the earlier item but leaves
    // the places and both section titles standing. The tests of failed loads below look for an
    // error text in the news section instead.
    await expect(content.locator('.rw-news-card')).toHaveCount(0);
    await expect(content.getByText('My Saved Places')).toBeVisible();
    await expect(content.getByText('News Feed')).toBeVisible();
    await expect(content.getByText('Add Home')).toBeVisible();
  });

  const newsFaults: [string, (route: Route) => Promise<void>][] = [
    ['a 500 answer', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })],
    ['a malformed body', (route) => route.fulfill({ contentType: 'application/json', body: '{"success": tr' })],
    ['an empty body', (route) => route.fulfill({ contentType: 'application/json', body: '' })],
    ['an HTML page', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' })],
    ['a reset connection', (route) => route.abort('connectionreset')],
    // Held past the backend client's time-out for the answer's headers (20 s).
    ['a stall', () => new Promise<void>(() => undefined)],
  ];
  for (const [fault, answer] of newsFaults) {
    test(`news that fails to load (${fault}): the rest of the home shows, the news section its error; a pull loads the news`, async ({ page }) => {
      // The stalled request fails only when the client's 20 s run out. The error therefore gets 30
      // s to appear, and the test as a whole 60 s, which leaves time for the pull and the reload.
      // The other faults are answered at once and need no longer limit.
      test.setTimeout(fault === 'a stall' ? 60_000 : 30_000);
      let failing = true;
      // `fallback` passes the request on to the handlers registered before this one, and to the
      // network if there are none. `continue` would skip those handlers.
      await page.route('**/api/services/app/Newsfeed/GetAll*', (route) => (failing ? answer(route) : route.fallback()));
      await openApp(page, { home: true });
      const content = homePage(page).locator('.rw-home-content');
      const error = content.getByText('A error occurred: Error getting news', { exact: true });
      await expect(error).toBeVisible({ timeout: fault === 'a stall' ? 30_000 : undefined });
      await expect(content.getByRole('button', { name: 'Where to?' })).toBeVisible();
      await expect(content.locator('.rw-weather')).toHaveAttribute('data-state', 'ready');
      await expect(content.getByText('Add Home')).toBeVisible();
      await expect(content.getByText('Add Work')).toBeVisible();
      await expect(content.getByText('News Feed')).toBeVisible();
      await expect(content.locator('.rw-news-card')).toHaveCount(0);
      await expectAccessible(page, { contrastExempt });
      failing = false;
      // The pull must send a new request, which now finds `failing` false. The checks after it
      // also require the error to go, not merely the cards to appear beside it.
      await pullToRefresh(page);
      await expect(content.locator('.rw-news-card')).toHaveCount(3);
      await expect(error).toHaveCount(0);
    });
  }

  test('news that fails on a later pull shows the error in place of the earlier news; the places stay', async ({ page }) => {
    let failing = false;
    await page.route('**/api/services/app/Newsfeed/GetAll*', (route) => (failing ? route.abort('connectionreset') : route.fallback()));
    await openApp(page, { home: true });
    const content = homePage(page).locator('.rw-home-content');
    await expect(content.locator('.rw-news-card')).toHaveCount(3);
    // The first load has already succeeded, so the aborted request is the pull's. The news of the
    // first load must not be kept: the cards go and the error takes their place.
    failing = true;
    await pullToRefresh(page);
    await expect(content.getByText('A error occurred: Error getting news')).toBeVisible();
    await expect(content.locator('.rw-news-card')).toHaveCount(0);
    await expect(content.getByText('Add Home')).toBeVisible();
  });

  /** Records the weather requests: "lat,lon appid". */
  async function weatherRequests(page: Page): Promise<string[]> {
    const asked: string[] = [];
    await page.route('**/weather/**', async (route) => {
      const q = new URL(route.request().url()).searchParams;
      asked.push(`${q.get('lat')},${q.get('lon')} ${q.get('appid')}`);
      await route.fallback();
    });
    // Returns the array while it is still empty, and the handler goes on adding to it. Callers
    // keep the reference and read it later; a copy taken at the start would stay empty. Call this
    // before opening the app, or the first requests are missed.
    return asked;
  }

  test('the weather card shows the locality of the device position once it is known', async ({ page }) => {
    const asked = await weatherRequests(page);
    let release!: () => void;
    const released = new Promise<void>((ok) => (release = ok));
    // The geocoding answer is held until `release`, and its locality is changed to a name other
    // than the default city's. With the demo's own "Ostrelka" the title would read the same before
    // and after, and the test could not tell whether the answer was used.
    await page.route('**/geocode/json*', async (route) => {
      await released;
      await route.fulfill({ contentType: 'application/json', body: demoGeocode.replace('"Ostrelka"', '"Kwanobuhle"') });
    });
    await openApp(page, { home: true });
    const card = homePage(page).locator('.rw-weather');
    // The card is ready although the geocoding answer is still held: the forecast does not wait
    // for the name of the place.
    await expect(card).toHaveAttribute('data-state', 'ready');
    // Until the locality arrives the title is the default city name.
    await expect(card.locator('.rw-weather-title')).toHaveText('Ostrelka');
    expect(await card.evaluate((el) => [getComputedStyle(el).height, getComputedStyle(el).paddingTop])).toEqual(['180px', '5px']);
    release();
    await expect(card.locator('.rw-weather-title')).toHaveText('Kwanobuhle');
    // Looks for the entry instead of comparing the list, because the card may have asked for the
    // default position before the device's was known.
    await expect.poll(() => asked).toContain('-33.9611,25.6149 demo-weather-key');
  });

  test.describe('with the device position refused', () => {
    test.use({ permissions: [] });

    test('the weather card stays at the default city and position', async ({ page }) => {
      const asked = await weatherRequests(page);
      await openApp(page, { home: true });
      const card = homePage(page).locator('.rw-weather');
      await expect(card).toHaveAttribute('data-state', 'ready');
      await expect(card.locator('.rw-weather-title')).toHaveText('Ostrelka');
      await expect(page.getByRole('status').filter({ hasText: 'Location error' })).toBeVisible();
      // Compared in full: one request, for the default position, and none for another. The
      // "Location error" message is awaited first, so the refusal has been dealt with by the time
      // the list is read.
      expect(asked).toEqual(['-33.9324349,25.5388451 demo-weather-key']);
    });
  });

  test('loading shows a centred spinner of stroke 4 until both lists are in', async ({ page }) => {
    let release!: () => void;
    const released = new Promise<void>((ok) => (release = ok));
    // Only the news is held. That is enough to keep the spinner up and the content out, since the
    // body waits for both lists before it shows either.
    await page.route('**/api/services/app/Newsfeed/GetAll*', async (route) => {
      await released;
      await route.fallback();
    });
    await openApp(page, { handOver: true });
    const body = homePage(page).locator('.rw-home-padding');
    await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
    const spinner = body.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    expect(await spinner.locator('circle').getAttribute('stroke-width')).toBe('4');
    await expect(body.locator('.rw-home-content')).toHaveCount(0);
    await expectAccessible(page);
    release();
    await expect(body.locator('.rw-news-card')).toHaveCount(3);
    await expect(spinner).toHaveCount(0);
  });

  test('a missing weather key fails the home content alone; the page and its menu stay', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route('**/config/app_config.json', async (route) => {
      // The real configuration is fetched and a single key removed, so everything else in the app
      // starts as usual and the failure can be put down to that key.
      const config = (await (await route.fetch()).json()) as Record<string, unknown>;
      delete config.openWeatherMapApiKey;
      await route.fulfill({ json: config });
    });
    await openApp(page, { home: true });
    const home = homePage(page);
    await expect(home.locator('.rw-home-failed')).toHaveCount(1);
    await expect(home.locator('.rw-home-content')).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Menu' })).toBeVisible();
    // The home content shows its failed state without an uncaught error reaching the window.
    expect(errors).toEqual([]);
  });

  test('tapping a placed Home tile plans a trip from the current location', async ({ page }) => {
    const placedHome: StoredPlace = { description: '', latitude: -33.95, longitude: 25.55, type: 'home', icon: 'saved_place:home', address: '1 Main Rd' };
    await openApp(page, { home: true, store: { 'my-places': placesText([placedHome, workUnset]) } });
    await homePage(page).locator('.rw-saved-place[data-place-type="home"] .rw-saved-place-main').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/trips');
    const [from, to] = (await routeArgs(page)) as [Record<string, unknown>, Record<string, unknown>];
    expect(from).toMatchObject({ description: 'Current location', latitude: device.latitude, longitude: device.longitude, type: 'current', icon: '' });
    // Accepts an address that is null as well as one that is absent: the current location has
    // none, and the test does not depend on which form is used.
    expect(from.address ?? null).toBeNull();
    expect(to).toMatchObject({ latitude: -33.95, longitude: 25.55, type: 'home' });
  });

  test('tapping Home without a position lets the tile ask for one on the map', async ({ page }) => {
    await openApp(page, { home: true });
    await homePage(page).locator('.rw-saved-place[data-place-type="home"] .rw-saved-place-main').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocationonmap');
  });

  test('"Where to?" opens the destination search', async ({ page }) => {
    await openApp(page, { home: true });
    await homePage(page).getByRole('button', { name: 'Where to?' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/selectlocation');
  });

  test('a news item without a link opens nothing; one with an https link opens it in a new tab', async ({ page }) => {
    await recordWindowOpen(page);
    await openApp(page, { home: true });
    const cards = homePage(page).locator('.rw-news-tap');
    await cards.filter({ hasText: 'Roadworks on Harbour Road' }).click();
    // The next tap's link is the only one opened: the first tap, handled before it, opened nothing.
    await cards.filter({ hasText: 'New Sunday timetable' }).click();
    // The whole list is compared, so a second opening would fail the test too. `noopener` keeps
    // the opened page from getting a handle on the app's window.
    await expect.poll(() => opened(page)).toEqual([['https://www.tarvobus.example/news/sunday-timetable', '_blank', 'noopener']]);
  });

  test('a link of another scheme is not opened', async ({ page }) => {
    await recordWindowOpen(page);
    await page.route('**/api/services/app/Newsfeed/GetAll*', (route) =>
      route.fulfill({
        json: {
          success: true,
          error: null,
          result: {
            items: [
              { newsfeed: { title: 'T', message: 'M', messageTypeId: 0, url: 'javascript:window.__hit=1' } },
              { newsfeed: { title: 'Then', message: 'M', messageTypeId: 0, url: 'https://a.example/then' } },
            ],
          },
        },
      }),
    );
    await openApp(page, { home: true });
    await homePage(page).locator('.rw-news-tap').first().click();
    // A tap on an https link afterwards opens it: the first tap, handled before, opened nothing.
    await homePage(page).locator('.rw-news-tap').nth(1).click();
    await expect.poll(() => opened(page)).toEqual([['https://a.example/then', '_blank', 'noopener']]);
    // The `javascript:` link would have set `__hit` in this page if it had been followed by some
    // way other than `window.open`, which the record above would not show.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('offline: the error view without text and the "Network unavailable" snackbar', async ({ page, context }) => {
    await openApp(page, { handOver: true });
    // The home page's code loads during the splash; the connection goes before the home page starts.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /home\.page-.*\.js$/.test(e.name)));
    // Going offline before the code has arrived would test something else: the page would fail to
    // load, as in the start screen's tests, and the home page's own network check would not be
    // reached.
    await context.setOffline(true);
    await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
    const snackbar = page.getByRole('status').filter({ hasText: 'Network unavailable' });
    await expect(snackbar).toBeVisible();
    await expect(snackbar).toContainText('Please check you data connection.');
    expect(await snackbar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(66, 66, 66)');
    const body = homePage(page).locator('.rw-home-padding');
    await expect(body.locator('.rw-home-content')).toHaveCount(0);
    await expect(body.getByRole('progressbar')).toHaveCount(0);
    // The body is empty altogether: no content, no spinner and no message of its own. The snackbar
    // alone tells the rider what is wrong.
    await expect(body).toHaveText('');
    await context.setOffline(false);
  });

  test('pulling reloads in every status: offline it gives the error view, online again the content', async ({ page, context }) => {
    await openApp(page, { home: true });
    const body = homePage(page).locator('.rw-home-padding');
    await expect(body.locator('.rw-news-card')).toHaveCount(3);
    await context.setOffline(true);
    await pullToRefresh(page);
    await expect(page.getByRole('status').filter({ hasText: 'Network unavailable' })).toBeVisible();
    await expect(body.locator('.rw-home-content')).toHaveCount(0);
    await expect(body).toHaveText('');
    await context.setOffline(false);
    // The pull has to work from the empty error view as well. The scroll area that takes the
    // gesture lies outside the part that is replaced, so it is still there when the content is
    // gone.
    await pullToRefresh(page);
    await expect(body.locator('.rw-news-card')).toHaveCount(3);
  });

  test('the body keeps clear of the safe area; narrow, the app bar takes the top inset', async ({ page }) => {
    await openApp(page, { home: true });
    // Sets Ionic's four inset variables to 30 px and measures how far the padded body lies inside
    // its scroll area. The bar's own top padding is returned as well, to show which of the two
    // takes the top inset. The variables stay set on the document between calls.
    const insets = async () => {
      await page.evaluate(() => {
        for (const side of ['top', 'bottom', 'left', 'right']) document.documentElement.style.setProperty(`--ion-safe-area-${side}`, '30px');
      });
      const home = homePage(page);
      return home.evaluate((el) => {
        const scroll = el.querySelector('.rw-home-scroll')!.getBoundingClientRect();
        const inner = el.querySelector('.rw-home-padding')!.getBoundingClientRect();
        const bar = el.querySelector('.rw-home-bar ion-toolbar');
        return { left: inner.left - scroll.left, right: scroll.right - inner.right, top: inner.top - scroll.top, bar: bar ? getComputedStyle(bar).paddingTop : null };
      });
    };
    expect(await insets()).toEqual({ left: 30, right: 30, top: 0, bar: '30px' });
    await page.setViewportSize({ width: 1200, height: 800 });
    await expect(homePage(page).locator('.rw-home-bar')).toBeHidden();
    // With the app bar hidden nothing above the body takes the top inset, so the body does: its
    // top distance goes from 0 to 30. Only `top` is compared, as the bar's padding says nothing
    // while the bar is hidden.
    expect((await insets()).top).toBe(30);
  });
});

/** Pulls the home body down, as a finger pulls to refresh. */
function pullToRefresh(page: Page): Promise<void> {
  return pullDown(page, homePage(page).locator('.rw-home-scroll'));
}

test.describe('the layout', () => {
  test('at 991 wide the menu is a drawer behind the app bar', async ({ page }) => {
    // The widest window that still has the drawer. Together with 992 in the next test it pins the
    // switch to the pixel, so a breakpoint moved by one fails one of the two.
    await page.setViewportSize({ width: 991, height: 800 });
    await openApp(page, { home: true });
    const home = homePage(page);
    await expect(home.locator('.rw-home-bar')).toBeVisible();
    await expect(home.locator('.rw-home-avatar img')).toBeVisible();
    await expect(home.locator('ion-menu')).toBeHidden();
    const main = (await home.locator('.rw-home-main').boundingBox())!;
    // The closed drawer takes no room: the main part starts at the left edge and is as wide as the
    // window.
    expect([main.x, main.width]).toEqual([0, 991]);
    await home.getByRole('button', { name: 'Menu' }).click();
    await expect(home.locator('ion-menu').getByText('Tarvo Bus Company')).toBeVisible();
  });

  for (const width of [992, 1200]) {
    test(`at ${width} wide the menu is a 300-wide column beside the body, without an app bar`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page, { home: true });
      const home = homePage(page);
      await expect(home.locator('ion-menu').getByText('Tarvo Bus Company')).toBeVisible();
      await expect(home.locator('.rw-home-bar')).toBeHidden();
      const menu = (await home.locator('ion-menu').boundingBox())!;
      const main = (await home.locator('.rw-home-main').boundingBox())!;
      expect([menu.x, menu.width]).toEqual([0, 300]);
      // The main part begins where the menu ends and takes the rest: 692 px in a 992 px window,
      // 900 px at 1200.
      expect([main.x, main.width]).toEqual([300, width - 300]);
      await expect(home.locator('.rw-news-card')).toHaveCount(3);
      await expectAccessible(page, { contrastExempt });
    });
  }
});

test.describe('the drawer', () => {
  test('lists its entries, without "Rate the app" in the browser, and the version footer', async ({ page }) => {
    const menu = await openDrawer(page);
    const entries = await menu.locator('ion-item').allTextContents();
    expect(entries.map((t) => t.trim())).toEqual(['Dashboard', 'Timetables', 'My Saved Places', 'About', 'Share the app', 'Send Feedback', 'Legal', 'Settings']);
    const glyphs = await menu.locator('ion-item svg').evaluateAll((all) => all.map((s) => s.getAttribute('data-code')));
    // In the order of the entries above. Two glyphs occur twice: "About" and "Send Feedback" share
    // one, "Share the app" and "Legal" the other.
    expect(glyphs).toEqual(['f015', 'f1da', 'f601', 'f05a', 'f1e0', 'f05a', 'f1e0', 'f013']);
    await expect(menu.locator('[role="separator"]')).toHaveCount(2);
    await expect(menu.getByText(/^Version: \d+\.\d+\.\d+$/)).toBeVisible();
    await expect(menu.getByText('Ridewell', { exact: true })).toBeVisible();
    await expectAccessible(page, { contrastExempt });
  });

  test('"Dashboard" does nothing; "Settings" opens the settings over the home page', async ({ page }) => {
    const menu = await openDrawer(page);
    // A tap changes the stack, or not, before the click returns.
    await menu.getByText('Dashboard').click();
    expect(await stackNames(page)).toEqual(['']);
    await menu.getByText('Settings').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
    expect(await stackNames(page)).toEqual(['', '/settings']);
    // The drawer was not closed for the push: it is still open on the way back.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(menu.getByText('Tarvo Bus Company')).toBeVisible();
  });

  test('"Timetables" closes the drawer and opens the timetables above the home page', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const menu = await openDrawer(page);
    await menu.getByText('Timetables').click();
    // Unlike "Settings", which leaves the drawer open beneath the new page, this entry closes it
    // as part of opening the timetables.
    await expect(menu).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', '/timetables');
    expect(await stackNames(page)).toEqual(['', '/timetables']);
    expect(errors).toEqual([]);
  });

  test('a back step closes the open drawer and keeps the page', async ({ page }) => {
    const menu = await openDrawer(page);
    await back(page);
    await expect(menu).toBeHidden();
    // The open drawer uses up the back step, so the stack is the same as before it.
    expect(await stackNames(page)).toEqual(['']);
  });

  test('"Share the app" shares the download link', async ({ page }) => {
    // `openDrawer` opens the app itself, so whatever has to be in place before the page loads is
    // set up ahead of it, here as in the next test.
    await catchShares(page);
    const menu = await openDrawer(page);
    await menu.getByText('Share the app').click();
    await expect.poll(() => sharedData(page)).toEqual([{ text: 'Download the Ridewell mobile app from the Tarvo Bus Company: https://ridewell.tarvobus.example/download' }]);
  });

  test('"Legal" opens the privacy document', async ({ page }) => {
    await recordWindowOpen(page);
    const menu = await openDrawer(page);
    await menu.getByText('Legal').click();
    await expect.poll(() => opened(page)).toEqual([['https://www.tarvobus.example/privacy', '_blank', 'noopener']]);
  });
});
