import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../platform/registry';
import { HomeController } from './home.controller';
import { SplashController } from './splash.controller';

const HomePage = () => null;

afterEach(() => vi.useRealTimers());

describe('SplashController.openHome', () => {
  it('registers the home controller lazily and gives the home page after 2 seconds', async () => {
    vi.useFakeTimers();
    const registry = new Registry();
    const splash = new SplashController({ registry, loadHomePage: async () => HomePage });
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
    const splash = new SplashController({ registry, loadHomePage: async () => HomePage });
    const opened = splash.openHome();
    await vi.advanceTimersByTimeAsync(2000);
    await opened;
    expect(registry.find(HomeController)).toBe(existing);
  });

  it('waits for the home page to load when that takes longer than the splash', async () => {
    vi.useFakeTimers();
    let loaded!: (page: typeof HomePage) => void;
    const splash = new SplashController({ registry: new Registry(), loadHomePage: () => new Promise((ok) => (loaded = ok)) });
    let page: unknown;
    void splash.openHome().then((p) => (page = p));
    await vi.advanceTimersByTimeAsync(5000);
    expect(page).toBeUndefined();
    loaded(HomePage);
    await vi.advanceTimersByTimeAsync(0);
    expect(page).toBe(HomePage);
  });
});
