import { decodeJson, jsonList, type JsonValue } from '../platform/json-reader';
import { bodyText, type OtpClient } from './otp-client';

/**
 * One path segment of an index address: ids from the server may hold "/", "?" or "#". "." and ".." cannot be
 * sent as a segment at all (an address resolves them, even escaped), so such an id fails the request.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new TypeError(`"${value}" cannot be sent as a path segment`);
  return encodeURIComponent(value);
}

/**
 * One GET of an index list. A status outside 200..299 gives null (the callers answer an empty list); a body that
 * is not UTF-8 JSON holding a list fails. A request that gets no answer (transport failure, time-out) fails with
 * the client's own failure.
 */
export async function getIndexList(client: OtpClient, path: string): Promise<readonly JsonValue[] | null> {
  const response = await client.get(client.baseUrl + path);
  if (!(response.status >= 200 && response.status <= 299)) return null;
  return jsonList(`The answer of ${path}`, decodeJson(bodyText(response)));
}
