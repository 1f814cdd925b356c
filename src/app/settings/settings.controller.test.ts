/*
 * Runs the settings controller against an in-memory store and the push service, with a scripted
 * vendor at the end of the chain. The cases compare the switch's value, the stored choice and the
 * log of vendor calls. The default container and the registry are shared state, so setUp installs
 * a fresh container and the afterEach hook empties the registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvStore, MemoryBackend, setDefaultContainer } from '../../platform/kv-store';
import type { PushVendor } from '../../platform/push';
import { registry } from '../../platform/registry';
import { PushNotificationService } from '../push-service';
import { StorageService } from '../storage-service';
import { settingsBinding } from './settings.binding';
import { pushSwitchChanged, SettingsController } from './settings.controller';

type Call = 'isSubscribed' | 'subscribe' | 'unsubscribe';

/**
 * The subscribed parameter doubles as the fake's memory: a successful subscribe or unsubscribe
 * overwrites it. A call listed in failing is still logged, but rejects before the state changes.
 */
function vendor(subscribed: boolean, failing: Call[] = []) {
  const calls: Call[] = [];
  const step = (c: Call) => {
    calls.push(c);
    if (failing.includes(c)) return Promise.reject(new Error(`${c} failed`));
    return Promise.resolve();
  };
  const v: PushVendor = {
    isSubscribed: () => step('isSubscribed').then(() => subscribed),
    subscribe: () => step('subscribe').then(() => void (subscribed = true)),
    unsubscribe: () => step('unsubscribe').then(() => void (subscribed = false)),
  };
  return { v, calls };
}

/**
 * The container must be installed before StorageService is built, because its box field asks for
 * the default container during construction. Stored choice and vendor state are separate
 * arguments, so a case can make them disagree.
 */
async function setUp(stored: boolean, subscribed: boolean, failing: Call[] = []) {
  const box = new KvStore(new MemoryBackend());
  await box.init();
  await box.write('pushNotifications', stored);
  setDefaultContainer(box);
  const storage = await new StorageService().init();
  const { v, calls } = vendor(subscribed, failing);
  const push = new PushNotificationService('pushNotifications', storage, v);
  return { box, push, calls, controller: new SettingsController(push) };
}

/**
 * Gives the scheduled ready call time to run, since start resolves without waiting for it.
 */
const nextFrame = () => new Promise((ok) => setTimeout(ok, 5));

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

describe('SettingsController', () => {
  it('shows on until the vendor answers, then the vendor state, and schedules ready', async () => {
    const { controller } = await setUp(true, false);
    const ready = vi.spyOn(controller, 'ready');
    expect(controller.pushNotificationsEnabled.get()).toBe(true);
    await controller.start();
    expect(controller.pushNotificationsEnabled.get()).toBe(false);
    expect(ready).not.toHaveBeenCalled();
    await nextFrame();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('when is-subscribed fails, keeps showing on and does not get ready', async () => {
    const { controller } = await setUp(true, false, ['isSubscribed']);
    const ready = vi.spyOn(controller, 'ready');
    // The rejection leaves start at its first await, so neither the new value nor the base class's
    // start, which schedules ready, is reached.
    await expect(controller.start()).rejects.toThrow('isSubscribed failed');
    await nextFrame();
    expect(controller.pushNotificationsEnabled.get()).toBe(true);
    expect(ready).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'unsubscribe', true],
    [true, 'subscribe', false],
  ] as const)('switching to %s calls %s and stores the choice', async (on, call, before) => {
    const { controller, calls, box } = await setUp(before, before);
    await controller.start();
    await controller.setPushNotifications(on);
    expect(calls).toEqual(['isSubscribed', call]);
    expect(controller.pushNotificationsEnabled.get()).toBe(on);
    expect(box.read('pushNotifications')).toBe(on);
  });

  it.each(['subscribe', 'unsubscribe'] as const)('a failing %s keeps the old value, with the choice stored', async (call) => {
    // Each call starts from the state it would undo: unsubscribe from true, asking for false, and
    // subscribe from false, asking for true.
    const before = call === 'unsubscribe';
    const { controller, box } = await setUp(before, before, [call]);
    await controller.start();
    await expect(controller.setPushNotifications(!before)).rejects.toThrow(`${call} failed`);
    expect(controller.pushNotificationsEnabled.get()).toBe(before);
    // The choice is stored even when the vendor refuses, so after a failed unsubscribe the store
    // holds false while the switch still shows true.
    expect(box.read('pushNotifications')).toBe(!before);
  });
});

describe('settingsBinding', () => {
  it('registers the controller lazily over the registered push service, started at first lookup', async () => {
    const { push, calls } = await setUp(true, true);
    registry.put(PushNotificationService, push);
    settingsBinding();
    // Registering builds nothing yet; the first find below creates the controller and starts it,
    // which makes the single isSubscribed call.
    expect(calls).toEqual([]);
    const controller = registry.find(SettingsController);
    expect(controller.push).toBe(push);
    expect(registry.find(SettingsController)).toBe(controller);
    await nextFrame();
    expect(calls).toEqual(['isSubscribed']);
  });
});

describe('pushSwitchChanged', () => {
  it.each([
    ['succeeds', false, true],
    ['fails', true, false],
  ])('while the vendor call is pending the switch stays put; when it %s the value is %s', async (_, fails, after) => {
    const { box, storage } = await (async () => {
      const b = new KvStore(new MemoryBackend());
      await b.init();
      setDefaultContainer(b);
      return { box: b, storage: await new StorageService().init() };
    })();
    // Filled in when the vendor's subscribe is called. Nothing is awaited between
    // pushSwitchChanged and answer, so the service has to reach the vendor in the same synchronous
    // run, or answer would still be undefined.
    let answer!: (ok: boolean) => void;
    const v: PushVendor = {
      isSubscribed: async () => false,
      subscribe: () => new Promise<void>((ok, no) => (answer = (yes) => (yes ? ok() : no(new Error('refused'))))),
      unsubscribe: async () => {},
    };
    const controller = new SettingsController(new PushNotificationService('pushNotifications', storage, v));
    await controller.start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rider's tap has already moved the switch.
    const toggle = { checked: true };
    const changing = pushSwitchChanged(controller, toggle, true);
    expect(toggle.checked).toBe(false);
    expect(box.read('pushNotifications')).toBe(true);
    answer(!fails);
    await expect(changing).resolves.toBeUndefined();
    expect(controller.pushNotificationsEnabled.get()).toBe(after);
    // The handler itself never moves the switch forward. This plain object has no page to redraw
    // it, so it stays false even after a success.
    expect(toggle.checked).toBe(false);
    expect(warn).toHaveBeenCalledTimes(fails ? 1 : 0);
  });
});
