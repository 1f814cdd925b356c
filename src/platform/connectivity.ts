// Whether the internet can be reached, as the device reports its connection.
import { isNative } from './platform';

export interface NetworkStatusSource {
  getStatus(): Promise<{ connected: boolean }>;
}

async function capacitorNetwork(): Promise<NetworkStatusSource> {
  const { Network } = await import('@capacitor/network');
  // Wrapped: the plugin's proxy must not become the value a promise resolves to.
  return { getStatus: () => Network.getStatus() };
}

/**
 * The browser's own answer, which is what the plugin's web version gives too; read directly, since
 * a plugin module loaded on demand cannot load while the browser is offline.
 */
const browserNetwork = async (): Promise<NetworkStatusSource> => ({
  getStatus: async () => ({ connected: typeof navigator === 'undefined' || navigator.onLine !== false }),
});

/**
 * Yes when the device has a connection: on Android and iOS the network plugin's status, in the
 * browser navigator.onLine. A status that cannot be read counts as no connection.
 */
export async function hasInternet(source: () => Promise<NetworkStatusSource> = isNative() ? capacitorNetwork : browserNetwork): Promise<boolean> {
  try {
    return (await (await source()).getStatus()).connected === true;
  } catch (error) {
    console.warn('Network status unavailable:', error);
    return false;
  }
}
