// Credential interceptors. Requests name the credentials they need under extra "secure"; the maps are empty
// in this app, so nothing is added.

import { setHeader, type Interceptor, type RequestOptions } from '../platform/http/http-client';

export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

type SecureEntry = Readonly<Record<string, unknown>>;

/** The request's "secure" entries of one type; no list gives none. */
export function secureEntries(request: RequestOptions, type: string): SecureEntry[] {
  const secure = request.extra['secure'];
  if (!Array.isArray(secure)) return [];
  return secure.filter(
    (entry: unknown): entry is SecureEntry =>
      typeof entry === 'object' && entry !== null && (entry as SecureEntry)['type'] === type,
  );
}

function nameOf(entry: SecureEntry): string | undefined {
  const name = entry['name'];
  return typeof name === 'string' ? name : undefined;
}

export class OAuthInterceptor implements Interceptor {
  /** Name to access token. */
  readonly tokens = new Map<string, string>();

  beforeRequest(request: RequestOptions): RequestOptions {
    for (const entry of secureEntries(request, 'oauth')) {
      const name = nameOf(entry);
      const token = name === undefined ? undefined : this.tokens.get(name);
      if (token !== undefined) {
        setHeader(request.headers, 'Authorization', `Bearer ${token}`);
        break;
      }
    }
    return request;
  }
}

export class BasicAuthInterceptor implements Interceptor {
  /** Name to user name and password. */
  readonly credentials = new Map<string, BasicAuthInfo>();

  beforeRequest(request: RequestOptions): RequestOptions {
    // Basic credentials are looked up but never sent by this client.
    for (const entry of secureEntries(request, 'basic')) {
      const name = nameOf(entry);
      if (name !== undefined) this.credentials.get(name);
    }
    return request;
  }
}

export class ApiKeyAuthInterceptor implements Interceptor {
  /** Name to key. */
  readonly apiKeys = new Map<string, string>();

  beforeRequest(request: RequestOptions): RequestOptions {
    for (const entry of secureEntries(request, 'apiKey')) {
      const name = nameOf(entry);
      const key = name === undefined ? undefined : this.apiKeys.get(name);
      const keyName = entry['keyName'];
      if (key === undefined || typeof keyName !== 'string' || keyName === '') continue;
      if (entry['where'] === 'query') request.queryParameters[keyName] = key;
      else setHeader(request.headers, keyName, key);
    }
    return request;
  }
}
