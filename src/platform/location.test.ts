/*
 * Checks how the native and browser adapters turn plugin answers, browser states and errors into
 * one set of permission results. A fake plugin feeds both adapters; the browser one also gets a
 * fake of the browser's geolocation and permission state. The plugin fake grants by default, so a
 * test for the browser adapter that expects a refusal shows that the answer came from the browser
 * parts.
 */
import { describe, expect, it } from 'vitest';
import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { nativeLocation, permissionOf, webLocation, type BrowserGeolocation } from './location';

type State = PermissionStatus['location'];

/**
 * Holds more coordinate fields than the adapter passes on, so the position test also shows that
 * the extra ones are dropped.
 */
const position: Position = {
  timestamp: 5,
  coords: {
    latitude: -33.9,
    longitude: 25.5,
    accuracy: 8,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
};

function fakePlugin(opts: { check?: () => Promise<PermissionStatus>; request?: PermissionStatus } = {}) {
  // Collects the options of each position request, so a test can check the accuracy that was asked
  // for.
  const asked: unknown[] = [];
  const plugin = {
    checkPermissions: opts.check ?? (async () => ({ location: 'granted', coarseLocation: 'granted' })),
    requestPermissions: async () => opts.request ?? { location: 'granted', coarseLocation: 'granted' },
    getCurrentPosition: async (options?: unknown) => {
      asked.push(options);
      return position;
    },
  } as unknown as GeolocationPlugin;
  return { plugin, asked };
}

describe('permissionOf', () => {
  // Either grant is enough, so fine denied with coarse granted is still granted. Without a grant
  // the fine state decides: a prompt state can ask again and gives `denied`, while `denied` gives
  // `denied-forever`.
  it.each<[State, State, string]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'denied-forever'],
  ])('location %s, coarse %s gives %s', (location, coarseLocation, expected) => {
    expect(permissionOf({ location, coarseLocation })).toBe(expected);
  });
});

describe('nativeLocation', () => {
  it('reads "Location services are not enabled" as the service being off', async () => {
    const { plugin } = fakePlugin({ check: () => Promise.reject(new Error('Location services are not enabled')) });
    await expect(nativeLocation(plugin).isServiceEnabled()).resolves.toBe(false);
  });

  it('passes other check failures through', async () => {
    const boom = new Error('plugin missing');
    const { plugin } = fakePlugin({ check: () => Promise.reject(boom) });
    // Compared by identity: the adapter must rethrow the same error, not report an unrelated
    // failure as the service being off.
    await expect(nativeLocation(plugin).isServiceEnabled()).rejects.toBe(boom);
  });

  it('maps the request answer and asks for the position at high accuracy', async () => {
    const { plugin, asked } = fakePlugin({ request: { location: 'denied', coarseLocation: 'denied' } });
    const device = nativeLocation(plugin);
    await expect(device.isServiceEnabled()).resolves.toBe(true);
    await expect(device.requestPermission()).resolves.toBe('denied-forever');
    await expect(device.currentPosition()).resolves.toEqual({ latitude: -33.9, longitude: 25.5, accuracy: 8, timestamp: 5 });
    expect(asked).toEqual([{ enableHighAccuracy: true }]);
  });
});

function browser(opts: { state?: [PermissionState]; outcome?: 'ok' | 'refused' | 'unavailable'; noGeolocation?: boolean }): BrowserGeolocation {
  // The state is `prompt` unless a test sets one.
  const state = opts.state?.[0] ?? 'prompt';
  return {
    geolocation: opts.noGeolocation
      ? undefined
      : {
          getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
            // Any outcome but `ok` calls the failure callback, with code 1 for a refused
            // permission and code 2 for a position that is unavailable.
            if (opts.outcome === 'ok') ok({} as GeolocationPosition);
            else fail?.({ code: opts.outcome === 'refused' ? 1 : 2 } as GeolocationPositionError);
          },
        },
    permissionState: async () => state,
  };
}

describe('webLocation', () => {
  it('without navigator.geolocation the service is off', async () => {
    const { plugin } = fakePlugin();
    await expect(webLocation(plugin, browser({ noGeolocation: true })).isServiceEnabled()).resolves.toBe(false);
  });

  it('without the Permissions API the service still counts as on', async () => {
    // The message lacks the services-off text, so the browser adapter ignores this failure, where
    // the native one would rethrow it.
    const { plugin } = fakePlugin({ check: () => Promise.reject(new Error('Permissions API not available in this browser')) });
    await expect(webLocation(plugin, browser({})).isServiceEnabled()).resolves.toBe(true);
  });

  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied-forever'],
  ])('permission state %s checks as %s', async (state, expected) => {
    // This plugin would report a grant, so the last two rows pass only if the state is read from
    // the browser.
    const { plugin } = fakePlugin();
    await expect(webLocation(plugin, browser({ state: [state] })).checkPermission()).resolves.toBe(expected);
  });

  // Only code 1 counts as a refusal, and only then is the state read, to tell whether the browser
  // may ask again. An unavailable position has code 2: the permission was not refused, so the
  // request counts as granted.
  it.each([
    ['ok', 'granted', 'granted'],
    ['refused', 'prompt', 'denied'],
    ['refused', 'denied', 'denied-forever'],
    ['unavailable', 'granted', 'granted'],
  ] as const)('a prompt answered %s (state then %s) requests as %s', async (outcome, after, expected) => {
    const { plugin } = fakePlugin();
    await expect(webLocation(plugin, browser({ outcome, state: [after] })).requestPermission()).resolves.toBe(expected);
  });
});
