import { describe, expect, it, vi } from 'vitest';
import { lazyPage, reloadWhenReachable } from './lazy-page';

const Page = () => null;

describe('lazyPage', () => {
  it('loads the code once, shared by every preload', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const page = lazyPage(load);
    expect(load).not.toHaveBeenCalled();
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
    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1/home', { cache: 'no-store' });
  });
});
