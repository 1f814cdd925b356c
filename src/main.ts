import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './app/config';
import { readPackedText } from './app/assets';
import { DefaultFirebaseOptions, initializeFirebase } from './app/firebase-options';
import { registerServices } from './services';
import { RouteTable } from './routes';
import { startUp } from './app/start-up';
import { registry } from './platform/registry';
import { navigation } from './platform/navigation';
import { trustRootCertificate } from './platform/certificate';
import { lockPortraitUp } from './platform/orientation';
import { AnalyticsService } from './app/analytics-service';
import { LocationService } from './app/location-service';
import { showAppSnackbar } from './app/snackbar';
import { App } from './app/App';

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

startUp({
  // The toolkit is ready once the document is.
  async toolkitReady() {
    if (document.readyState !== 'loading') return;
    await new Promise<void>((ok) => document.addEventListener('DOMContentLoaded', () => ok(), { once: true }));
  },
  firebaseOptions: () => DefaultFirebaseOptions.forThisPlatform(),
  initializeFirebase,
  loadConfig: () => AppConfig.load(),
  readCertificate: () => readPackedText('assets/ca/isrgrootx1.pem'),
  trustCertificate: trustRootCertificate,
  registerServices,
  // Portrait only.
  lockOrientation: () => lockPortraitUp(),
  runRoot() {
    const analytics = registry.find(AnalyticsService);
    createRoot(document.getElementById('root')!).render(createElement(App, { analytics, routes: RouteTable }));
    exposeTestSeam();
  },
}).catch((error: unknown) => {
  console.error('Start-up failed:', error);
});
