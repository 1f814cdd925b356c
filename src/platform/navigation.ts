import { action, observable, runInAction } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { registry } from './registry';

/** One named page of the route table. */
export interface RouteEntry {
  readonly name: string;
  /** The page; usually a `React.lazy` component, so each route loads on demand. */
  readonly page: ComponentType;
  /** Registers the page's controllers, lazily; runs each time the route is pushed. */
  readonly binding?: () => void;
}

/** One page on the stack. */
export interface PageInstance {
  readonly id: string;
  readonly name: string;
  readonly args: unknown;
  readonly entry: RouteEntry;
  /** Resolves the push that opened this page. */
  readonly resolve: (result: unknown) => void;
}

export interface BackInterceptor {
  /** Returns true when it handled the back step itself (a dialog or snackbar closed). */
  (): boolean;
}

/**
 * Who takes a back step instead of the page: "overlay" for what floats over every page (dialogs, snackbars),
 * "page" for a part of the current page (an open drawer) or a page that holds the step (a send under way).
 */
export type BackLayer = 'overlay' | 'page';

interface LayeredInterceptor {
  readonly take: BackInterceptor;
  readonly layer: BackLayer;
}

let nextId = 1;

/**
 * Named-route navigation with a page stack: push resolves with the result the pushed page goes
 * back with; pushing the current route does nothing; a removed page's controllers are released.
 */
export class Navigator {
  readonly stack = observable.array<PageInstance>([], { deep: false });
  private readonly table = new Map<string, RouteEntry>();
  private readonly interceptors: LayeredInterceptor[] = [];
  /** Pages popped but still animating out; the view that draws them says when each has gone. */
  readonly leaving = observable.array<PageInstance>([], { deep: false });

  setRoutes(routes: readonly RouteEntry[]): void {
    this.table.clear();
    for (const r of routes) this.table.set(r.name, r);
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** Adds a back step handler that runs before a page is popped; the latest added is asked first. */
  addBackInterceptor(take: BackInterceptor, layer: BackLayer = 'page'): () => void {
    const entry: LayeredInterceptor = { take, layer };
    this.interceptors.push(entry);
    return () => {
      const at = this.interceptors.indexOf(entry);
      if (at >= 0) this.interceptors.splice(at, 1);
    };
  }

  /** Asks the handlers of the given layers, latest first; true when one took the step. */
  private intercepted(layers: readonly BackLayer[]): boolean {
    return [...this.interceptors].reverse().some((i) => layers.includes(i.layer) && i.take());
  }

  get current(): PageInstance | undefined {
    return this.stack.length ? this.stack[this.stack.length - 1] : undefined;
  }

  /** The name of the current route, or "" before the first page. */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /** The arguments of the current page. */
  get arguments(): unknown {
    return this.current?.args;
  }

  private known(name: string): boolean {
    if (this.table.has(name)) return true;
    console.warn(`No route named "${name}"`);
    return false;
  }

  private make(name: string, args: unknown, resolve: (r: unknown) => void): PageInstance | undefined {
    const entry = this.table.get(name);
    if (!entry) {
      console.warn(`No route named "${name}"`);
      return undefined;
    }
    const page: PageInstance = { id: `page-${nextId++}`, name, args, entry, resolve };
    if (entry.binding) registry.ownedBy(page.id, entry.binding);
    return page;
  }

  private remove(pages: PageInstance[], result?: unknown): void {
    for (const p of pages) {
      registry.release(p.id);
      p.resolve(result);
    }
  }

  /** Pushes the named route; resolves with its result. Does nothing when it is the current route. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (this.currentRoute === name) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      action(() => {
        const page = this.make(name, args, resolve as (r: unknown) => void);
        if (!page) return resolve(undefined);
        this.stack.push(page);
      })();
    });
  }

  /** Replaces the current page with the named route. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      action(() => {
        if (!this.known(name)) return resolve(undefined);
        // The old page's controllers go first, so a binding of the same route registers anew.
        const old = this.stack.pop();
        if (old) this.remove([old]);
        this.stack.push(this.make(name, args, resolve as (r: unknown) => void)!);
      })();
    });
  }

  /** Opens the named route and removes every other page. */
  clearTo<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      action(() => {
        if (!this.known(name)) return resolve(undefined);
        const old = this.stack.splice(0, this.stack.length);
        this.remove(old.reverse());
        this.stack.push(this.make(name, args, resolve as (r: unknown) => void)!);
      })();
    });
  }

  /**
   * One back step: an open dialog or snackbar closes first; then the current page is popped and
   * its push resolves with `result`. The first page is never popped. False when nothing took the
   * step (no dialog, only the first page), where a device's back button leaves the app.
   */
  back(result?: unknown): boolean {
    if (this.intercepted(['overlay', 'page'])) return true;
    return this.pop(result);
  }

  /** Pops the current page without consulting dialogs; false when it is the only page. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    action(() => {
      const old = this.stack.pop()!;
      this.leaving.push(old);
      this.remove([old], result);
    })();
    return true;
  }

  /** A popped page has finished leaving: it is drawn no more. */
  readonly left = action((page: PageInstance): void => {
    this.leaving.remove(page);
  });

  /**
   * Puts an unnamed page that draws `element` in the place of `page`, keeping the pages above it;
   * `page` is removed as by a pop, without a result. False when `page` is no longer on the stack.
   * The unnamed page's route name is "".
   */
  replaceWithUnnamed(page: PageInstance, element: ReactNode): boolean {
    const at = this.stack.indexOf(page);
    if (at < 0) return false;
    const draw: ComponentType = () => element;
    const entry: RouteEntry = { name: '', page: draw };
    const unnamed: PageInstance = { id: `page-${nextId++}`, name: '', args: undefined, entry, resolve: () => undefined };
    action(() => {
      this.stack.splice(at, 1, unnamed);
      this.remove([page]);
    })();
    return true;
  }

  /**
   * The page's back step, then a push of the named route, in one change of the stack: an open drawer closes,
   * else the current page goes (never the first page). Dialogs and snackbars are not the page and stay as
   * they are, so the step never goes to them instead of the page.
   */
  backThenPush<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return runInAction(() => {
      if (!this.intercepted(['page'])) this.pop();
      return this.push<R>(name, args);
    });
  }

  /** Forgets every page; for tests. */
  reset(): void {
    action(() => {
      const old = this.stack.splice(0, this.stack.length);
      this.leaving.clear();
      this.remove(old.reverse());
    })();
  }
}

export const navigation = new Navigator();
