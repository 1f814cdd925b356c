import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { isNative } from './platform';

export type LocationPermission = 'granted' | 'denied' | 'denied-forever';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly timestamp: number;
}

/** The device's location: service, permission and position. */
export interface LocationDevice {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy. */
  currentPosition(): Promise<DevicePosition>;
}

const SERVICES_OFF = 'Location services are not enabled';

function isServicesOff(e: unknown): boolean {
  return e instanceof Error ? e.message.includes(SERVICES_OFF) : String(e).includes(SERVICES_OFF);
}

/**
 * Capacitor's states: "prompt" and "prompt-with-rationale" may still ask, so they are a plain
 * denial; "denied" can no longer ask. Either fine or coarse location counts as granted.
 */
export function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'denied-forever' : 'denied';
}

function toDevicePosition(p: Position): DevicePosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

/** The parts of the browser the web adapter uses. */
export interface BrowserGeolocation {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissionState?: () => Promise<PermissionState>;
}

const PERMISSION_DENIED = 1;

/** On Android and iOS: the native plugin, whose permission check fails while services are off. */
export function nativeLocation(plugin: GeolocationPlugin): LocationDevice {
  return {
    async isServiceEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch (e) {
        if (isServicesOff(e)) return false;
        throw e;
      }
    },
    async checkPermission() {
      return permissionOf(await plugin.checkPermissions());
    },
    async requestPermission() {
      return permissionOf(await plugin.requestPermissions());
    },
    async currentPosition() {
      return toDevicePosition(await plugin.getCurrentPosition({ enableHighAccuracy: true }));
    },
  };
}

/**
 * In the browser: the Permissions API for the state, and a position request for the prompt
 * (browsers have no separate request). A refusal the browser remembers can no longer ask.
 */
export function webLocation(plugin: GeolocationPlugin, browser: BrowserGeolocation): LocationDevice {
  const state = async (): Promise<PermissionState | undefined> => {
    try {
      return browser.permissionState ? await browser.permissionState() : undefined;
    } catch {
      return undefined;
    }
  };
  return {
    async isServiceEnabled() {
      if (!browser.geolocation) return false;
      try {
        await plugin.checkPermissions();
      } catch (e) {
        // Without the Permissions API the service itself may still be on.
        if (isServicesOff(e)) return false;
      }
      return true;
    },
    async checkPermission() {
      const s = await state();
      if (s === 'granted') return 'granted';
      return s === 'denied' ? 'denied-forever' : 'denied';
    },
    async requestPermission() {
      const geolocation = browser.geolocation;
      if (!geolocation) return 'denied';
      const refused = await new Promise<boolean>((done) =>
        geolocation.getCurrentPosition(
          () => done(false),
          (e) => done(e.code === PERMISSION_DENIED),
        ),
      );
      if (!refused) return 'granted';
      return (await state()) === 'denied' ? 'denied-forever' : 'denied';
    },
    async currentPosition() {
      return toDevicePosition(await plugin.getCurrentPosition({ enableHighAccuracy: true }));
    },
  };
}

function browserParts(): BrowserGeolocation {
  if (typeof navigator === 'undefined') return {};
  const permissions = navigator.permissions;
  return {
    geolocation: navigator.geolocation ?? undefined,
    permissionState: permissions
      ? async () => (await permissions.query({ name: 'geolocation' })).state
      : undefined,
  };
}

let device: LocationDevice | undefined;

/** The running platform's location adapter; the plugin loads on first use. */
export function defaultLocationDevice(): LocationDevice {
  if (device) return device;
  // Wrapped: a promise must not resolve to the plugin itself, whose proxy answers `then` with a throw.
  const plugin = async () => ({ geolocation: (await import('@capacitor/geolocation')).Geolocation });
  const lazy = (make: (p: GeolocationPlugin) => LocationDevice): LocationDevice => {
    let made: Promise<LocationDevice> | undefined;
    const get = () => (made ??= plugin().then((p) => make(p.geolocation)));
    return {
      isServiceEnabled: async () => (await get()).isServiceEnabled(),
      checkPermission: async () => (await get()).checkPermission(),
      requestPermission: async () => (await get()).requestPermission(),
      currentPosition: async () => (await get()).currentPosition(),
    };
  };
  device = isNative() ? lazy(nativeLocation) : lazy((p) => webLocation(p, browserParts()));
  return device;
}

/** Replaces the adapter; for tests and tools. */
export function setLocationDevice(replacement: LocationDevice | undefined): void {
  device = replacement;
}
