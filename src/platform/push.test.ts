/*
 * Drives callSdk and the two vendors with hand-made SDK objects, so neither a device nor the
 * window global is needed. callSdk has to turn callbacks, promises, throws and a missing function
 * into one promise. The vendor tests build on that: the finder supplies the SDK, callSdk settles,
 * and the vendor narrows the answer to a boolean or drops it.
 */
import { describe, expect, it } from 'vitest';
import { callSdk, noPushVendor, wonderPushVendor, type WonderPushSdk } from './push';

type Cb = (v?: unknown) => void;

describe('callSdk', () => {
  // In the callback rows `void` makes the function return undefined, which is not thenable, so
  // only the callback can settle the call.
  it.each<[string, WonderPushSdk, unknown]>([
    ['a callback', { isSubscribedToNotifications: (ok?: Cb) => void ok?.(true) }, true],
    ['a promise', { isSubscribedToNotifications: () => Promise.resolve(true) }, true],
    ['a late callback', { isSubscribedToNotifications: (ok?: Cb) => void setTimeout(() => ok?.(false), 1) }, false],
  ])('answers through %s', async (_, sdk, expected) => {
    await expect(callSdk(sdk, 'isSubscribedToNotifications')).resolves.toBe(expected);
  });

  // The string given to the failure callback is wrapped in an Error ending in "failed: denied";
  // the rejected and thrown Errors pass through as they are.
  it.each<[string, WonderPushSdk]>([
    ['an error callback', { subscribeToNotifications: (_ok?: Cb, fail?: Cb) => void fail?.('denied') }],
    ['a rejected promise', { subscribeToNotifications: () => Promise.reject(new Error('denied')) }],
    ['a throw', { subscribeToNotifications: () => { throw new Error('denied'); } }],
    ['a missing function', {}],
  ])('fails through %s', async (_, sdk) => {
    await expect(callSdk(sdk, 'subscribeToNotifications')).rejects.toBeInstanceOf(Error);
  });
});

describe('wonderPushVendor', () => {
  // The vendor compares with === true, so the truthy 'yes' still counts as not subscribed.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['yes', false],
  ])('is-subscribed answer %o counts as %s', async (answer, expected) => {
    const vendor = wonderPushVendor(async () => ({ isSubscribedToNotifications: (ok?: Cb) => void ok?.(answer) }));
    await expect(vendor.isSubscribed()).resolves.toBe(expected);
  });

  it('calls the SDK functions for subscribe and unsubscribe', async () => {
    const calls: string[] = [];
    // One function answers by callback and the other by promise, so a vendor call is awaited in
    // both styles.
    const sdk: WonderPushSdk = {
      subscribeToNotifications: (ok?: Cb) => void (calls.push('sub'), ok?.()),
      unsubscribeFromNotifications: () => (calls.push('unsub'), Promise.resolve()),
    };
    const vendor = wonderPushVendor(async () => sdk);
    await vendor.subscribe();
    await vendor.unsubscribe();
    expect(calls).toEqual(['sub', 'unsub']);
  });

  it('fails when the SDK cannot be found', async () => {
    const vendor = wonderPushVendor(() => Promise.reject(new Error('The WonderPush SDK is not installed')));
    await expect(vendor.subscribe()).rejects.toThrow('not installed');
  });
});

describe('noPushVendor', () => {
  it('is never subscribed, and subscribing changes nothing', async () => {
    await noPushVendor.subscribe();
    await expect(noPushVendor.isSubscribed()).resolves.toBe(false);
    await noPushVendor.unsubscribe();
    await expect(noPushVendor.isSubscribed()).resolves.toBe(false);
  });
});
