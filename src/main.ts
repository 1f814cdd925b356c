import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './app/config';
import { readPackedText } from './app/assets';
import { DefaultFirebaseOptions, initializeFirebase } from './app/firebase-options';
import { registerServices } from './app/services';
import { registry } from './platform/registry';
import { navigation } from './platform/navigation';
import { trustRootCertificate } from './platform/certificate';
import { lockPortraitUp } from './platform/orientation';
import { AnalyticsService } from './app/analytics-service';
import { App } from './app/App';

declare global {
  interface Window {
    __RIDEWELL_E2E__?: boolean;
    /** Browser tests that open routes over the start screen keep it from handing over to the home page. */
    __RIDEWELL_E2E_HOLD_SPLASH__?: boolean;
    __ridewell?: { navigation: typeof navigation; registry: typeof registry };
  }
}

/** Browser tests drive navigation directly; only when they ask for it before the app loads. */
function exposeTestSeam(): void {
  if (window.__RIDEWELL_E2E__) window.__ridewell = { navigation, registry };
}

/** Brings the app up in a fixed order; a failing step ends start-up there, with no root run. */
async function main(): Promise<void> {
  // 1. The toolkit is ready once the document is.
  if (document.readyState === 'loading') {
    await new Promise<void>((ok) => document.addEventListener('DOMContentLoaded', () => ok(), { once: true }));
  }
  // 2. Firebase, with the running platform's options.
  await initializeFirebase(await DefaultFirebaseOptions.forThisPlatform());
  // 3. The configuration file.
  await AppConfig.load();
  // 4. The packed root certificate.
  trustRootCertificate(await readPackedText('assets/ca/isrgrootx1.pem'));
  // 5. The long-lived services.
  await registerServices();
  // 6. Portrait only; the root runs once the request completes, without main waiting for it.
  void lockPortraitUp().then(() => {
    const analytics = registry.find(AnalyticsService);
    createRoot(document.getElementById('root')!).render(createElement(App, { analytics }));
    exposeTestSeam();
  });
}

main().catch((error: unknown) => {
  console.error('Start-up failed:', error);
});
