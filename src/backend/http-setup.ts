// The HTTP client under the backend client: JSON headers, every status an answer, the two time-outs, the log.

import { AppConstants } from '../app/config';
import {
  HttpClient,
  acceptEveryStatus,
  setHeader,
  type HttpOptions,
  type Interceptor,
  type RequestOptions,
} from '../platform/http/http-client';
import { LogInterceptor } from '../platform/http/log-interceptor';
import { backendJsonCodec } from './json';

export const connectTimeoutMs = 20000;
export const receiveTimeoutMs = 6000;

export function baseOptions(baseUrl: string): HttpOptions {
  return {
    baseUrl,
    connectTimeout: connectTimeoutMs,
    receiveTimeout: receiveTimeoutMs,
    responseType: 'json',
    // Callers judge answers by their "success" and "error" fields, so no status is a failure.
    validateStatus: acceptEveryStatus,
    headers: {},
    jsonCodec: backendJsonCodec,
  };
}

export class JsonHeadersInterceptor implements Interceptor {
  beforeRequest(request: RequestOptions): RequestOptions {
    setHeader(request.headers, 'Content-Type', 'application/json; charset=utf-8');
    setHeader(request.headers, 'Accept', AppConstants.acceptHeader);
    return request;
  }
}

/** A new client with the JSON-headers and log interceptors; the caller may append more before first use. */
export function createHttpClient(options: HttpOptions, print?: (line: string) => void): HttpClient {
  const client = new HttpClient(options);
  client.interceptors.push(new JsonHeadersInterceptor(), new LogInterceptor(print));
  return client;
}
