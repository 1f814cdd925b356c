/*
 * Drives the location checks with a fake device that logs its calls, so the tests pin both the
 * outcome and the order: service enabled, permission checked, permission requested if needed,
 * position read. The snackbar module is mocked to record its arguments, which shows what a rider
 * would be told about each kind of failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DevicePosition, LocationDevice, LocationPermission } from '../platform/location';

/**
 * Hoisted because the `vi.mock` factory below refers to it and is itself moved above the imports.
 */
const shown = vi.hoisted(() => [] as unknown[][]);
vi.mock('./snackbar', () => ({
  GREY_800: '#424242',
  showAppSnackbar: (...args: unknown[]) => {
    shown.push(args);
    return { close() {} };
  },
}));

const { LocationService, LOCATION_DENIED, LOCATION_DENIED_FOREVER, LOCATION_DISABLED } = await import('./location-service');

const here: DevicePosition = { latitude: -33.96, longitude: 25.6, accuracy: 12, timestamp: 1 };

/**
 * A device that succeeds at every step unless an option says otherwise. Each method logs its name
 * before answering, so `calls` also shows which steps were never reached.
 */
function fakeDevice(opts: {
  enabled?: boolean;
  check?: LocationPermission;
  request?: LocationPermission;
  position?: () => Promise<DevicePosition>;
}) {
  const calls: string[] = [];
  const device: LocationDevice = {
    isServiceEnabled: async () => (calls.push('enabled'), opts.enabled ?? true),
    checkPermission: async () => (calls.push('check'), opts.check ?? 'granted'),
    requestPermission: async () => (calls.push('request'), opts.request ?? 'granted'),
    currentPosition: () => (calls.push('position'), (opts.position ?? (async () => here))()),
  };
  return { device, calls };
}

// Emptied in place, because the mocked snackbar keeps pushing to this same array.
afterEach(() => {
  shown.length = 0;
});

describe('LocationService.determinePosition', () => {
  // The rejection value is the string itself, not an Error, so it is caught and compared with
  // `toBe`. `showLocationError` depends on this, since it shows strings only.
  it('with location off fails with the text itself and asks for no permission', async () => {
    const { device, calls } = fakeDevice({ enabled: false });
    const failure = await LocationService.determinePosition(device).catch((e: unknown) => e);
    expect(failure).toBe(LOCATION_DISABLED);
    expect(failure).toBe('Location services are disabled.');
    expect(calls).toEqual(['enabled']);
  });

  // The columns are the checked permission, the answer to the request, the failure text and the
  // expected calls. Only "denied" leads to a request; "denied-forever" from the check fails
  // without one, so its answer is undefined. No row reaches "position".
  it.each([
    ['denied', 'denied', 'Location permissions are denied', ['enabled', 'check', 'request']],
    ['denied', 'denied-forever', 'Location permissions are permanently denied, we cannot request permissions.', ['enabled', 'check', 'request']],
    ['denied-forever', undefined, 'Location permissions are permanently denied, we cannot request permissions.', ['enabled', 'check']],
  ] as const)('a %s permission answered %s fails with "%s"', async (check, request, text, steps) => {
    const { device, calls } = fakeDevice({ check, request });
    await expect(LocationService.determinePosition(device)).rejects.toBe(text);
    expect(calls).toEqual(steps);
  });

  it('the failure texts are exactly the three constants', () => {
    expect([LOCATION_DISABLED, LOCATION_DENIED, LOCATION_DENIED_FOREVER]).toEqual([
      'Location services are disabled.',
      'Location permissions are denied',
      'Location permissions are permanently denied, we cannot request permissions.',
    ]);
  });

  it.each([
    ['granted', undefined, ['enabled', 'check', 'position']],
    ['denied', 'granted', ['enabled', 'check', 'request', 'position']],
  ] as const)('a %s permission (request: %s) gives the position', async (check, request, steps) => {
    const { device, calls } = fakeDevice({ check, request });
    await expect(LocationService.determinePosition(device)).resolves.toEqual(here);
    expect(calls).toEqual(steps);
  });

  // `toBe` requires the very same error object, so wrapping it or turning it into text would fail
  // here.
  it('a failing position request passes through unchanged', async () => {
    const timeout = new Error('Timeout expired');
    const { device } = fakeDevice({ position: () => Promise.reject(timeout) });
    await expect(LocationService.determinePosition(device)).rejects.toBe(timeout);
  });
});

describe('LocationService.showLocationError', () => {
  it('shows the text in a "Location error" snackbar on grey 800', () => {
    LocationService.showLocationError(LOCATION_DENIED);
    expect(shown).toEqual([['Location error', 'Location permissions are denied', '#424242']]);
  });

  // The console is silenced while its arguments are recorded; the failure must arrive there as the
  // original object.
  it('reports a failure that is not text as an error and shows no snackbar', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('position unavailable');
    LocationService.showLocationError(failure);
    expect(shown).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.any(String), failure);
    error.mockRestore();
  });
});
