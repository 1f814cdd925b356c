/*
 * Pins down the life of a registration: made at once, after a promise or at the first lookup, then
 * started once by find, and finally closed by delete, replacement or the release of its owner.
 * Each test builds its own Registry, so no entries carry over between them. The counting classes
 * below show how often the registry called their hooks, and the last group covers registrations
 * prepared under one owner and made later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';

class Service {
  starts = 0;
  closes = 0;
  constructor(readonly name = 'service') {}
  start() {
    this.starts++;
  }
  close() {
    this.closes++;
  }
}

class Other {}

class ScreenController extends Controller {
  readyCalls = 0;
  override ready() {
    this.readyCalls++;
  }
}

/**
 * A timer, not a real frame: 5 ms leaves room for the controller's ready call and for the
 * rejection handlers of failed start hooks to run.
 */
const nextFrame = () => new Promise((ok) => setTimeout(ok, 5));

// Undoes the console.error stub even when an expectation in that test fails.
afterEach(() => vi.restoreAllMocks());

describe('Registry: immediate and asynchronous registration', () => {
  it('finds what was put, by type', () => {
    const r = new Registry();
    const s = r.put(Service, new Service());
    expect(r.find(Service)).toBe(s);
    expect(r.isRegistered(Service)).toBe(true);
    expect(r.isRegistered(Other)).toBe(false);
  });

  it('a second put replaces the first and closes it', () => {
    const r = new Registry();
    const first = r.put(Service, new Service('first'));
    // The lookup matters: delete, which put calls first, closes only an entry that find has
    // started. Without this line first.closes would stay 0.
    r.find(Service);
    const second = r.put(Service, new Service('second'));
    expect(r.find(Service)).toBe(second);
    expect(first.closes).toBe(1);
  });

  it('putAsync registers only once the creation has completed', async () => {
    const r = new Registry();
    let finish!: (s: Service) => void;
    // putAsync runs the creation synchronously up to its first await, so `finish` is already
    // assigned when it is called below.
    const pending = r.putAsync(Service, () => new Promise<Service>((ok) => (finish = ok)));
    expect(r.isRegistered(Service)).toBe(false);
    const s = new Service();
    finish(s);
    await expect(pending).resolves.toBe(s);
    expect(r.find(Service)).toBe(s);
  });

  it('a failing asynchronous creation registers nothing and fails', async () => {
    const r = new Registry();
    // The rejection leaves putAsync at its await, before put is reached.
    await expect(r.putAsync(Service, () => Promise.reject(new Error('init failed')))).rejects.toThrow('init failed');
    expect(r.isRegistered(Service)).toBe(false);
  });

  it('finding an unregistered type fails with its name', () => {
    expect(() => new Registry().find(Service)).toThrow('"Service" not found');
  });
});

describe('Registry: lazy registration', () => {
  it('creates at the first lookup, once', () => {
    const r = new Registry();
    const create = vi.fn(() => new Service());
    r.lazyPut(Service, create);
    expect(create).not.toHaveBeenCalled();
    const s = r.find(Service);
    expect(r.find(Service)).toBe(s);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // lazyPut checks only whether the key has an entry, so it makes no difference whether find has
  // already run the first creation.
  it.each(['created', 'not yet created'])('a lazy registration of a live type (%s) is ignored', (state) => {
    const r = new Registry();
    r.lazyPut(Service, () => new Service('first'));
    if (state === 'created') r.find(Service);
    r.lazyPut(Service, () => new Service('second'));
    expect(r.find(Service).name).toBe('first');
  });

  it('a lazy registration after a delete takes effect', () => {
    const r = new Registry();
    r.lazyPut(Service, () => new Service('first'));
    r.find(Service);
    r.delete(Service);
    r.lazyPut(Service, () => new Service('second'));
    expect(r.find(Service).name).toBe('second');
  });

  it('runs the start hook once, at the first lookup', () => {
    const r = new Registry();
    r.lazyPut(Service, () => new Service());
    const s = r.find(Service);
    r.find(Service);
    r.find(Service);
    expect(s.starts).toBe(1);
  });

  it('a start hook that fails is printed and the instance is still found', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The two classes fail in different ways: a rejected promise is caught later, a throw at once.
    // Hence the wait before two prints are counted. Neither failure reaches the caller of find.
    class Failing {
      start() {
        return Promise.reject(new Error('start failed'));
      }
    }
    class Throwing {
      start() {
        throw new Error('start threw');
      }
    }
    const r = new Registry();
    r.lazyPut(Failing, () => new Failing());
    r.lazyPut(Throwing, () => new Throwing());
    expect(r.find(Failing)).toBeInstanceOf(Failing);
    expect(r.find(Throwing)).toBeInstanceOf(Throwing);
    await nextFrame();
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('a controller gets ready after the next frame, once', async () => {
    const r = new Registry();
    r.lazyPut(ScreenController, () => new ScreenController());
    const c = r.find(ScreenController);
    r.find(ScreenController);
    expect(c.readyCalls).toBe(0);
    await nextFrame();
    expect(c.readyCalls).toBe(1);
  });

  it('a controller closed before the frame does not get ready', async () => {
    const r = new Registry();
    r.lazyPut(ScreenController, () => new ScreenController());
    const c = r.find(ScreenController);
    // The lookup above started the controller, so this delete also closes it, before the timer
    // wait gives ready a chance to run.
    r.delete(ScreenController);
    await nextFrame();
    expect(c.closed).toBe(true);
    expect(c.readyCalls).toBe(0);
  });
});

describe('Registry: release by owner', () => {
  it('deletes and closes only the owner’s registrations', () => {
    const r = new Registry();
    r.put(Other, new Other());
    // The owner is recorded when the registration is made, not at the lookup, so the find below,
    // outside ownedBy, leaves the entry with page-1.
    r.ownedBy('page-1', () => r.lazyPut(Service, () => new Service()));
    const s = r.find(Service);
    r.release('page-2');
    expect(r.isRegistered(Service)).toBe(true);
    r.release('page-1');
    expect(r.isRegistered(Service)).toBe(false);
    expect(r.isRegistered(Other)).toBe(true);
    expect(s.closes).toBe(1);
  });

  it('an entry never looked up is removed without being created', () => {
    const r = new Registry();
    const create = vi.fn(() => new Service());
    r.ownedBy('page-1', () => r.lazyPut(Service, create));
    // The entry holds no instance and was never started, so delete just drops it; it neither runs
    // the creation nor calls a close hook.
    r.release('page-1');
    expect(create).not.toHaveBeenCalled();
    expect(r.isRegistered(Service)).toBe(false);
  });
});

describe('Registry: a registration made later', () => {
  it.each([
    ['is owned by the owner in force when it was asked for', 'page-1'],
    ['asked for outside any owner is owned by nobody', undefined],
  ] as const)('%s', (_case, owner) => {
    const r = new Registry();
    let later!: (register: () => void) => void;
    // later() captures the owner at this moment. The registration itself runs under page-2 below,
    // but ownedBy switches to the captured owner for its duration and then puts page-2 back.
    r.ownedBy(owner, () => (later = r.later()));
    r.ownedBy('page-2', () => later(() => r.lazyPut(Service, () => new Service())));
    expect(r.isRegistered(Service)).toBe(true);
    r.release('page-2');
    expect(r.isRegistered(Service)).toBe(true);
    r.release('page-1');
    // With page-1 the release removes the entry, giving false; with no owner nothing matches, so
    // it stays registered.
    expect(r.isRegistered(Service)).toBe(owner === undefined);
  });

  it('is not made once its owner has been released, and is made at most once', () => {
    const r = new Registry();
    let gone!: (register: () => void) => void;
    let kept!: (register: () => void) => void;
    r.ownedBy('page-1', () => (gone = r.later()));
    r.ownedBy('page-2', () => (kept = r.later()));
    // Besides deleting entries, release drops the owner's waiting tickets, so calling `gone`
    // afterwards finds its ticket missing and returns without registering.
    r.release('page-1');
    const register = vi.fn(() => r.lazyPut(Other, () => new Other()));
    gone(() => r.lazyPut(Service, () => new Service()));
    kept(register);
    // The second call stops at the done flag, so the callback count stays 1.
    kept(register);
    expect(r.isRegistered(Service)).toBe(false);
    expect(register).toHaveBeenCalledTimes(1);
    // Shows that the late registration really belonged to page-2, although it was made outside any
    // ownedBy call.
    r.release('page-2');
    expect(r.isRegistered(Other)).toBe(false);
  });
});
