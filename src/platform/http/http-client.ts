// A small fetch-based HTTP client: base options, per-request options, an interceptor chain,
// connect and receive time-outs with their own error texts.

import { maskCredentials } from './credentials';
import { errorText } from '../error-text';

export interface JsonCodec {
  parse(text: string): unknown;
  stringify(value: unknown): string;
}

export const standardJson: JsonCodec = {
  parse: (text) => JSON.parse(text) as unknown,
  stringify: (value) => JSON.stringify(value),
};

export type ResponseType = 'json' | 'text' | 'bytes';

export type QueryValue = string | number | boolean | bigint | null | undefined | readonly (string | number | boolean | bigint)[];

/** The options every request of one client starts from. */
export interface HttpOptions {
  /** Request paths are appended to it. */
  readonly baseUrl: string;
  /** Longest wait, in ms, until the answer's status and headers arrive; 0 or absent waits for ever. */
  readonly connectTimeout?: number;
  /** Longest gap, in ms, between two pieces of the answer's body; 0 or absent waits for ever. */
  readonly receiveTimeout?: number;
  /** 'json' decodes bodies whose Content-Type is JSON and keeps other bodies as text. */
  readonly responseType?: ResponseType;
  /** Which statuses count as success; by default 2xx. */
  readonly validateStatus?: (status: number) => boolean;
  readonly headers?: Readonly<Record<string, string>>;
  /** How JSON bodies are read and written. */
  readonly jsonCodec?: JsonCodec;
}

/** What a caller asks for; everything absent comes from the client's options. */
export interface RequestDraft {
  readonly method?: string;
  readonly path: string;
  readonly queryParameters?: Readonly<Record<string, QueryValue>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>>;
  /** A string or bytes go out as they are; anything else is written as JSON. */
  readonly data?: unknown;
  readonly contentType?: string;
  readonly responseType?: ResponseType;
  readonly connectTimeout?: number;
  readonly receiveTimeout?: number;
  readonly validateStatus?: (status: number) => boolean;
  readonly signal?: AbortSignal;
}

/** One request as the interceptors see it; each request has its own copies of the maps. */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, QueryValue>;
  headers: Record<string, string>;
  extra: Record<string, unknown>;
  data: unknown;
  responseType: ResponseType;
  connectTimeout: number;
  receiveTimeout: number;
  validateStatus: (status: number) => boolean;
  jsonCodec: JsonCodec;
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  readonly data: T;
  readonly requestOptions: RequestOptions;
  readonly statusCode: number;
  readonly statusMessage: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly isRedirect: boolean;
  /** The final address when the request was redirected (fetch does not tell the steps between). */
  readonly redirects: readonly string[];
  /** The address that answered. */
  readonly realUri: string;
  readonly extra: Readonly<Record<string, unknown>>;
}

export type HttpErrorKind = 'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';
  readonly kind: HttpErrorKind;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;

  constructor(
    kind: HttpErrorKind,
    message: string,
    requestOptions: RequestOptions,
    more: { readonly response?: HttpResponse; readonly cause?: unknown } = {},
  ) {
    // The text (and so the stack) is printed by callers; failure texts of fetch quote the whole address.
    super(maskCredentials(message), more.cause === undefined ? undefined : { cause: more.cause });
    this.kind = kind;
    this.requestOptions = requestOptions;
    this.response = more.response;
  }

  override toString(): string {
    return `HttpClientError [${this.kind}]: ${this.message}`;
  }
}

/**
 * Request hooks run in order before sending, response hooks in order on each answer, error hooks in order on
 * each failure. A hook passes its input on by returning it (changed or not); it fails the request by throwing.
 * An error hook may return a response instead, which then completes the request.
 */
export interface Interceptor {
  beforeRequest?(request: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpClientError): HttpClientError | HttpResponse | Promise<HttpClientError | HttpResponse>;
}

/** Sets a header, replacing any value already there under the same name in another case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

export function getHeader(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === lower) return value;
  }
  return undefined;
}

/** The base address and the path joined by exactly one slash; the path never replaces the host. */
export function joinUrl(baseUrl: string, path: string): string {
  if (path === '') return baseUrl;
  if (baseUrl === '') return path;
  const baseSlash = baseUrl.endsWith('/');
  const pathSlash = path.startsWith('/');
  if (baseSlash && pathSlash) return baseUrl + path.slice(1);
  if (baseSlash || pathSlash) return baseUrl + path;
  return `${baseUrl}/${path}`;
}

/** The request's full address. Absent (null) query values are left out. */
export function requestUri(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'queryParameters'>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(options.queryParameters)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value as readonly unknown[]) query.append(name, String(item));
    } else {
      query.append(name, String(value));
    }
  }
  const address = joinUrl(options.baseUrl, options.path);
  const text = query.toString();
  if (text === '') return address;
  return address + (address.includes('?') ? '&' : '?') + text;
}

const accept2xx = (status: number): boolean => status >= 200 && status < 300;

/** Every HTTP status is an answer, none a failure. */
export const acceptEveryStatus = (_status: number): boolean => true;

function isJsonContentType(value: string | undefined): boolean {
  if (value === undefined) return false;
  const mime = value.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function positive(ms: number | undefined): number {
  return ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : 0;
}

export function connectTimeoutText(ms: number): string {
  return `Connecting timed out [${ms}ms]`;
}

export function receiveTimeoutText(ms: number): string {
  return `Receiving data timeout[${ms}ms]`;
}

/** Races a step against a timer; when the timer wins, `onTimeout` runs and its error is thrown. */
async function withTimeout<T>(step: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  if (ms <= 0) return step;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_ok, fail) => {
    timer = setTimeout(() => fail(onTimeout()), ms);
  });
  try {
    return await Promise.race([step, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export class HttpClient {
  readonly options: HttpOptions;
  /** Appended to by the owner before first use. */
  readonly interceptors: Interceptor[] = [];

  constructor(options: HttpOptions) {
    this.options = options;
  }

  /** The options of a request before any interceptor has run. */
  composeOptions(draft: RequestDraft): RequestOptions {
    const base = this.options;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(base.headers ?? {})) setHeader(headers, name, value);
    for (const [name, value] of Object.entries(draft.headers ?? {})) setHeader(headers, name, value);
    if (draft.contentType !== undefined && getHeader(headers, 'content-type') === undefined) {
      setHeader(headers, 'content-type', draft.contentType);
    }
    return {
      method: (draft.method ?? 'GET').toUpperCase(),
      baseUrl: base.baseUrl,
      path: draft.path,
      queryParameters: { ...(draft.queryParameters ?? {}) },
      headers,
      extra: { ...(draft.extra ?? {}) },
      data: draft.data,
      responseType: draft.responseType ?? base.responseType ?? 'json',
      connectTimeout: positive(draft.connectTimeout ?? base.connectTimeout),
      receiveTimeout: positive(draft.receiveTimeout ?? base.receiveTimeout),
      validateStatus: draft.validateStatus ?? base.validateStatus ?? accept2xx,
      jsonCodec: base.jsonCodec ?? standardJson,
      signal: draft.signal,
    };
  }

  async request<T = unknown>(draft: RequestDraft): Promise<HttpResponse<T>> {
    let options = this.composeOptions(draft);
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.beforeRequest) options = await interceptor.beforeRequest(options);
      }
      let response = await this.send(options);
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response as HttpResponse<T>;
    } catch (caught) {
      let error = asClientError(caught, options);
      for (const interceptor of this.interceptors) {
        if (!interceptor.onError) continue;
        let outcome: HttpClientError | HttpResponse;
        try {
          outcome = await interceptor.onError(error);
        } catch (hookError) {
          outcome = asClientError(hookError, options);
        }
        if (!(outcome instanceof HttpClientError)) return outcome as HttpResponse<T>;
        error = outcome;
      }
      throw error;
    }
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const abort = new AbortController();
    const external = options.signal;
    const cancelled = (): HttpClientError => new HttpClientError('cancel', 'The request was cancelled', options);
    if (external?.aborted) throw cancelled();
    const onExternalAbort = (): void => abort.abort();
    external?.addEventListener('abort', onExternalAbort, { once: true });
    try {
      const url = requestUri(options);
      const body = encodeBody(options);
      const fetching = fetch(url, {
        method: options.method,
        headers: options.headers,
        body,
        signal: abort.signal,
        redirect: 'follow',
      }).catch((caught: unknown) => {
        if (external?.aborted) throw cancelled();
        throw connectionError(caught, options);
      });
      const answer = await withTimeout(fetching, options.connectTimeout, () => {
        abort.abort();
        return new HttpClientError('connectionTimeout', connectTimeoutText(options.connectTimeout), options);
      });
      const bytes = await readBody(answer, options, abort, cancelled);
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const response: HttpResponse = {
        data: undefined,
        requestOptions: options,
        statusCode: answer.status,
        statusMessage: answer.statusText,
        headers,
        isRedirect: answer.redirected,
        redirects: answer.redirected ? [answer.url] : [],
        realUri: answer.url || url,
        extra: {},
      };
      let data: unknown;
      try {
        data = decodeBody(bytes, headers['content-type'], options);
      } catch (caught) {
        throw new HttpClientError('unknown', `The answer's body could not be decoded: ${errorText(caught)}`, options, {
          response,
          cause: caught,
        });
      }
      const decoded: HttpResponse = { ...response, data };
      if (!options.validateStatus(decoded.statusCode)) {
        throw new HttpClientError('badResponse', `The request returned an invalid status code of ${decoded.statusCode}.`, options, {
          response: decoded,
        });
      }
      return decoded;
    } finally {
      external?.removeEventListener('abort', onExternalAbort);
    }
  }
}

function encodeBody(options: RequestOptions): BodyInit | undefined {
  const data = options.data;
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof Uint8Array || data instanceof ArrayBuffer || data instanceof Blob) {
    return data as BodyInit;
  }
  return options.jsonCodec.stringify(data);
}

async function readBody(
  answer: Response,
  options: RequestOptions,
  abort: AbortController,
  cancelled: () => HttpClientError,
): Promise<Uint8Array> {
  if (answer.body === null) return new Uint8Array(0);
  const reader = answer.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const piece = await withTimeout(
        reader.read().catch((caught: unknown) => {
          if (options.signal?.aborted) throw cancelled();
          throw connectionError(caught, options);
        }),
        options.receiveTimeout,
        () => {
          abort.abort();
          return new HttpClientError('receiveTimeout', receiveTimeoutText(options.receiveTimeout), options);
        },
      );
      if (piece.done) break;
      pieces.push(piece.value);
      length += piece.value.length;
    }
  } catch (caught) {
    reader.cancel().catch(() => undefined);
    throw caught;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

function decodeBody(bytes: Uint8Array, contentType: string | undefined, options: RequestOptions): unknown {
  if (options.responseType === 'bytes') return bytes;
  const text = new TextDecoder('utf-8').decode(bytes);
  if (options.responseType === 'text' || !isJsonContentType(contentType)) return text;
  if (text.trim() === '') return null;
  return options.jsonCodec.parse(text);
}

function connectionError(caught: unknown, options: RequestOptions): HttpClientError {
  if (caught instanceof HttpClientError) return caught;
  const cause = caught instanceof Error && caught.cause instanceof Error ? caught.cause : caught;
  // A failure that quotes a credential is not kept: consoles print an error's cause too.
  const quotesCredential = [caught, cause].some((failure) => maskCredentials(errorText(failure)) !== errorText(failure));
  return new HttpClientError('connectionError', `Connection error: ${errorText(cause)}`, options, {
    cause: quotesCredential ? undefined : caught,
  });
}

function asClientError(caught: unknown, options: RequestOptions): HttpClientError {
  if (caught instanceof HttpClientError) return caught;
  return new HttpClientError('unknown', errorText(caught), options, { cause: caught });
}
