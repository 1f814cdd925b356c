/*
 * Checks the splash's hand-over: openHome registers the home controller, starts loading the home
 * page's code and gives a page component once two seconds have passed. Fake timers drive the wait,
 * while hand-made promises decide when the code arrives, so the two can finish in either order.
 * The registry is shared by all the tests and is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyRoute } from '../platform/lazy-page';
import { registry } from '../platform/registry';
import { homeBinding } from './home.binding';
import { HomeController } from './home.controller';
import { SplashController } from './splash.controller';

/** The home page's code, whose load ends when the test says; once in, it gives the page itself. */
function homePage() {
  // Assigned when preload runs its promise executor, so loaded() may only be called after openHome
  // has started the load.
  let done!: () => void;
  let page: (() => null) | undefined;
  const Loaded = () => null;
  const preload = vi.fn(() => new Promise<void>((ok) => (done = ok)));
  // The component itself carries preload and loaded, as a lazy page does; loaded reads the
  // variable at call time and gives undefined until the code is in.
  const code = Object.assign(() => null, { preload, loaded: () => page });
  const loaded = () => {
    // Set before the promise resolves, so whatever waits on preload already finds the page.
    page = Loaded;
    done();
  };
  return { code, preload, loaded, Loaded };
}
/**
 * A page whose code is in from the start: preload resolves at once and loaded gives the component
 * immediately.
 */
const Loaded = () => null;
const HomePage = Object.assign(() => null, { preload: async () => undefined, loaded: () => Loaded });

/** The home controller's making, which these tests never reach: the home page would look it up. */
const createHome = (): HomeController => {
  // Throwing turns any early creation into a test failure, which shows that registering does not
  // build the controller.
  throw new Error('The home controller is made at the home page\'s first lookup');
};

/** The home route's binding, as the app's root gives it. */
const bindHome = () => homeBinding(createHome);

afterEach(() => {
  vi.useRealTimers();
  // Without this, a registration would leak into the next test, and the last one expects none at
  // its start.
  registry.clear();
});

describe('SplashController.openHome', () => {
  it('registers the home controller lazily and gives the home page after 2 seconds', async () => {
    vi.useFakeTimers();
    const splash = new SplashController({ homePage: HomePage, bindHome });
    let page: unknown;
    // Not awaited, because the promise can't settle until the fake clock is moved further down.
    void splash.openHome().then((p) => (page = p));
    // Registered at once, but not created: nothing is looked up yet.
    expect(registry.isRegistered(HomeController)).toBe(true);
    // Stopping at 1999 ms and then adding 1 ms pins the hand-over to exactly 2000 ms. The async
    // variant also lets promise callbacks run, so page is up to date when checked.
    await vi.advanceTimersByTimeAsync(1999);
    expect(page).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(page).toBe(Loaded);
  });

  it('keeps a registration that is already in place', async () => {
    vi.useFakeTimers();
    const existing = {} as HomeController;
    registry.lazyPut(HomeController, () => existing);
    const splash = new SplashController({ homePage: HomePage, bindHome });
    const opened = splash.openHome();
    await vi.advanceTimersByTimeAsync(2000);
    await opened;
    expect(registry.find(HomeController)).toBe(existing);
  });

  it('starts the code load at once and hands over after two seconds while the code still loads', async () => {
    vi.useFakeTimers();
    const home = homePage();
    const splash = new SplashController({ homePage: home.code, bindHome });
    let page: unknown;
    void splash.openHome().then((p) => (page = p));
    expect(home.preload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(page).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The page that draws once its code arrives (or shows that it failed).
    expect(page).toBe(home.code);
  });

  it('hands over after two seconds, not before, when the code arrived early: the page itself', async () => {
    vi.useFakeTimers();
    const home = homePage();
    const splash = new SplashController({ homePage: home.code, bindHome });
    let page: unknown;
    void splash.openHome().then((p) => (page = p));
    home.loaded();
    await vi.advanceTimersByTimeAsync(1999);
    expect(page).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(page).toBe(home.Loaded);
  });

  it('with the home code still on its way, registers the home controller as soon as it arrives, before the page can draw', async () => {
    vi.useFakeTimers();
    // Set once the route's import function is called, which openHome brings about; calling it
    // earlier would throw.
    let arrive!: () => void;
    const Home = () => null;
    const route = lazyRoute(() => new Promise((ok) => (arrive = () => ok({ default: Home, binding: bindHome }))));
    const splash = new SplashController({ homePage: route.page, bindHome: route.binding });
    let page: unknown;
    void splash.openHome().then((p) => (page = p));
    // Here the binding comes with the module, so nothing can be registered before the import
    // resolves.
    expect(registry.isRegistered(HomeController)).toBe(false);
    let registeredWhenDrawable: boolean | undefined;
    // Samples the registry in the callback of preload itself, the first moment the page could
    // draw; checking later could hide a registration that came too late.
    const drawable = route.page.preload().then(() => (registeredWhenDrawable = registry.isRegistered(HomeController)));
    arrive();
    await drawable;
    expect(registeredWhenDrawable).toBe(true);
    // The clock has not moved so far, so the full two seconds are still to pass even though the
    // code is in.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page).toBe(Home);
  });
});
