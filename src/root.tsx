// The screen tree: React, Ionic, the route table and the start screen. Start-up loads this code apart from its own, so that each is
// evaluated in a task of its own and neither holds the main thread for as long as both would.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { AnalyticsService } from './app/analytics-service';
import { App } from './app/App';
import { LocationService } from './app/location-service';
import { showAppSnackbar } from './app/snackbar';
import { navigation } from './platform/navigation';
import { registry } from './platform/registry';
import { RouteTable } from './routes';

interface TestSeam {
  navigation: typeof navigation;
  registry: typeof registry;
  LocationService: typeof LocationService;
  showAppSnackbar: typeof showAppSnackbar;
}

declare global {
  /** True only in the browser tests' build; every other build drops the code it guards. */
  const __RIDEWELL_E2E_BUILD__: boolean;
  interface Window {
    __RIDEWELL_E2E__?: boolean;
    /** Browser tests that open routes over the start screen keep it from handing over to the home page. */
    __RIDEWELL_E2E_HOLD_SPLASH__?: boolean;
    /** Browser tests of a stalled server give the plan and Google requests a shorter limit. */
    __RIDEWELL_E2E_REQUEST_TIMEOUT_MS__?: number;
    __ridewell?: TestSeam;
  }
}

/** Browser tests drive navigation directly: only in their build, and only when they ask for it before the app loads. */
function exposeTestSeam(): void {
  if (__RIDEWELL_E2E_BUILD__ && window.__RIDEWELL_E2E__) window.__ridewell = { navigation, registry, LocationService, showAppSnackbar };
}

/** Attaches the root of the screen tree. */
export function runRoot(analytics: AnalyticsService): void {
  createRoot(document.getElementById('root')!).render(createElement(App, { analytics, routes: RouteTable }));
  exposeTestSeam();
}
