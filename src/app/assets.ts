/** Reads a file packed with the app (config/, assets/), bypassing every cache. */
export async function readPackedText(path: string): Promise<string> {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://127.0.0.1/';
  const response = await fetch(new URL(path, base), { cache: 'no-store' });
  if (!response.ok) throw new Error(`Unable to load asset: "${path}" (status ${response.status})`);
  return response.text();
}
