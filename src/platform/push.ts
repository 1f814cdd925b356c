import { isNative } from './platform';

/** The push vendor's device component: the three calls the app makes. */
export interface PushVendor {
  /** No answer counts as false. */
  isSubscribed(): Promise<boolean>;
  subscribe(): Promise<void>;
  unsubscribe(): Promise<void>;
}

/** The WonderPush Cordova SDK's global; callback or promise based, depending on its version. */
type SdkCall = (success?: (value?: unknown) => void, failure?: (error?: unknown) => void) => unknown;

export interface WonderPushSdk {
  isSubscribedToNotifications?: SdkCall;
  subscribeToNotifications?: SdkCall;
  unsubscribeFromNotifications?: SdkCall;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as PromiseLike<unknown> | null)?.then === 'function';
}

/** Calls one SDK function and settles on whichever of its callbacks or its promise answers first. */
export function callSdk(sdk: WonderPushSdk, name: keyof WonderPushSdk): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    const fn = sdk[name];
    if (typeof fn !== 'function') {
      reject(new Error(`WonderPush.${name} is not available`));
      return;
    }
    try {
      const result = fn.call(sdk, resolve, (e?: unknown) => reject(e instanceof Error ? e : new Error(`WonderPush.${name} failed: ${String(e)}`)));
      if (isThenable(result)) result.then(resolve, reject);
    } catch (e) {
      reject(e);
    }
  });
}

/** The vendor over a WonderPush SDK found by `find`, waiting for it when it is not there yet. */
export function wonderPushVendor(find: () => Promise<WonderPushSdk>): PushVendor {
  return {
    async isSubscribed() {
      return (await callSdk(await find(), 'isSubscribedToNotifications')) === true;
    },
    async subscribe() {
      await callSdk(await find(), 'subscribeToNotifications');
    },
    async unsubscribe() {
      await callSdk(await find(), 'unsubscribeFromNotifications');
    },
  };
}

/** The browser build has no push vendor: never subscribed, and the switch changes nothing. */
export const noPushVendor: PushVendor = {
  async isSubscribed() {
    return false;
  },
  async subscribe() {},
  async unsubscribe() {},
};

declare global {
  interface Window {
    WonderPush?: WonderPushSdk;
  }
}

const SDK_WAIT_MS = 5000;

/** The Cordova global, available once Cordova has fired "deviceready". */
function findGlobalSdk(): Promise<WonderPushSdk> {
  const now = () => (typeof window !== 'undefined' ? window.WonderPush : undefined);
  const sdk = now();
  if (sdk) return Promise.resolve(sdk);
  return new Promise<WonderPushSdk>((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      const found = now();
      if (found) resolve(found);
      else reject(new Error('The WonderPush SDK is not installed'));
    };
    const timer = setTimeout(done, SDK_WAIT_MS);
    if (typeof document !== 'undefined') document.addEventListener('deviceready', done, { once: true });
  });
}

/** The running platform's push component: the WonderPush SDK on Android and iOS, none elsewhere. */
export function defaultPushVendor(): PushVendor {
  return isNative() ? wonderPushVendor(findGlobalSdk) : noPushVendor;
}
