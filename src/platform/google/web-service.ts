// The shared machinery of Google's Maps web-service clients: base address, query and answer reading.
import { maskCredentials } from '../http/credentials';
import { decodeJsonAs, readingAs, type Fields, type JsonValue } from '../json-reader';
import { errorText } from '../error-text';

/** Google's Maps web-service address (https, so port 443). */
export const mapsWebServiceAddress = 'https://maps.googleapis.com/maps/api';

/** The base address behind a proxy: the proxy's base followed directly by Google's address. */
export function mapsApiBaseUrl(proxyBaseUrl: string): string {
  return `${proxyBaseUrl}${mapsWebServiceAddress}`;
}

/** A failed web-service call: no connection, a refused HTTP status or an answer that cannot be decoded. */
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
  /** How long one request may take, from sending to the last byte of the answer; `webServiceTimeoutMs` when absent. */
  readonly timeoutMs?: number;
}

/** A stalled service must not hold a search for as long as it stalls. */
export const webServiceTimeoutMs = 30_000;

/** Query pairs in order; pairs without a value are left out. */
export type QueryPairs = ReadonlyArray<readonly [string, string | undefined]>;

export function buildUrl(address: string, query: QueryPairs): string {
  const parts = query
    .filter((pair): pair is readonly [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return parts.length === 0 ? address : `${address}?${parts.join('&')}`;
}

/**
 * GETs a JSON answer and decodes it whole; fails when the whole answer has not arrived within the time-out. The
 * address is never put into an error (it carries the key).
 */
export async function getJson<T>(
  fetchFn: FetchFn,
  url: string,
  what: string,
  decode: (json: JsonValue) => T,
  timeoutMs: number,
): Promise<T> {
  const signal = AbortSignal.timeout(timeoutMs);
  let response: Response;
  let text: string;
  try {
    response = await fetchFn(url, { method: 'GET', headers: { Accept: 'application/json' }, signal });
    text = await response.text();
  } catch (error) {
    if (signal.aborted) throw new GoogleMapsError(`${what}: no answer within ${timeoutMs / 1000} s`);
    // The browser's text can quote the whole address, user info and key included: only its masked form is kept.
    throw new GoogleMapsError(`${what}: ${maskCredentials(errorText(error))}`);
  }
  if (!response.ok) throw new GoogleMapsError(`${what}: HTTP status ${response.status}`);
  // An answer that is not JSON or holds a wrong JSON type fails whole, with the record and key named.
  const fail = (reason: string, cause: Error) => new GoogleMapsError(`${what}: ${reason}`, { cause });
  return readingAs(fail, () => decode(decodeJsonAs(text, (whatItIs, cause) => fail(`the answer is ${whatItIs}`, cause))));
}

/** The "status" every answer carries and the "error_message" a refusal adds. */
export function readStatus(f: Fields): { status: string; errorMessage?: string } {
  const errorMessage = f.optionalText('error_message') ?? undefined;
  return { status: f.text('status'), ...(errorMessage === undefined ? {} : { errorMessage }) };
}
