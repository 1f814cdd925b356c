import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../platform/registry';
import { HomeController } from './home.controller';
import { SplashController } from './splash.controller';

/** A home page whose code load ends when the test says. */
function homePage() {
  let loaded!: () => void;
  const preload = vi.fn(() => new Promise<void>((done) => (loaded = done)));
  const page = Object.assign(() => null, { preload });
  return { page, preload, loaded: () => loaded() };
}
const HomePage = Object.assign(() => null, { preload: async () => undefined });

afterEach(() => vi.useRealTimers());

describe('SplashController.openHome', () => {
  it('registers the home controller lazily and gives the home page after 2 seconds', async () => {
    vi.useFakeTimers();
    const registry = new Registry();
    const splash = new SplashController({ registry, homePage: HomePage });
    let page: unknown;
    void splash.openHome().then((p) => (page = p));
    // Registered at once, but not created: nothing is looked up yet.
    expect(registry.isRegistered(HomeController)).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(page).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(page).toBe(HomePage);
  });

  it('keeps a registration that is already in place', async () => {
    vi.useFakeTimers();
    const registry = new Registry();
    const existing = {} as HomeController;
    registry.lazyPut(HomeController, () => existing);
    const splash = new SplashController({ registry, homePage: HomePage });
    const opened = splash.openHome();
    await vi.advanceTimersByTimeAsync(2000);
    await opened;
    expect(registry.find(HomeController)).toBe(existing);
  });

  it('starts the code load at once and hands over after two seconds while the code still loads', async () => {
    vi.useFakeTimers();
    const home = homePage();
    const splash = new SplashController({ registry: new Registry(), homePage: home.page });
    let page: unknown;
    void splash.openHome().then((p) => (page = p));
    expect(home.preload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(page).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(page).toBe(home.page);
  });

  it('hands over after two seconds, not before, when the code arrived early', async () => {
    vi.useFakeTimers();
    const home = homePage();
    const splash = new SplashController({ registry: new Registry(), homePage: home.page });
    let page: unknown;
    void splash.openHome().then((p) => (page = p));
    home.loaded();
    await vi.advanceTimersByTimeAsync(1999);
    expect(page).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(page).toBe(home.page);
  });
});
