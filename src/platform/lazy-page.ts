import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A page whose code could not be loaded (the network went, the server did not answer). */
export class PageLoadError extends Error {
  override name = 'PageLoadError';
}

/**
 * A page that loads its code on demand; `preload` starts that load early and never fails; `loaded` is the page
 * itself once its code is in, which draws at once, with no wait for the code.
 */
export type LazyPage = LazyExoticComponent<ComponentType> & { preload(): Promise<void>; loaded(): ComponentType | undefined };

/**
 * A page loaded on demand, once: the first draw or `preload` starts the load, later ones share it. A failed load
 * draws as a `PageLoadError`, which the page stack shows as the page-load failure.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): LazyPage {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let page: ComponentType | undefined;
  const once = () =>
    (loading ??= load().then(
      (code) => {
        page = code.default;
        return code;
      },
      (cause: unknown) => {
        throw new PageLoadError('The page could not be loaded', { cause });
      },
    ));
  return Object.assign(lazy(once), {
    preload: () => once().then(
      () => undefined,
      () => undefined,
    ),
    loaded: () => page,
  });
}

/**
 * Loads the app again, once its address answers. The browser keeps a failed code load for as long as the
 * document lives, so only a new document can load it; while the address does not answer, nothing changes
 * (a reload then would leave the app for the browser's own error page). False when it did not reload.
 */
export async function reloadWhenReachable(
  fetchFn: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init),
  reload: () => void = () => location.reload(),
  address: string = location.href,
): Promise<boolean> {
  try {
    const answer = await fetchFn(address, { cache: 'no-store' });
    if (!answer.ok) return false;
  } catch {
    return false;
  }
  reload();
  return true;
}
