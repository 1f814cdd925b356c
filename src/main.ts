import { AppConfig } from './app/config';
import { readPackedText } from './app/assets';
import { DefaultFirebaseOptions, initializeFirebase } from './app/firebase-options';
import { registerServices } from './services';
import { startUp } from './app/start-up';
import { registry } from './platform/registry';
import { trustRootCertificate } from './platform/certificate';
import { lockPortraitUp } from './platform/orientation';
import { AnalyticsService } from './app/analytics-service';

/** The screen tree's code, once it has run. */
let root: typeof import('./root') | undefined;

startUp({
  // The toolkit is ready once the document is and its code, React and Ionic with the screen tree, has run: in a
  // task of its own, after start-up's own code.
  async toolkitReady() {
    const code = import('./root');
    if (document.readyState === 'loading') {
      await new Promise<void>((ok) => document.addEventListener('DOMContentLoaded', () => ok(), { once: true }));
    }
    root = await code;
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
    root!.runRoot(registry.find(AnalyticsService));
  },
}).catch((error: unknown) => {
  console.error('Start-up failed:', error);
});
