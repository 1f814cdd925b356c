import type { FirebaseOptions } from './firebase-options';

/** The steps of start-up, each supplied by the running app (or by a test). */
export interface StartUpSteps {
  /** The toolkit is usable: no platform call or asset read before this. */
  toolkitReady(): Promise<void>;
  firebaseOptions(): Promise<FirebaseOptions>;
  initializeFirebase(options: FirebaseOptions): Promise<void>;
  loadConfig(): Promise<void>;
  readCertificate(): Promise<string>;
  trustCertificate(pemText: string): void;
  registerServices(): Promise<void>;
  lockOrientation(): Promise<void>;
  /** Attaches the root of the screen tree. */
  runRoot(): void;
}

/**
 * Brings the app up in a fixed order, each step waiting for the one before. A failing step ends
 * start-up there: nothing after it runs and no root is attached. Resolves once the orientation
 * request is issued; the root runs when that request completes.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  await steps.toolkitReady();
  await steps.initializeFirebase(await steps.firebaseOptions());
  await steps.loadConfig();
  steps.trustCertificate(await steps.readCertificate());
  await steps.registerServices();
  void steps.lockOrientation().then(() => steps.runRoot());
}
