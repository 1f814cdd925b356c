/*
 * Exercises the static configuration holder with loaders that hand it text directly, so no packed
 * file is read. Each load test feeds JSON, or something that is not a JSON object, through `load`
 * and then looks at the getters or at the shared static `values`. A last test pins the built-in
 * constants.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, AppConstants } from './config';

const full = {
  apiBaseUrl: 'https://api.example.org',
  otpBaseUrl: 'https://otp.example.org/',
  openWeatherMapApiKey: 'w-key',
  googleBrowserApiKey: 'g-key',
  proxyBaseUrl: 'https://proxy.example.org/',
};

/**
 * Makes a loader that answers with the given text and also checks the path, so every load through
 * it confirms which file is asked for.
 */
const from = (text: string) => async (path: string) => {
  expect(path).toBe('config/app_config.json');
  return text;
};

// `values` is static and outlives a test; without this reset the "not loaded" and refused-file
// tests would find an earlier test's configuration.
afterEach(() => {
  AppConfig.values = undefined;
});

describe('AppConfig', () => {
  it('reads every key as text and keeps extra members unread', async () => {
    await AppConfig.load(from(JSON.stringify({ ...full, extra: { nested: true } })));
    // The getters are listed in the order of `full`'s keys, because the comparison is with
    // `Object.values(full)`.
    expect([
      AppConfig.apiBaseUrl,
      AppConfig.otpBaseUrl,
      AppConfig.openWeatherMapApiKey,
      AppConfig.googleBrowserApiKey,
      AppConfig.proxyBaseUrl,
    ]).toEqual(Object.values(full));
    expect(AppConfig.values?.extra).toEqual({ nested: true });
  });

  it('fails a read before the file is loaded', () => {
    expect(() => AppConfig.otpBaseUrl).toThrow(/not loaded/);
  });

  // The last three are valid JSON but not objects. `values` is assigned only after both checks
  // pass, so a refused file leaves it undefined.
  it.each([
    ['not JSON', '{"apiBaseUrl": '],
    ['an array', '[1, 2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('refuses a file that is %s', async (_, text) => {
    await expect(AppConfig.load(from(text))).rejects.toThrow();
    expect(AppConfig.values).toBeUndefined();
  });

  it('refuses a missing file', async () => {
    await expect(
      AppConfig.load(async () => {
        throw new Error('Unable to load asset: "config/app_config.json" (status 404)');
      }),
    ).rejects.toThrow(/app_config/);
  });

  // Loading does not check the keys: 8080 stays a number, and only reading `otpBaseUrl` throws.
  it('fails only at the moment a missing or non-text key is read, without converting it', async () => {
    const { googleBrowserApiKey: _, ...rest } = full;
    await AppConfig.load(from(JSON.stringify({ ...rest, otpBaseUrl: 8080 })));
    expect(AppConfig.apiBaseUrl).toBe(full.apiBaseUrl);
    expect(() => AppConfig.googleBrowserApiKey).toThrow(TypeError);
    expect(() => AppConfig.otpBaseUrl).toThrow(TypeError);
    expect(() => AppConfig.otpBaseUrl).toThrow(/number/);
  });

  it('looks each key up afresh on every read', async () => {
    await AppConfig.load(from(JSON.stringify(full)));
    expect(AppConfig.proxyBaseUrl).toBe(full.proxyBaseUrl);
    AppConfig.values = { ...full, proxyBaseUrl: 'https://other.example.org/' };
    expect(AppConfig.proxyBaseUrl).toBe('https://other.example.org/');
  });
});

describe('AppConstants', () => {
  it('holds the city centre and a JSON accept header', () => {
    expect(AppConstants.defaultPosition).toEqual({ latitude: -33.9324349, longitude: 25.5388451 });
    expect(AppConstants.acceptHeader).toBe('application/json');
    expect(AppConstants.defaultCityName).toBe('Ostrelka');
    expect(AppConstants.requestTimeoutMs).toBe(30_000);
  });
});
