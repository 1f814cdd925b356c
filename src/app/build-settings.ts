// Settings fixed when the app is built (Vite's VITE_* variables), with the city's defaults.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** Replaced by the build with package.json's "version"; absent where nothing built the code (unit tests). */
declare const __RIDEWELL_VERSION__: string | undefined;

// The browser tests' seam. Each use is guarded by the constant itself, so that every other build drops the code.
declare global {
  /** True only in the browser tests' build. */
  const __RIDEWELL_E2E_BUILD__: boolean;
  interface Window {
    /** Set by browser tests before the app loads: they drive this page. */
    __RIDEWELL_E2E__?: boolean;
    /** Browser tests that open routes over the start screen keep it from handing over to the home page. */
    __RIDEWELL_E2E_HOLD_SPLASH__?: boolean;
    /** Browser tests of a stalled server give the plan and Google requests a shorter limit. */
    __RIDEWELL_E2E_REQUEST_TIMEOUT_MS__?: number;
  }
}

function num(text: string | undefined, fallback: number): number {
  const n = text === undefined || text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : fallback;
}

export const buildSettings = {
  /** The city centre, used until the device position is known. */
  defaultPosition: {
    latitude: num(env.VITE_DEFAULT_LATITUDE, -33.9324349),
    longitude: num(env.VITE_DEFAULT_LONGITUDE, 25.5388451),
  },
  /**
   * The trip network's IANA time zone: the trip server reads a request's date and time, and writes its times, for
   * it, whatever zone the device is set to. The default is the city's, South Africa's.
   */
  timeZone: env.VITE_TIME_ZONE || 'Africa/Johannesburg',
  /** The locality shown when none is found for a position. */
  defaultCityName: env.VITE_DEFAULT_CITY_NAME || 'Ostrelka',
  /**
   * Basemap tiles: a Leaflet URL template such as https://tile.example.org/{z}/{x}/{y}.png (none when empty),
   * its attribution, and the deepest zoom its server draws (the map enlarges those tiles closer in).
   */
  basemap: {
    url: env.VITE_BASEMAP_URL ?? '',
    attribution: env.VITE_BASEMAP_ATTRIBUTION ?? '',
    maxNativeZoom: num(env.VITE_BASEMAP_MAX_ZOOM, 19),
  },
  /** The app's download link, in the share text of the app. */
  storeLink: env.VITE_STORE_LINK ?? '',
  /** The app's store identifier, whose listing "Rate the app" opens. */
  applicationId: env.VITE_APPLICATION_ID ?? '',
  /** The operator's privacy document. */
  privacyUrl: env.VITE_PRIVACY_URL ?? '',
  /** The app's version name (package.json "version"), or '' when unknown. */
  versionName: typeof __RIDEWELL_VERSION__ === 'string' ? __RIDEWELL_VERSION__ : '',
} as const;
