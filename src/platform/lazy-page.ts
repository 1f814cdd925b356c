import { lazy, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { registry } from './registry';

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

/** A route's code: its page and the binding that registers the page's controllers. */
export interface RouteCode {
  readonly default: ComponentType;
  readonly binding?: () => void;
}

/** A route whose page and binding load on demand, together. */
export interface LazyRoute {
  readonly page: LazyPage;
  /**
   * The route's binding: run at once when the code is in; else it starts the load and runs once the code is in,
   * before the page can draw, for the owner of the registrations in force now, unless that one has gone by then.
   */
  readonly binding: () => void;
}

/** A route whose code loads on demand, once: the page and the controllers it registers come with the page. */
export function lazyRoute(load: () => Promise<RouteCode>): LazyRoute {
  let code: RouteCode | undefined;
  let failed = false;
  let waiting: (() => void)[] = [];
  const page = lazyPage(() =>
    load().then(
      (loaded) => {
        code = loaded;
        for (const bind of waiting) bind();
        waiting = [];
        return loaded;
      },
      (cause: unknown) => {
        // The page shows the page-load failure, which looks nothing up.
        failed = true;
        waiting = [];
        throw cause;
      },
    ),
  );
  return {
    page,
    binding() {
      if (code) return code.binding?.();
      if (failed) return;
      const later = registry.later();
      waiting.push(() => later(() => code?.binding?.()));
      void page.preload();
    },
  };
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

/**
 * Code that a part of a screen loads on demand, once `wanted`: undefined until it is in, and for as long as it cannot
 * be loaded (the part tries again when it is mounted again), so the rest of the screen never waits for it.
 */
export function useOnDemand<T>(load: () => Promise<T>, wanted = true): T | undefined {
  const [code, setCode] = useState<{ loaded: T }>();
  useEffect(() => {
    if (!wanted || code) return;
    let live = true;
    load().then(
      (loaded) => live && setCode({ loaded }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load, wanted, code]);
  return code?.loaded;
}
