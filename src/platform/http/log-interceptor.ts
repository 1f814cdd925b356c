import { maskCredentials, isCredentialName, maskedValue } from './credentials';
import { requestUri, type HttpClientError, type HttpResponse, type Interceptor, type RequestOptions } from './http-client';

/** Prints each request with its headers, each answer's address and each failure; never a body nor a credential. */
export class LogInterceptor implements Interceptor {
  private readonly print: (line: string) => void;
  // The address as logged before later interceptors could add credentials to it.
  private readonly logged = new WeakMap<RequestOptions, string>();

  constructor(print: (line: string) => void = (line) => console.log(line)) {
    // Every line, failure texts and header values included, since any of them may quote an address.
    this.print = (line) => print(maskCredentials(line));
  }

  beforeRequest(request: RequestOptions): RequestOptions {
    const uri = requestUri(request);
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
    return this.logged.get(request) ?? requestUri(request);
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
    if (error.response !== undefined) this.print(`uri: ${error.response.realUri}`);
    this.print('');
    return error;
  }
}
