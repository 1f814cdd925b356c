import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web' | 'unknown';

/** The platform the app runs on; anything Capacitor reports beyond the three is unknown. */
export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' || name === 'web' ? name : 'unknown';
}

export function isNative(): boolean {
  const p = currentPlatform();
  return p === 'android' || p === 'ios';
}
