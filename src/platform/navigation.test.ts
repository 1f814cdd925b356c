/*
 * Exercises the page stack, back steps, typed route map and controller lifetimes against the real
 * registry, without drawing a page. Before a test runs, a fresh navigator gets the route table and
 * one first page; afterwards its pages are reset and the shared registry emptied, so controllers
 * can't leak into the next test. A push changes the stack synchronously, but its promise settles
 * when that page is removed. Tests therefore hold the promise, move the stack, and await the
 * promise last.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator, type Route, type RouteEntry } from './navigation';
import { registry } from './registry';

/**
 * Counts its closes, so a test can tell a controller released once from one never released or
 * released twice.
 */
class AController extends Controller {
  closes = 0;
  constructor(readonly made: number) {
    super();
  }
  override close() {
    this.closes++;
    super.close();
  }
}
class BController extends Controller {}

/** The routes of these tests; "/nowhere" has no page in the table. */
interface TestRoutes {
  '/': Route<undefined, string>;
  '/a': Route<{ id: number } | undefined, string>;
  '/b': Route;
  '/c': Route<string | undefined, number>;
  '/nowhere': Route;
}

/**
 * Runs on across tests and is never set back, so a test must compare it with a value it read
 * beforehand.
 */
let made = 0;
const Page = () => null;
/**
 * "/nowhere" is in the type map but has no entry here, so a push of it compiles and then fails the
 * table lookup at run time.
 */
const routes: RouteEntry<TestRoutes>[] = [
  { name: '/', page: Page },
  { name: '/a', page: Page, binding: () => registry.lazyPut(AController, () => new AController(++made)) },
  { name: '/b', page: Page, binding: () => registry.lazyPut(BController, () => new BController()) },
  { name: '/c', page: Page },
];

let nav: Navigator<TestRoutes>;

// The first push is not awaited: its promise stays pending while "/" is on the stack, so awaiting
// it would hang.
beforeEach(() => {
  nav = new Navigator<TestRoutes>();
  nav.setRoutes(routes);
  void nav.push('/');
});

// The reset comes before the registry is emptied, as removing pages releases their controllers
// through that registry.
afterEach(() => {
  nav.reset();
  registry.clear();
  vi.restoreAllMocks();
});

/**
 * Reads the observable stack and builds a new array on each call, so a reaction over it sees every
 * committed change as a new value.
 */
const names = () => nav.stack.map((p) => p.name);

describe('Navigator', () => {
  it('push resolves with the result the pushed page goes back with', async () => {
    const result = nav.push('/a', { id: 7 });
    expect(nav.currentRoute).toBe('/a');
    expect(nav.argumentsOf('/a')).toEqual({ id: 7 });
    nav.back('/a', 'chosen');
    await expect(result).resolves.toBe('chosen');
    expect(nav.currentRoute).toBe('/');
  });

  // The spy goes in after the first push, whose binding has already called `lazyPut`; a call
  // counted here could come only from the second push.
  it('a push of the current route does nothing', async () => {
    void nav.push('/a');
    const binding = vi.spyOn(registry, 'lazyPut');
    await expect(nav.push('/a')).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
    expect(binding).not.toHaveBeenCalled();
  });

  // For replace and clearTo the name is checked before the old pages are removed. Otherwise an
  // unknown name would leave "/a" gone with nothing in its place.
  it.each(['push', 'replace', 'clearTo'] as const)('%s of an unknown route changes nothing', async (how) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    void nav.push('/a');
    await expect(nav[how]('/nowhere')).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
    expect(warn).toHaveBeenCalled();
  });

  it('replace puts the new page in the current one’s place and ends the old push', async () => {
    const a = nav.push('/a');
    const c = nav.replace('/c', 'args');
    expect(names()).toEqual(['/', '/c']);
    expect(nav.argumentsOf('/c')).toBe('args');
    await expect(a).resolves.toBeUndefined();
    nav.back('/c', 3);
    await expect(c).resolves.toBe(3);
  });

  // "/a" and "/b" have registered their controllers but never built them, so this also covers the
  // release of registrations nobody has used.
  it('clearTo leaves only the new page', async () => {
    const a = nav.push('/a');
    void nav.push('/b');
    void nav.clearTo('/c');
    expect(names()).toEqual(['/c']);
    await expect(a).resolves.toBeUndefined();
    expect(registry.isRegistered(AController)).toBe(false);
    expect(registry.isRegistered(BController)).toBe(false);
  });

  it('back on the first page does nothing and says the step was not taken', () => {
    expect(nav.back('/', 'x')).toBe(false);
    expect(names()).toEqual(['/']);
  });

  // Handlers are asked before the stack's length is looked at, which is why the first back gives
  // true with one page on the stack.
  it('a back step taken by an open dialog pops no page, also on the first page', () => {
    const remove = nav.addBackInterceptor(() => true);
    expect(nav.back()).toBe(true);
    void nav.push('/a');
    expect(nav.back()).toBe(true);
    expect(nav.currentRoute).toBe('/a');
    remove();
    expect(nav.back()).toBe(true);
    expect(nav.currentRoute).toBe('/');
    expect(nav.back()).toBe(false);
  });

  it('backThenPush takes one step back and then pushes', () => {
    void nav.push('/a');
    void nav.push('/b');
    void nav.backThenPush('/c');
    expect(names()).toEqual(['/', '/a', '/c']);
  });

  it('backThenPush takes the page away even while an overlay would take a back step, and leaves the overlay', () => {
    let overlayOpen = true;
    nav.addBackInterceptor(() => overlayOpen, 'overlay');
    void nav.push('/a');
    void nav.push('/b');
    void nav.backThenPush('/c');
    expect(names()).toEqual(['/', '/a', '/c']);
    expect(overlayOpen).toBe(true);
    // The rider's own back step still closes the overlay first.
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(['/', '/a', '/c']);
    overlayOpen = false;
    nav.back();
    expect(names()).toEqual(['/', '/a']);
  });

  // The drawer's handler takes the default "page" layer. The overlay's was added later, so a plain
  // back would ask it first and the drawer would stay open; backThenPush passes over it. As the
  // drawer takes the step, "/a" stays and "/c" lands above it.
  it('backThenPush lets a part of the page take the step (an open drawer closes) and pushes above the page', () => {
    let drawerOpen = true;
    nav.addBackInterceptor(() => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    nav.addBackInterceptor(() => true, 'overlay');
    void nav.push('/a');
    void nav.backThenPush('/c');
    expect(drawerOpen).toBe(false);
    expect(names()).toEqual(['/', '/a', '/c']);
  });

  // The reaction waits for the outermost action to end. Were the pop and the push separate
  // actions, it would also record ["/"] between them.
  it('backThenPush changes the stack in one step', () => {
    void nav.push('/a');
    const seen: string[][] = [];
    const stop = reaction(() => names(), (now) => seen.push(now));
    void nav.backThenPush('/c');
    stop();
    expect(seen).toEqual([['/', '/c']]);
  });

  // The pop uncovers "/a", so the push that follows finds it current and returns at once: three
  // pages become two.
  it('backThenPush to the route under the current one does not push it twice', () => {
    void nav.push('/a');
    void nav.push('/b');
    void nav.backThenPush('/a');
    expect(names()).toEqual(['/', '/a']);
  });

  it('currentRoute names the top page', () => {
    expect(nav.currentRoute).toBe('/');
    void nav.push('/b');
    expect(nav.currentRoute).toBe('/b');
  });
});

describe('Navigator: the route map', () => {
  it('gives a page’s arguments to a reader of its own route only', () => {
    void nav.push('/a', { id: 7 });
    expect(nav.argumentsOf('/a')).toEqual({ id: 7 });
    expect(nav.argumentsOf('/c')).toBeUndefined();
    void nav.push('/c');
    expect(nav.argumentsOf('/a')).toBeUndefined();
  });

  // The refused step must leave both promises pending, which the later steps prove: 3 reaches
  // "/c", then "chosen" reaches "/a".
  it.each(['back', 'pop'] as const)('%s with a result for a route that is not the current page pops nothing and gives nothing', async (how) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = nav.push('/a');
    const c = nav.push('/c');
    expect(nav[how]('/a', 'meant for /a')).toBe(false);
    expect(names()).toEqual(['/', '/a', '/c']);
    expect(warn).toHaveBeenCalled();
    nav[how]('/c', 3);
    nav[how]('/a', 'chosen');
    await expect(c).resolves.toBe(3);
    await expect(a).resolves.toBe('chosen');
  });

  it('checks names, arguments and results when compiled (the test command type-checks this file)', () => {
    // Never called, only compiled. An expected-error mark is itself a compile error when the line
    // below it is valid, so loosening the route types breaks the type check.
    const compiledOnly = (n: Navigator<TestRoutes>) => {
      // @ts-expect-error: no route of that name
      void n.push('/x');
      // @ts-expect-error: "/a" takes an object with an id
      void n.push('/a', 'text');
      // @ts-expect-error: "/b" takes nothing
      void n.push('/b', 1);
      // @ts-expect-error: "/c" goes back with a number
      n.back('/c', 'text');
      // @ts-expect-error: a result needs the route it is meant for
      n.pop(3);
    };
    expectTypeOf(compiledOnly).toBeFunction();
    expectTypeOf(nav.push('/a')).resolves.toEqualTypeOf<string | undefined>();
    expectTypeOf(nav.argumentsOf('/c')).toEqualTypeOf<string | undefined>();
  });
});

describe('Navigator: a route’s controllers', () => {
  it('are registered lazily by the binding and released, closed, when the page is removed', () => {
    const before = made;
    void nav.push('/a');
    expect(made).toBe(before);
    const c = registry.find(AController);
    expect(made).toBe(before + 1);
    nav.back();
    expect(registry.isRegistered(AController)).toBe(false);
    expect(c.closes).toBe(1);
  });

  it('a new visit gets a new controller', () => {
    void nav.push('/a');
    const first = registry.find(AController);
    nav.back();
    void nav.push('/a');
    expect(registry.find(AController)).not.toBe(first);
  });

  // Unlike push, these two don't stop at the current route. The old page is released before the
  // new binding runs; in the other order, the release could take the new page's registration with
  // it. Pushing and popping "/c" then shows that the second controller belongs to the page still
  // on the stack.
  it.each(['replace', 'clearTo'] as const)('%s by the same route keeps a live controller for the new page', (how) => {
    void nav.push('/a');
    const first = registry.find(AController);
    void nav[how]('/a');
    expect(first.closes).toBe(1);
    const second = registry.find(AController);
    expect(second).not.toBe(first);
    void nav.push('/c');
    nav.back();
    expect(registry.find(AController)).toBe(second);
  });

  it('a page’s controllers outlive the pages pushed over it', () => {
    void nav.push('/a');
    const c = registry.find(AController);
    void nav.push('/b');
    registry.find(BController);
    nav.back();
    expect(registry.isRegistered(BController)).toBe(false);
    expect(registry.find(AController)).toBe(c);
  });
});

describe('Navigator: an unnamed page in the place of another', () => {
  // The page replaced is at index 1 of three, so its controller closes though it was not on top.
  // The stack holds its pages by reference, so "/b" must be the very same object afterwards, not a
  // rebuilt one.
  it('takes the page’s place under the pages above it and releases the page’s controllers', () => {
    void nav.push('/a');
    const a = registry.find(AController);
    void nav.push('/b');
    const first = nav.stack[1];
    const pushedOver = nav.stack[2];
    expect(nav.replaceWithUnnamed(first, 'home')).toBe(true);
    expect(names()).toEqual(['/', '', '/b']);
    expect(nav.stack[2]).toBe(pushedOver);
    expect(nav.currentRoute).toBe('/b');
    expect(a.closes).toBe(1);
    expect(registry.isRegistered(AController)).toBe(false);
    nav.back();
    expect(nav.currentRoute).toBe('');
    // The unnamed page's component just returns the element it was given, so calling it as a plain
    // function is enough to see what it draws.
    expect((nav.current?.entry.page as () => unknown)()).toBe('home');
  });

  it('as the top page: the route name is "" and back does not return to the replaced page', () => {
    const start = nav.stack[0];
    expect(nav.replaceWithUnnamed(start, 'home')).toBe(true);
    expect(names()).toEqual(['']);
    expect(nav.currentRoute).not.toBe('/');
    nav.back();
    expect(names()).toEqual(['']);
    // A named push is not blocked by the unnamed page.
    void nav.push('/c');
    expect(names()).toEqual(['', '/c']);
  });

  // A popped page moves to the list of leaving pages, but the lookup searches the stack alone, so
  // it is not found and nothing changes.
  it('does nothing for a page no longer on the stack', () => {
    void nav.push('/a');
    const gone = nav.stack[1];
    nav.back();
    expect(nav.replaceWithUnnamed(gone, 'home')).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('resolves the replaced page’s push without a result', async () => {
    const opened = nav.push('/c');
    nav.replaceWithUnnamed(nav.stack[1], 'home');
    await expect(opened).resolves.toBeUndefined();
  });
});
