import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../platform/registry';
import { HomeController } from './home.controller';
import { SplashController } from './splash.controller';

/** The home page's code, whose load ends when the test says; once in, it gives the page itself. */
function homePage() {
  let done!: () => void;
  let page: (() => null) | undefined;
  const Loaded = () => null;
  const preload = vi.fn(() => new Promise<void>((ok) => (done = ok)));
  const code = Object.assign(() => null, { preload, loaded: () => page });
  const loaded = () => {
    page = Loaded;
    done();
  };
  return { code, preload, loaded, Loaded };
}
const Loaded = () => null;
const HomePage = Object.assign(() => null, { preload: async () => undefined, loaded: () => Loaded });

/** The home controller's making, which these tests never reach: the home page would look it up. */
const createHome = (): HomeController => {
  throw new Error('The home controller is made at the home page\'s first lookup');
};

afterEach(() => vi.useRealTimers());

describe('SplashController.openHome', () => {
  it('registers the home controller lazily and gives the home page after 2 seconds', async () => {
    vi.useFakeTimers();
    const registry = new Registry();
    const splash = new SplashController({ registry, homePage: HomePage, createHome });
    let page: unknown;
    void splash.openHome().then((p) => (page = p));
    // Registered at once, but not created: nothing is looked up yet.
    expect(registry.isRegistered(HomeController)).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(page).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(page).toBe(Loaded);
  });

  it('keeps a registration that is already in place', async () => {
    vi.useFakeTimers();
    const registry = new Registry();
    const existing = {} as HomeController;
    registry.lazyPut(HomeController, () => existing);
    const splash = new SplashController({ registry, homePage: HomePage, createHome });
    const opened = splash.openHome();
    await vi.advanceTimersByTimeAsync(2000);
    await opened;
    expect(registry.find(HomeController)).toBe(existing);
  });

  it('starts the code load at once and hands over after two seconds while the code still loads', async () => {
    vi.useFakeTimers();
    const home = homePage();
    const splash = new SplashController({ registry: new Registry(), homePage: home.code, createHome });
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
    const splash = new SplashController({ registry: new Registry(), homePage: home.code, createHome });
    let page: unknown;
    void splash.openHome().then((p) => (page = p));
    home.loaded();
    await vi.advanceTimersByTimeAsync(1999);
    expect(page).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(page).toBe(home.Loaded);
  });
});
