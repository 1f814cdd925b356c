/*
 * Tests how the rider's push choice and the vendor's subscription are kept in step. A fake vendor
 * records each call together with the choice stored at that moment, which proves that the choice
 * is written before the vendor is called. The store runs on an in-memory backend, so the tests can
 * tell the value held in memory from the one persisted later, and can make either the writes or
 * the vendor fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvStore, MemoryBackend, setDefaultContainer } from '../platform/kv-store';
import type { PushVendor } from '../platform/push';
import { PushNotificationService } from './push-service';
import { StorageService } from './storage-service';

/**
 * A vendor with scripted failures. Its `subscribed` flag is separate from the stored choice, so
 * the two can disagree in a test.
 */
class FakeVendor implements PushVendor {
  calls: string[] = [];
  subscribed = false;
  fail: Partial<Record<'isSubscribed' | 'subscribe' | 'unsubscribe', boolean>> = {};
  /** The stored choice each call saw. */
  seen: unknown[] = [];
  constructor(private readonly box?: KvStore) {}
  /**
   * Logs the call and the stored choice before throwing, so a failing call is still recorded and
   * `subscribed` keeps its old value.
   */
  private step(name: 'isSubscribed' | 'subscribe' | 'unsubscribe') {
    this.calls.push(name);
    this.seen.push(this.box?.read('pushNotifications'));
    if (this.fail[name]) throw new Error(`${name} failed`);
  }
  async isSubscribed() {
    this.step('isSubscribed');
    return this.subscribed;
  }
  async subscribe() {
    this.step('subscribe');
    this.subscribed = true;
  }
  async unsubscribe() {
    this.step('unsubscribe');
    this.subscribed = false;
  }
}

/**
 * The store is made the default container before the service is created. The tests then read
 * through `box` what the push service writes through `service`, so both must reach the same store.
 */
async function storage(values: Record<string, unknown> = {}) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(values)) backend.data.set(k, JSON.stringify(v));
  const box = new KvStore(backend);
  setDefaultContainer(box);
  const service = await new StorageService().init();
  return { backend, box, service };
}

/**
 * `store` does not wait for persisting, so checks on the backend or on the warning let pending
 * promises finish first.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

afterEach(() => vi.restoreAllMocks());

describe('PushNotificationService.init', () => {
  // `init` stores true for the absent choice, then `subscribe` stores true again, yet the vendor
  // is called only once.
  it('on first start stores true and subscribes', async () => {
    const { backend, box, service } = await storage();
    const vendor = new FakeVendor(box);
    const push = new PushNotificationService('pushNotifications', service, vendor);
    await expect(push.init()).resolves.toBe(push);
    expect(vendor.calls).toEqual(['subscribe']);
    expect(vendor.seen).toEqual([true]);
    await settle();
    expect(backend.data.get('pushNotifications')).toBe('true');
  });

  it.each([
    [true, ['subscribe']],
    [false, []],
  ])('with the stored choice %s, subscribes: %o', async (stored, calls) => {
    const { box, service } = await storage({ pushNotifications: stored });
    const vendor = new FakeVendor(box);
    await new PushNotificationService('pushNotifications', service, vendor).init();
    expect(vendor.calls).toEqual(calls);
    expect(box.read('pushNotifications')).toBe(stored);
  });

  // The string "yes" is not read as a boolean, so the choice is replaced with true and the vendor
  // is subscribed.
  it('a stored value that is not a boolean counts as absent', async () => {
    const { box, service } = await storage({ pushNotifications: 'yes' });
    const vendor = new FakeVendor(box);
    await new PushNotificationService('pushNotifications', service, vendor).init();
    expect(vendor.calls).toEqual(['subscribe']);
    expect(box.read('pushNotifications')).toBe(true);
  });

  it('a failing subscribe fails init, so start-up stops', async () => {
    const { box, service } = await storage();
    const vendor = new FakeVendor(box);
    vendor.fail.subscribe = true;
    await expect(new PushNotificationService('pushNotifications', service, vendor).init()).rejects.toThrow('subscribe failed');
  });

  // The rejected write is caught inside `store`, so it ends as a warning while `init` goes on to
  // subscribe.
  it('a failed write of the choice is printed and does not stop start-up', async () => {
    const { backend, box, service } = await storage();
    backend.failWrites = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vendor = new FakeVendor(box);
    await new PushNotificationService('pushNotifications', service, vendor).init();
    await settle();
    expect(vendor.calls).toEqual(['subscribe']);
    expect(warn).toHaveBeenCalled();
  });
});

describe('PushNotificationService switch', () => {
  // Each case starts from the opposite choice, so the expected value can only come from the call
  // itself.
  it.each([
    ['unsubscribe', false],
    ['subscribe', true],
  ] as const)('%s stores %s before the vendor call', async (call, stored) => {
    const { backend, box, service } = await storage({ pushNotifications: !stored });
    const vendor = new FakeVendor(box);
    await new PushNotificationService('pushNotifications', service, vendor)[call]();
    expect(vendor.calls).toEqual([call]);
    expect(vendor.seen).toEqual([stored]);
    await settle();
    expect(backend.data.get('pushNotifications')).toBe(String(stored));
  });

  // The stored choice is not rolled back: it stays false although the vendor failed to
  // unsubscribe. A caller that shows the switch must handle the rejection itself.
  it('a failing vendor call rejects with the choice already stored', async () => {
    const { box, service } = await storage({ pushNotifications: true });
    const vendor = new FakeVendor(box);
    vendor.fail.unsubscribe = true;
    await expect(new PushNotificationService('pushNotifications', service, vendor).unsubscribe()).rejects.toThrow();
    expect(box.read('pushNotifications')).toBe(false);
  });

  // The two sources disagree on purpose: the store says true, while the fake vendor starts
  // unsubscribed.
  it('isSubscribed is the vendor answer, not the stored choice', async () => {
    const { box, service } = await storage({ pushNotifications: true });
    const vendor = new FakeVendor(box);
    await expect(new PushNotificationService('pushNotifications', service, vendor).isSubscribed()).resolves.toBe(false);
  });
});
