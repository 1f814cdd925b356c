import { readPackedText } from './assets';
import { currentPlatform } from '../platform/platform';

/** One platform's Firebase options, as the deployment's settings file gives them. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
  readonly measurementId?: string;
}

let current: FirebaseOptions | undefined;

/** The options of the running platform, from "config/firebase_options.json". */
export class DefaultFirebaseOptions {
  static async forThisPlatform(read: (path: string) => Promise<string> = readPackedText): Promise<FirebaseOptions> {
    const platform = currentPlatform();
    if (platform === 'unknown') {
      throw new Error('Unsupported operation: DefaultFirebaseOptions are not supported for this platform.');
    }
    const all = JSON.parse(await read('config/firebase_options.json')) as Record<string, FirebaseOptions | undefined>;
    const options = all[platform];
    if (!options || typeof options !== 'object') {
      throw new Error(`Unsupported operation: DefaultFirebaseOptions have not been configured for ${platform}.`);
    }
    return options;
  }
}

/** Initialises the default Firebase app with the options; analytics reads them back later. */
export async function initializeFirebase(options: FirebaseOptions): Promise<void> {
  current = options;
  // On Android and iOS the native SDK is set up by the native project; the JS app serves the browser.
  if (currentPlatform() === 'web' && options.apiKey && options.appId) {
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
  }
}

/** The options Firebase was initialised with, once it has been. */
export function currentFirebaseOptions(): FirebaseOptions | undefined {
  return current;
}
