import { expect, type Page, type Locator } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** The current page of the app's stack (pages below it stay in the DOM, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.rw-page.rw-top');
}

/** The home page the splash hands over to: an unnamed page on the stack. */
export function homePage(page: Page): Locator {
  return page.locator('.rw-page.rw-top[data-route=""] .rw-home');
}

/**
 * Playwright's frozen clock (`page.clock`) puts a `Date` in the page whose `new` returns a plain date, so a class
 * that extends `Date` (the zone library's dates) loses its own class. This wraps that `Date` once more: the same
 * clock, with `new` building an object of the class asked for. Runs after a clock set before `openApp`.
 */
function keepDateSubclassable(): void {
  const ClockDate = window.Date;
  const NativeDate = Object.getPrototypeOf(new ClockDate()).constructor as DateConstructor;
  if (ClockDate === NativeDate) return;
  function SubclassableDate(this: unknown, ...args: unknown[]): unknown {
    if (new.target === undefined) return (ClockDate as unknown as () => string)();
    const date: Date = args.length === 0 ? new NativeDate(ClockDate.now()) : new (NativeDate as unknown as new (...a: unknown[]) => Date)(...args);
    return Reflect.construct(NativeDate, [date.getTime()], new.target);
  }
  SubclassableDate.prototype = NativeDate.prototype;
  Object.assign(SubclassableDate, { now: () => ClockDate.now(), parse: NativeDate.parse, UTC: NativeDate.UTC });
  window.Date = SubclassableDate as unknown as DateConstructor;
}

/**
 * Opens the app with the test seam on and waits for its first route, the splash. The splash holds
 * there, so the home page's loads do not run under the routes a test opens. With `handOver` it
 * hands over to the home page two seconds later, as in use; with `home` openApp also waits for it.
 */
export async function openApp(
  page: Page,
  init?: { store?: Record<string, unknown>; home?: boolean; handOver?: boolean },
): Promise<void> {
  await page.addInitScript(keepDateSubclassable);
  await page.addInitScript(
    ({ store, hold }) => {
      const w = window as unknown as { __RIDEWELL_E2E__: boolean; __RIDEWELL_E2E_HOLD_SPLASH__: boolean };
      w.__RIDEWELL_E2E__ = true;
      w.__RIDEWELL_E2E_HOLD_SPLASH__ = hold;
      if (store && !sessionStorage.getItem('rw-seeded')) {
        for (const [key, value] of Object.entries(store)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        sessionStorage.setItem('rw-seeded', '1');
      }
    },
    { store: init?.store, hold: !(init?.home || init?.handOver) },
  );
  await page.goto('/');
  await expect(page.locator('.rw-page[data-route="/"]')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as { __ridewell?: unknown }).__ridewell));
  if (init?.home) await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
}

/** Pushes a named route through the app's own navigation, as a screen would. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as { __ridewell: { navigation: { push(n: string, a?: unknown): Promise<unknown> } } };
      void w.__ridewell.navigation.push(n as string, a);
    },
    [name, args] as const,
  );
  await expect(page.locator(`.rw-page.rw-top[data-route="${name}"]`)).toBeVisible();
}

/** Resolves once the page has drawn `count` more frames: an update the page has begun by now is on the screen then. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    count,
  );
}

/** Waits until an Ionic menu has opened: it says so once its animation has ended, and only then takes a close. */
export async function menuOpened(menu: Locator): Promise<void> {
  await expect.poll(() => menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
}

/** Puts a share sheet in the page, before it loads, that keeps what it is given. */
export async function catchShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: ShareData[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void w.__shared.push(data) });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}

/** What the share sheet of `catchShares` was given, in order. */
export function sharedData(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
}

/** Opens the app on its home page and its drawer, and waits until the drawer has slid in. */
export async function openDrawer(page: Page): Promise<Locator> {
  await openApp(page, { home: true });
  await homePage(page).getByRole('button', { name: 'Menu' }).click();
  const menu = homePage(page).locator('ion-menu');
  await expect(menu.getByText('Tarvo Bus Company')).toBeVisible();
  await menuOpened(menu);
  return menu;
}

/** The value the app keeps under a key of its device store. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.${k}`);
    return text === null ? undefined : JSON.parse(text);
  }, key);
}

/**
 * An axe scan of the current page, or of the part `within` names (an open dialog lies outside the page): no
 * serious or critical violation. `contrastExempt` lists elements drawn in the operator's design greys, which
 * are exempt from the contrast rule only.
 */
export async function expectAccessible(page: Page, options: { contrastExempt?: string[]; within?: string } = {}): Promise<void> {
  const serious = (v: { impact?: string | null }) => v.impact === 'serious' || v.impact === 'critical';
  const within = options.within ?? '.rw-page.rw-top';
  const all = await new AxeBuilder({ page }).include(within).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).include(within).withRules(['color-contrast']);
  for (const selector of options.contrastExempt ?? []) contrast = contrast.exclude(selector);
  const found = [...all.violations, ...(await contrast.analyze()).violations].filter(serious);
  expect(found.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }))).toEqual([]);
}

type NavigationSeam = { __ridewell: { navigation: { current?: { args: unknown }; stack: { name: string }[]; back(): void } } };

/** The route names on the app's stack, bottom first. */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as NavigationSeam).__ridewell.navigation.stack.map((p) => p.name));
}

/** The arguments of the current page. */
export function routeArgs(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as NavigationSeam).__ridewell.navigation.current?.args);
}

/** A back step through the app's own navigation. */
export function back(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as NavigationSeam).__ridewell.navigation.back());
}

/**
 * Counts the positions the browser has handed out, so a test can wait for the device position. With `lateMs`
 * each one is handed out that much later than the browser has it, as a slow fix would be.
 */
export async function countPositions(page: Page, options: { lateMs?: number } = {}): Promise<void> {
  await page.addInitScript((lateMs) => {
    const w = window as unknown as { __positions: number };
    w.__positions = 0;
    const geolocation = navigator.geolocation;
    const original = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, error, options) =>
      original(
        (p) => {
          const hand = () => {
            w.__positions++;
            success(p);
          };
          if (lateMs > 0) setTimeout(hand, lateMs);
          else hand();
        },
        error,
        options,
      );
  }, options.lateMs ?? 0);
}

export async function positionsGiven(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __positions: number }).__positions);
}

/**
 * The contrast ratio of an element's own colour (its text, or an icon's fill) against the first opaque
 * background below it, Ionic's shadow parts included.
 */
export async function contrastOf(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const rgb = (c: string) => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      const p = m ? m[1].split(/[\s,/]+/).filter(Boolean).map(Number) : [];
      return { c: p.slice(0, 3), a: p.length > 3 ? p[3] : 1 };
    };
    const lum = (c: number[]) =>
      c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)).reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0);
    const own = el instanceof SVGElement ? getComputedStyle(el).fill : getComputedStyle(el).color;
    let below: number[] = [255, 255, 255];
    for (let e: Element | null = el; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null)) {
      const inner = e.shadowRoot?.querySelector('#background-content, .item-native');
      const bg = rgb(getComputedStyle(inner ?? e).backgroundColor);
      if (bg.a > 0.5) {
        below = bg.c;
        break;
      }
    }
    const [hi, lo] = [lum(rgb(own).c), lum(below)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

/** Drags a scrolling area down from its top, as a finger pulls to refresh. */
export async function pullDown(page: Page, scroller: Locator): Promise<void> {
  // A pull while the last one is still closing is not taken.
  await expect(scroller.locator('ion-refresher')).not.toHaveClass(/refresher-(refreshing|completing|cancelling)/);
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 20 });
  await page.mouse.up();
}
