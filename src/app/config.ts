import { buildSettings } from './build-settings';
import { readPackedText } from './assets';
import { decodeJsonAs, Fields, JsonFormatError } from '../platform/json-reader';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

type Loader = (path: string) => Promise<string>;

/** The packed configuration file, read once at start-up and held for the life of the process. */
export class AppConfig {
  static values: Readonly<Record<string, unknown>> | undefined;

  /** Reads and decodes "config/app_config.json"; fails when it is missing, not JSON or not an object. */
  static async load(read: Loader = readPackedText): Promise<void> {
    const path = 'config/app_config.json';
    const decoded = decodeJsonAs(await read(path), (whatItIs, cause) => new JsonFormatError(`${path} is ${whatItIs}`, { cause }));
    AppConfig.values = Fields.of(path, decoded).json;
  }

  private static text(key: string): string {
    const values = AppConfig.values;
    if (values === undefined) throw new Error('Null check operator used on a null value: AppConfig is not loaded');
    return Fields.of('AppConfig', values).text(key);
  }

  static get apiBaseUrl(): string {
    return AppConfig.text('apiBaseUrl');
  }
  static get otpBaseUrl(): string {
    return AppConfig.text('otpBaseUrl');
  }
  static get openWeatherMapApiKey(): string {
    return AppConfig.text('openWeatherMapApiKey');
  }
  static get googleBrowserApiKey(): string {
    return AppConfig.text('googleBrowserApiKey');
  }
  static get proxyBaseUrl(): string {
    return AppConfig.text('proxyBaseUrl');
  }
}

/**
 * A shorter limit that browser tests set before the app loads, so that a stalled server fails within the test;
 * only their build looks for it.
 */
function testRequestTimeoutMs(): number | undefined {
  if (!__RIDEWELL_E2E_BUILD__ || typeof window === 'undefined' || window.__RIDEWELL_E2E__ !== true) return undefined;
  const limit = window.__RIDEWELL_E2E_REQUEST_TIMEOUT_MS__;
  return typeof limit === 'number' && limit > 0 ? limit : undefined;
}

export const AppConstants = {
  /** The city centre. */
  get defaultPosition(): Position {
    return buildSettings.defaultPosition;
  },
  /** The "Accept" header of every backend request. */
  acceptHeader: 'application/json',
  /** The locality used when a position has none. */
  get defaultCityName(): string {
    return buildSettings.defaultCityName;
  },
  /** How long the plan request and each Google web-service request may take, to the last byte of the answer. */
  get requestTimeoutMs(): number {
    return testRequestTimeoutMs() ?? 30_000;
  },
} as const;
