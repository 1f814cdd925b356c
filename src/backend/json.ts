// Backend bodies: JSON read and written without losing 64-bit integers.

import { stringify } from 'lossless-json';
import type { JsonCodec } from '../platform/http/http-client';
import { decodeJson, finiteNumber, isIntegerLiteral, JsonNumber } from '../platform/json-reader';
import type { RecordKind, RecordOf } from './machinery/record';
import { int64FromText, type Serializers } from './machinery/serializers';
import { jsonSerializers } from './serializers';

/** bigint values are written as exact JSON numbers. */
export function stringifyBackendJson(value: unknown): string {
  const out = stringify(value);
  if (out === undefined) throw new TypeError('The value has no JSON form');
  return out;
}

/** Numbers stay as their source text (`JsonNumber`) until a declared type reads them. */
export const backendJsonCodec: JsonCodec = { parse: decodeJson, stringify: stringifyBackendJson };

/**
 * A JSON value with plain numbers: safe integers and decimals as numbers, larger 64-bit integers as bigint;
 * integers past 64 bits and decimals past the range of a double are refused.
 */
export function plainJson(value: unknown): unknown {
  if (value instanceof JsonNumber) {
    const text = value.text;
    if (isIntegerLiteral(text)) {
      // The same signed 64-bit rule as every declared integer field.
      const big = int64FromText(text);
      return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
    }
    return finiteNumber(value);
  }
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainJson(item)]));
  }
  return value;
}

/** Reads a record from a decoded JSON value (or JSON text). */
export function fromJson<K extends RecordKind>(kind: K, json: unknown, serializers: Serializers = jsonSerializers()): RecordOf<K> {
  const value = typeof json === 'string' ? decodeJson(json) : json;
  return serializers.deserialize(value, kind) as RecordOf<K>;
}

/** The JSON value of a record: its present fields in table order, int64 fields as bigint. */
export function toJson<K extends RecordKind>(kind: K, record: RecordOf<K>, serializers: Serializers = jsonSerializers()): Record<string, unknown> {
  return serializers.serialize(record, kind) as Record<string, unknown>;
}
