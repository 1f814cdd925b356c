// The shared machinery of Google's Maps web-service clients: base address, query and answer reading.

/** Google's Maps web-service address (https, so port 443). */
export const mapsWebServiceAddress = 'https://maps.googleapis.com/maps/api';

/** The base address behind a proxy: the proxy's base followed directly by Google's address. */
export function mapsApiBaseUrl(proxyBaseUrl: string): string {
  return `${proxyBaseUrl}${mapsWebServiceAddress}`;
}

/** A failed web-service call: a refused HTTP status or an answer that cannot be decoded. */
export class GoogleMapsError extends Error {
  override name = 'GoogleMapsError';
}

export type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

export interface WebServiceOptions {
  /** The API key, always sent as "key". */
  readonly apiKey: string;
  /** Where "/place" and "/geocode" live, such as `mapsApiBaseUrl(proxy)`. */
  readonly baseUrl: string;
  readonly fetch?: FetchFn;
}

/** Query pairs in order; pairs without a value are left out. */
export type QueryPairs = ReadonlyArray<readonly [string, string | undefined]>;

export function buildUrl(address: string, query: QueryPairs): string {
  const parts = query
    .filter((pair): pair is readonly [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return parts.length === 0 ? address : `${address}?${parts.join('&')}`;
}

/** GETs a JSON answer and decodes it whole; the address is never put into an error (it carries the key). */
export async function getJson<T>(fetchFn: FetchFn, url: string, what: string, decode: (json: unknown) => T): Promise<T> {
  const response = await fetchFn(url, { method: 'GET', headers: { Accept: 'application/json' } });
  const text = await response.text();
  if (!response.ok) throw new GoogleMapsError(`${what}: HTTP status ${response.status}`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new GoogleMapsError(`${what}: the answer is not JSON`);
  }
  return decode(json);
}

// Strict readers: a wrong JSON type fails the whole answer with the record and key named.

export type JsonObject = Readonly<Record<string, unknown>>;

export function asObject(value: unknown, where: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new GoogleMapsError(`${where}: expected an object`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new GoogleMapsError(`${where}: expected an array`);
  return value;
}

export function requiredString(json: JsonObject, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new GoogleMapsError(`${where} "${key}": expected text`);
  return value;
}

/** Absent or null gives undefined; any other non-text fails. */
export function optionalString(json: JsonObject, key: string, where: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new GoogleMapsError(`${where} "${key}": expected text`);
  return value;
}

export function requiredNumber(json: JsonObject, key: string, where: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new GoogleMapsError(`${where} "${key}": expected a number`);
  return value;
}

/** An absent or null list reads as empty (error answers carry none). */
export function optionalList<T>(json: JsonObject, key: string, where: string, read: (item: unknown, at: string) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return asArray(value, `${where} "${key}"`).map((item, i) => read(item, `${where} "${key}"[${i}]`));
}
