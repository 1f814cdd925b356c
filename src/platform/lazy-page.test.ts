/*
 * Checks that page code loads once on demand, that a route's binding runs for the page that asked
 * for it, and that a reload waits for the address to answer. Loads are fakes settled by hand, so a
 * test can look at the state before and after the code arrives. The route tests go through the
 * real shared registry: `ownedBy` runs a binding under a page's name, and `release` drops what
 * that page registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, lazyRoute, reloadWhenReachable } from './lazy-page';
import { registry } from './registry';

const Page = () => null;

describe('lazyPage', () => {
  it('loads the code once, shared by every preload', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const page = lazyPage(load);
    expect(load).not.toHaveBeenCalled();
    // The first two calls share a load still pending, the third one already finished. All three
    // must reuse the one stored promise, so the count stays at 1.
    await Promise.all([page.preload(), page.preload()]);
    await page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives the page itself once its code is in', async () => {
    const page = lazyPage(async () => ({ default: Page }));
    expect(page.loaded()).toBeUndefined();
    await page.preload();
    expect(page.loaded()).toBe(Page);
  });

  it('a failed load does not fail the preload, and gives no page', async () => {
    // The loader's rejection becomes a `PageLoadError` inside the shared load; `preload` swallows
    // it, and `loaded` stays undefined because the page is only stored on success.
    const page = lazyPage(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(page.preload()).resolves.toBeUndefined();
    expect(page.loaded()).toBeUndefined();
  });
});

describe('reloadWhenReachable', () => {
  it.each([
    ['the address answers', async () => new Response('<html>'), true],
    ['the address answers with an error status', async () => new Response('', { status: 503 }), false],
    ['the address cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ] as const)('when %s: reloads %s', async (_case, answer, reloads) => {
    const reload = vi.fn();
    const fetchFn = vi.fn(answer);
    expect(await reloadWhenReachable(fetchFn, reload, 'http://127.0.0.1/home')).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // `no-store` keeps the HTTP cache from answering, which would make an unreachable address look
    // reachable.
    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1/home', { cache: 'no-store' });
  });
});

describe('lazyRoute', () => {
  class Screen {}

  /** A route's code whose load ends when the test says; its binding registers `Screen`. */
  function routeCode() {
    // Both are assigned only when `load` runs, so a test must start the load, by `preload` or by
    // the binding, before it calls `arrive` or `fail`.
    let arrive!: () => void;
    let fail!: () => void;
    const binding = vi.fn(() => registry.lazyPut(Screen, () => new Screen()));
    const load = vi.fn(
      () =>
        new Promise<{ default: typeof Page; binding: typeof binding }>((ok, no) => {
          arrive = () => ok({ default: Page, binding });
          fail = () => no(new TypeError('Failed to fetch dynamically imported module'));
        }),
    );
    // The wrappers look up `arrive` and `fail` at call time; passing the variables directly would
    // hand out undefined, since no load has started yet.
    return { load, binding, arrive: () => arrive(), fail: () => fail() };
  }

  // The registry is shared by the tests here, so a `Screen` left registered would make a later
  // `isRegistered` check pass or fail wrongly.
  afterEach(() => registry.clear());

  it('runs the binding at once when the code is in', async () => {
    const code = routeCode();
    const route = lazyRoute(code.load);
    const loaded = route.page.preload();
    code.arrive();
    await loaded;
    // With the code already in, the binding runs inside `ownedBy`, so `Screen` belongs to page-1
    // and goes when page-1 is released.
    registry.ownedBy('page-1', route.binding);
    expect(code.binding).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(Screen)).toBe(true);
    registry.release('page-1');
    expect(registry.isRegistered(Screen)).toBe(false);
  });

  it('while the code loads, starts it and binds once it is in, before the page is given, for the page it was pushed for', async () => {
    const code = routeCode();
    const route = lazyRoute(code.load);
    // The code is not in yet: the binding is queued with the owner captured by `registry.later()`,
    // and the load starts synchronously, so the next line can already count it.
    registry.ownedBy('page-1', route.binding);
    expect(code.load).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(Screen)).toBe(false);
    let boundWhenGiven: boolean | undefined;
    // This `preload` joins the load the binding started. The queue is emptied before that load
    // resolves, so `Screen` must already be registered when the callback runs.
    const given = route.page.preload().then(() => (boundWhenGiven = registry.isRegistered(Screen)));
    code.arrive();
    await given;
    expect(boundWhenGiven).toBe(true);
    expect(route.page.loaded()).toBe(Page);
    registry.release('page-1');
    expect(registry.isRegistered(Screen)).toBe(false);
  });

  it('binds nothing for a page removed while the code loaded, nor when the code does not load', async () => {
    const removed = routeCode();
    const route = lazyRoute(removed.load);
    registry.ownedBy('page-1', route.binding);
    // The owner goes while its binding is still queued, so the arriving code must not register
    // anything on its behalf.
    registry.release('page-1');
    removed.arrive();
    await route.page.preload();
    expect(removed.binding).not.toHaveBeenCalled();

    const failing = routeCode();
    const broken = lazyRoute(failing.load);
    registry.ownedBy('page-2', broken.binding);
    failing.fail();
    await broken.page.preload();
    // After a failure the route remembers it: a later binding returns at once, neither queueing
    // nor loading again, hence one load for two pages.
    registry.ownedBy('page-3', broken.binding);
    expect(failing.binding).not.toHaveBeenCalled();
    expect(failing.load).toHaveBeenCalledTimes(1);
  });
});
