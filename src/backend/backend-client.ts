// The operator backend client: a root over its own HTTP client, the news feed and feedback operations, and
// the typed answer with the backend's "success", "error" and "result" envelope.

import { AppConfig } from '../app/config';
import { HttpClientError, type HttpClient, type HttpOptions, type HttpResponse, type RequestDraft } from '../platform/http/http-client';
import { ApiKeyAuthInterceptor, BasicAuthInterceptor, OAuthInterceptor } from './auth';
import { baseOptions, createHttpClient } from './http-setup';
import { decodeJson, Fields } from '../platform/json-reader';
import { plainJson } from './json';
import type { Serializers } from './machinery/serializers';
import { errorText } from '../platform/error-text';
import { PagedResultDtoOfGetNewsfeedForViewDto, SendFeedbackInput } from './records/news';
import { jsonSerializers } from './serializers';

/** The HTTP answer (its decoded body under `body`) plus the envelope's fields and the result record, if any. */
export interface BackendResponse<T> extends Omit<HttpResponse, 'data'> {
  /**
   * Can still be a string when the HTTP client did not decode the answer. It takes the place of
   * the HTTP response's `data`, whose name is used for the record here.
   */
  readonly body: unknown;
  readonly success: boolean;
  /**
   * Undefined when the envelope's error is absent or null. Integers too large for a number appear
   * as bigint.
   */
  readonly error: Readonly<Record<string, unknown>> | undefined;
  readonly data: T | undefined;
}

interface Envelope {
  readonly result: unknown;
  readonly success: boolean;
  readonly error: Readonly<Record<string, unknown>> | undefined;
}

/**
 * Throws when the body is not an object, when "success" is not a boolean or when a present "error"
 * is not an object, so it has to be called inside the `try` of `answer`. The result stays raw
 * because its type depends on the operation.
 */
function readEnvelope(body: unknown): Envelope {
  const envelope = Fields.of('Backend answer', typeof body === 'string' ? decodeJson(body) : body);
  return {
    result: envelope.raw('result'),
    success: envelope.bool('success'),
    error: envelope.isAbsent('error') ? undefined : (plainJson(envelope.object('error').json) as Record<string, unknown>),
  };
}

/**
 * Keeps the response on the error so that a caller can still see the status and body of an answer
 * that arrived but made no sense.
 */
function unreadable(response: HttpResponse, cause: unknown): HttpClientError {
  return new HttpClientError('unknown', `The backend's answer could not be read: ${errorText(cause)}`, response.requestOptions, {
    response,
    cause,
  });
}

abstract class BackendApi {
  readonly httpClient: HttpClient;
  readonly serializers: Serializers;

  constructor(httpClient: HttpClient, serializers: Serializers) {
    this.httpClient = httpClient;
    this.serializers = serializers;
  }

  /**
   * Turns an HTTP response into the typed answer. The reader runs only for a result that is
   * neither null nor undefined, and inside the `try`, so a malformed record fails in the same way
   * as a malformed envelope. Without a reader, `data` is undefined whatever the result holds.
   */
  protected answer<T>(response: HttpResponse, readResult: ((result: unknown) => T) | undefined): BackendResponse<T> {
    try {
      const envelope = readEnvelope(response.data);
      const present = envelope.result !== null && envelope.result !== undefined;
      const data = readResult !== undefined && present ? readResult(envelope.result) : undefined;
      // The spread must come first: it brings in the raw `data`, which the record at the end
      // overrides.
      return { ...response, body: response.data, success: envelope.success, error: envelope.error, data };
    } catch (cause) {
      throw unreadable(response, cause);
    }
  }
}

export class NewsfeedApi extends BackendApi {
  async getAll(): Promise<BackendResponse<PagedResultDtoOfGetNewsfeedForViewDto>> {
    // The null parameters are kept in the request options but do not appear in the URL.
    const response = await this.httpClient.request({
      method: 'GET',
      path: '/api/services/app/Newsfeed/GetAll',
      queryParameters: { Filter: null, Sorting: null },
      headers: {},
      extra: { secure: [] },
      contentType: 'application/json',
    });
    return this.answer(
      response,
      (result) => this.serializers.deserialize(result, PagedResultDtoOfGetNewsfeedForViewDto) as PagedResultDtoOfGetNewsfeedForViewDto,
    );
  }
}

export class CommonApi extends BackendApi {
  async sendFeedback(input: SendFeedbackInput): Promise<BackendResponse<never>> {
    // Built before serializing because it serves twice: for the real request, and for the options
    // reported when the input cannot be written.
    const draft: RequestDraft = {
      method: 'POST',
      path: '/api/services/app/Common/SendFeedback',
      queryParameters: {},
      headers: {},
      extra: { secure: [] },
      contentType: 'application/json-patch+json',
    };
    let body: unknown;
    // Serialization happens before the request, so an input that cannot be written fails without
    // contacting the server.
    try {
      body = this.serializers.serialize(input, SendFeedbackInput);
    } catch (cause) {
      throw new HttpClientError('unknown', `The feedback could not be written: ${errorText(cause)}`, this.httpClient.composeOptions(draft), {
        cause,
      });
    }
    const response = await this.httpClient.request({ ...draft, data: body });
    return this.answer<never>(response, undefined);
  }
}

export class BackendClient {
  readonly httpClient: HttpClient;
  readonly serializers: Serializers;

  constructor(httpClient: HttpClient, serializers: Serializers = jsonSerializers()) {
    this.httpClient = httpClient;
    this.serializers = serializers;
    // Changes the client it receives, so each HTTP client should be handed to one `BackendClient`
    // only; a second would add the three interceptors again. They go after those already
    // installed, which keeps added tokens out of the log.
    httpClient.interceptors.push(new OAuthInterceptor(), new BasicAuthInterceptor(), new ApiKeyAuthInterceptor());
  }

  /**
   * The service objects hold only the shared client and registry, so making a new one per call is
   * cheap and they need no clean-up.
   */
  getNewsfeedApi(): NewsfeedApi {
    return new NewsfeedApi(this.httpClient, this.serializers);
  }

  getCommonApi(): CommonApi {
    return new CommonApi(this.httpClient, this.serializers);
  }
}

/** A backend client over a new HTTP client for the "apiBaseUrl" setting (or the given options). */
export function createBackendClient(options: HttpOptions = baseOptions(AppConfig.apiBaseUrl)): BackendClient {
  return new BackendClient(createHttpClient(options));
}
