import { requestUri, type HttpClientError, type HttpResponse, type Interceptor, type RequestOptions } from './http-client';

export const maskedValue = '****';

/** Headers and query parameters whose values carry a credential and are never printed. */
export function isCredentialName(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    lower.includes('authorization') ||
    lower.includes('cookie') ||
    lower.includes('key') ||
    lower.includes('token') ||
    lower.includes('secret') ||
    lower.includes('password')
  );
}

/** The address with any user info and credential-carrying query values masked. */
export function maskedUri(uri: string): string {
  let url: URL;
  // A relative address (a base address without a host) is masked the same way.
  let relative = false;
  try {
    url = new URL(uri);
  } catch {
    try {
      url = new URL(uri, relativeBase);
      relative = true;
    } catch {
      return uri;
    }
  }
  let changed = false;
  if (url.username !== '' || url.password !== '') {
    url.username = maskedValue;
    url.password = '';
    changed = true;
  }
  const entries = [...url.searchParams.entries()];
  if (entries.some(([name]) => isCredentialName(name))) {
    url.search = new URLSearchParams(entries.map(([name, value]) => [name, isCredentialName(name) ? maskedValue : value])).toString();
    changed = true;
  }
  if (!changed) return uri;
  return relative ? `${uri.split(/[?#]/)[0]}${url.search}${url.hash}` : url.toString();
}

const relativeBase = 'http://relative.invalid';

/** Prints each request with its headers, each answer's address and each failure; never a body. */
export class LogInterceptor implements Interceptor {
  private readonly print: (line: string) => void;
  // The address as logged before later interceptors could add credentials to it.
  private readonly logged = new WeakMap<RequestOptions, string>();

  constructor(print: (line: string) => void = (line) => console.log(line)) {
    this.print = print;
  }

  beforeRequest(request: RequestOptions): RequestOptions {
    const uri = maskedUri(requestUri(request));
    this.logged.set(request, uri);
    this.print('*** Request ***');
    this.print(`uri: ${uri}`);
    this.print('headers:');
    for (const [name, value] of Object.entries(request.headers)) {
      this.print(` ${name}: ${isCredentialName(name) ? maskedValue : value}`);
    }
    this.print('');
    return request;
  }

  private addressOf(request: RequestOptions): string {
    return this.logged.get(request) ?? maskedUri(requestUri(request));
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.print('*** Response ***');
    this.print(`uri: ${this.addressOf(response.requestOptions)}`);
    this.print('');
    return response;
  }

  onError(error: HttpClientError): HttpClientError {
    this.print('*** Error ***');
    this.print(`uri: ${this.addressOf(error.requestOptions)}`);
    this.print(error.toString());
    if (error.response !== undefined) this.print(`uri: ${maskedUri(error.response.realUri)}`);
    this.print('');
    return error;
  }
}
