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
  interface Window {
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
