// What the rest of the app uses of the operator backend client.

export { BackendClient, CommonApi, NewsfeedApi, createBackendClient, type BackendResponse } from './backend-client';
export { ApiKeyAuthInterceptor, BasicAuthInterceptor, OAuthInterceptor, type BasicAuthInfo } from './auth';
export { JsonHeadersInterceptor, baseOptions, createHttpClient } from './http-setup';
export { MessageTypeEnum, ReorderDirectionEnum, TenantAvailabilityState } from './enums';
export { fromJson, toJson, stringifyBackendJson } from './json';
export { clientSerializers, jsonSerializers, recordSerializers } from './serializers';
export { DateTimeValue } from './machinery/date-time';
export { ListBuilder, MapBuilder } from './machinery/collections';
export type { RecordBuilder, RecordKind, RecordOf } from './machinery/record';
export { ArgumentError, DeserializationError, NestedFieldError, NullFieldError, rootCause } from './machinery/types';
export * from './records';
