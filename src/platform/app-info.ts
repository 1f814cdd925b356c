// The app's version name and build number, from the native project.
import { currentPlatform, type PlatformName } from './platform';

export interface AppVersion {
  readonly version: string;
  readonly build: string;
}

export interface AppInfoSource {
  getInfo(): Promise<{ version: string; build: string }>;
}

async function capacitorApp(): Promise<AppInfoSource> {
  const { App } = await import('@capacitor/app');
  // Wrapped: the plugin's proxy must not become the value a promise resolves to.
  return { getInfo: () => App.getInfo() };
}

/**
 * The version name and build number on Android and iOS. The browser build has none (the plugin's web
 * version does not implement it), nor does a failed look-up: both give undefined.
 */
export async function appVersion(
  platform: PlatformName = currentPlatform(),
  source: () => Promise<AppInfoSource> = capacitorApp,
): Promise<AppVersion | undefined> {
  if (platform !== 'android' && platform !== 'ios') return undefined;
  try {
    const info = await (await source()).getInfo();
    if (typeof info.version !== 'string' || typeof info.build !== 'string') return undefined;
    return { version: info.version, build: info.build };
  } catch (error) {
    console.warn('App information unavailable:', error);
    return undefined;
  }
}
