// Whether the internet can be reached, as the device reports its connection.

export interface NetworkStatusSource {
  getStatus(): Promise<{ connected: boolean }>;
}

async function capacitorNetwork(): Promise<NetworkStatusSource> {
  const { Network } = await import('@capacitor/network');
  // Wrapped: the plugin's proxy must not become the value a promise resolves to.
  return { getStatus: () => Network.getStatus() };
}

/**
 * Yes when the device has a connection (in the browser: navigator.onLine, through the plugin's web
 * version). A status that cannot be read counts as no connection.
 */
export async function hasInternet(source: () => Promise<NetworkStatusSource> = capacitorNetwork): Promise<boolean> {
  try {
    return (await (await source()).getStatus()).connected === true;
  } catch (error) {
    console.warn('Network status unavailable:', error);
    return false;
  }
}
