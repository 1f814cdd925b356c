import { formatNetworkTime } from '../app/network-time';
import { latLngText, type Place } from '../places/place';

/** A trip-server answer as it came: the status and the undecoded body. */
export interface OtpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

/** The body as UTF-8 text, whatever character set was declared; bytes that are not UTF-8 fail rather than turn into U+FFFD. */
export function bodyText(response: OtpResponse): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(response.body);
}

/** The client of the OpenTripPlanner trip server; every request path is appended to `baseUrl` as text. */
export class OtpClient {
  /** "otpBaseUrl" followed directly by "otp/routers". */
  baseUrl: string;

  /**
   * @param timeoutMs time-out of one index request, from sending to the last byte of the body
   * @param planTimeoutMs the same for the plan request, whose answer takes the server longer
   */
  constructor(
    baseUrl = '',
    readonly timeoutMs = 5000,
    readonly planTimeoutMs = 30_000,
  ) {
    this.baseUrl = baseUrl;
  }

  /** The plan address: "/default/plan" with its nine parameters in the server's order, date and time as the network's clock reads them. */
  planUrl(from: Place, to: Place, date: Date, arriveBy: boolean): URL {
    const url = new URL(this.baseUrl + '/default/plan');
    url.search = new URLSearchParams([
      ['fromPlace', latLngText(from)],
      ['toPlace', latLngText(to)],
      ['date', formatNetworkTime(date, 'MM-dd-yyyy')],
      ['time', formatNetworkTime(date, 'hh:mma')],
      ['arriveBy', arriveBy ? 'true' : 'false'],
      ['numItineraries', '10'],
      ['mode', 'BUS,WALK'],
      ['maxWalkDistance', '3000.8688'],
      ['searchWindow', '10800'],
    ]).toString();
    return url;
  }

  /**
   * One plain GET of the plan: no headers, no retry; the answer comes back unjudged. A stalled server does not hold
   * the search: the request fails once the whole answer has not arrived within the plan's time-out.
   */
  getPlan(from: Place, to: Place, date: Date, arriveBy: boolean): Promise<OtpResponse> {
    return fetchWithin(this.planUrl(from, to, date, arriveBy).toString(), this.planTimeoutMs);
  }

  /**
   * A GET of a full address for the index requests. Redirects are followed; the request fails (it does not
   * answer) on a transport failure or when the whole answer has not arrived within the time-out.
   */
  get(url: string): Promise<OtpResponse> {
    return fetchWithin(url, this.timeoutMs);
  }
}

async function fetchWithin(url: string, timeoutMs: number): Promise<OtpResponse> {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    // fetch follows redirects by itself.
    const response = await fetch(url, { signal });
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    if (signal.aborted) throw new OtpTimeoutError(url, timeoutMs);
    throw error;
  }
}

export class OtpTimeoutError extends Error {
  constructor(
    readonly url: string,
    timeoutMs: number,
  ) {
    super(`No answer within ${timeoutMs / 1000} s`);
    this.name = 'OtpTimeoutError';
  }
}
