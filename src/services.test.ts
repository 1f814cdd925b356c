import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStore, MemoryBackend, setDefaultContainer } from './platform/kv-store';
import type { PushVendor } from './platform/push';
import { registry, type Key } from './platform/registry';

const vendor = vi.hoisted(() => ({ failSubscribe: false, calls: [] as string[] }));
vi.mock('./platform/push', async (original) => ({
  ...(await original<typeof import('./platform/push')>()),
  defaultPushVendor: (): PushVendor => ({
    isSubscribed: async () => false,
    subscribe: async () => {
      vendor.calls.push('subscribe');
      if (vendor.failSubscribe) throw new Error('subscribe failed');
    },
    unsubscribe: async () => void vendor.calls.push('unsubscribe'),
  }),
}));

const { registerServices } = await import('./services');
const { AppConfig } = await import('./app/config');
const { ThemeController } = await import('./app/theme');
const { LanguageController } = await import('./app/language');
const { StorageService } = await import('./app/storage-service');
const { SavedPlacesService } = await import('./places/saved-places-service');
const { PlacesService } = await import('./places/places-service');
const { PushNotificationService } = await import('./app/push-service');
const { AnalyticsService } = await import('./app/analytics-service');

const config = {
  apiBaseUrl: 'https://api.example.org',
  otpBaseUrl: 'https://otp.example.org/',
  openWeatherMapApiKey: 'w',
  googleBrowserApiKey: 'g',
  proxyBaseUrl: 'https://proxy.example.org/',
};

const ALL: Key<unknown>[] = [ThemeController, LanguageController, StorageService, SavedPlacesService, PlacesService, PushNotificationService, AnalyticsService];

let registered: string[];

beforeEach(() => {
  setDefaultContainer(new KvStore(new MemoryBackend()));
  AppConfig.values = { ...config };
  vendor.failSubscribe = false;
  vendor.calls = [];
  registered = [];
  const put = registry.put.bind(registry);
  vi.spyOn(registry, 'put').mockImplementation((key, instance) => {
    registered.push(key.name);
    return put(key, instance);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  registry.clear();
  AppConfig.values = undefined;
});

const registeredTypes = () => ALL.filter((t) => registry.isRegistered(t)).map((t) => t.name);

describe('registerServices', () => {
  it('registers the long-lived services in order, push over the registered storage', async () => {
    await registerServices();
    expect(registered).toEqual(ALL.map((t) => t.name));
    const push = registry.find(PushNotificationService);
    expect(push.key).toBe('pushNotifications');
    expect(push.storage).toBe(registry.find(StorageService));
    expect(vendor.calls).toEqual(['subscribe']);
    expect(registry.find(StorageService).box.read('pushNotifications')).toBe(true);
    expect(registry.find(AnalyticsService).observer).toBeDefined();
  });

  it('a failing subscribe stops registration at the push service', async () => {
    vendor.failSubscribe = true;
    await expect(registerServices()).rejects.toThrow('subscribe failed');
    expect(registeredTypes()).toEqual(['ThemeController', 'LanguageController', 'StorageService', 'SavedPlacesService', 'PlacesService']);
  });

  it.each(['googleBrowserApiKey', 'proxyBaseUrl'])('without "%s" start-up fails creating the places service', async (key) => {
    const { [key as keyof typeof config]: _, ...rest } = config;
    AppConfig.values = rest;
    await expect(registerServices()).rejects.toThrow(TypeError);
    expect(registeredTypes()).toEqual(['ThemeController', 'LanguageController', 'StorageService', 'SavedPlacesService']);
    expect(vendor.calls).toEqual([]);
  });
});
