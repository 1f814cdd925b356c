import { action, observable, runInAction } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { registry } from './registry';

/** What a route takes when it is opened and what its page goes back with. */
export interface Route<Args = undefined, Result = undefined> {
  readonly args: Args;
  readonly result: Result;
}

/**
 * Every route of the app, by name, with its arguments and its result. Empty here: the app's route table adds
 * its routes by declaration merging, so that each push, replace and reading of arguments is checked against it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Routes {}

/** The names of a route map's routes. */
export type RouteName<M = Routes> = keyof M & string;

/** The arguments the named route takes. */
export type RouteArgs<K extends RouteName<M>, M = Routes> = M[K] extends Route<infer A, unknown> ? A : never;

/** The result the named route's page goes back with. */
export type RouteResult<K extends RouteName<M>, M = Routes> = M[K] extends Route<unknown, infer R> ? R : never;

/** What follows the route's name in a push: its arguments, which may be left out where the route can go without. */
export type RouteOpening<K extends RouteName<M>, M = Routes> =
  undefined extends RouteArgs<K, M> ? [args?: RouteArgs<K, M>] : [args: RouteArgs<K, M>];

/** The routes a push may open without arguments. */
export type ArgumentFreeRoute<M = Routes> = { [K in RouteName<M>]: undefined extends RouteArgs<K, M> ? K : never }[RouteName<M>];

/** A page of the stack: what it draws and the controllers it registers. */
export interface PageEntry {
  /** The page; usually a `React.lazy` component, so each route loads on demand. */
  readonly page: ComponentType;
  /** Registers the page's controllers, lazily; runs each time the route is pushed. */
  readonly binding?: () => void;
}

/** One named page of the route table. */
export interface RouteEntry<M = Routes> extends PageEntry {
  readonly name: RouteName<M>;
}

/** A page for every route of the map: the route table, which leaves none out. */
export type RoutePages<M = Routes> = { readonly [K in RouteName<M>]: PageEntry };

/** The route table's entries, one for each of its routes. */
export function routeEntries<M>(pages: RoutePages<M>): RouteEntry<M>[] {
  return (Object.keys(pages) as RouteName<M>[]).map((name) => ({ name, ...pages[name] }));
}

/** One page on the stack. */
export interface PageInstance {
  readonly id: string;
  /** The route's name; "" for an unnamed page. */
  readonly name: string;
  readonly args: unknown;
  readonly entry: PageEntry;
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
 * Named-route navigation with a page stack, typed by a route map: push resolves with the result the pushed page
 * goes back with; pushing the current route does nothing; a removed page's controllers are released.
 */
export class Navigator<M extends object = Routes> {
  readonly stack = observable.array<PageInstance>([], { deep: false });
  private readonly table = new Map<string, RouteEntry<M>>();
  private readonly interceptors: LayeredInterceptor[] = [];
  /** Pages popped but still animating out; the view that draws them says when each has gone. */
  readonly leaving = observable.array<PageInstance>([], { deep: false });

  setRoutes(routes: readonly RouteEntry<M>[]): void {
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

  /** The arguments the current page was opened with, when it is the named route's; undefined on any other. */
  argumentsOf<K extends RouteName<M>>(name: K): RouteArgs<K, M> | undefined {
    const page = this.current;
    // Only a push, replace or clear-to of this route, checked against the route map, puts them there.
    return page?.name === name ? (page.args as RouteArgs<K, M>) : undefined;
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
  push<K extends RouteName<M>>(name: K, ...[args]: RouteOpening<K, M>): Promise<RouteResult<K, M> | undefined> {
    if (this.currentRoute === name) return Promise.resolve(undefined);
    return new Promise<RouteResult<K, M> | undefined>((resolve) => {
      action(() => {
        const page = this.make(name, args, resolve as (r: unknown) => void);
        if (!page) return resolve(undefined);
        this.stack.push(page);
      })();
    });
  }

  /** Replaces the current page with the named route. */
  replace<K extends RouteName<M>>(name: K, ...[args]: RouteOpening<K, M>): Promise<RouteResult<K, M> | undefined> {
    return new Promise<RouteResult<K, M> | undefined>((resolve) => {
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
  clearTo<K extends RouteName<M>>(name: K, ...[args]: RouteOpening<K, M>): Promise<RouteResult<K, M> | undefined> {
    return new Promise<RouteResult<K, M> | undefined>((resolve) => {
      action(() => {
        if (!this.known(name)) return resolve(undefined);
        const old = this.stack.splice(0, this.stack.length);
        this.remove(old.reverse());
        this.stack.push(this.make(name, args, resolve as (r: unknown) => void)!);
      })();
    });
  }

  /**
   * One back step: an open dialog or snackbar closes first; then the current page is popped and its push
   * resolves without a result, or with `result` from the page of route `from` (another page is not popped).
   * The first page is never popped. False when nothing took the step (no dialog, only the first page), where a
   * device's back button leaves the app.
   */
  back(): boolean;
  back<K extends RouteName<M>>(from: K, result: RouteResult<K, M>): boolean;
  back(from?: RouteName<M>, result?: unknown): boolean {
    if (this.intercepted(['overlay', 'page'])) return true;
    return this.popPage(from, result);
  }

  /** Pops the current page without consulting dialogs, with a result as `back` gives it; false when it is the only page. */
  pop(): boolean;
  pop<K extends RouteName<M>>(from: K, result: RouteResult<K, M>): boolean;
  pop(from?: RouteName<M>, result?: unknown): boolean {
    return this.popPage(from, result);
  }

  private popPage(from: string | undefined, result: unknown): boolean {
    if (this.stack.length <= 1) return false;
    if (from !== undefined && this.currentRoute !== from) {
      console.warn(`The current page is not "${from}": it stays, and the result is not given`);
      return false;
    }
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
    const unnamed: PageInstance = { id: `page-${nextId++}`, name: '', args: undefined, entry: { page: draw }, resolve: () => undefined };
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
  backThenPush<K extends RouteName<M>>(name: K, ...opening: RouteOpening<K, M>): Promise<RouteResult<K, M> | undefined> {
    return runInAction(() => {
      if (!this.intercepted(['page'])) this.pop();
      return this.push(name, ...opening);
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

/** The app's navigation, over its route map. */
export const navigation = new Navigator();
