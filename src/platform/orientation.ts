import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './platform';

type Lock = (orientation: 'portrait-primary') => Promise<void>;

const pluginLock: Lock = (orientation) => ScreenOrientation.lock({ orientation });

/**
 * Allows only portrait-up. Resolves once the request has completed either way: browsers refuse
 * a lock outside full screen, and a refused lock must not keep the app from starting.
 */
export async function lockPortraitUp(lock: Lock = pluginLock, native: boolean = isNative()): Promise<void> {
  try {
    await lock('portrait-primary');
  } catch (e) {
    if (native) console.error('Orientation lock failed:', e);
  }
}
