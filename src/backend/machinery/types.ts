import type { DateTimeValue } from './date-time';
import { errorText } from '../../platform/error-text';

export type TypeTag = 'string' | 'int64' | 'double' | 'bool' | 'dateTime' | 'enum' | 'record' | 'list' | 'map';

/** A declared type: what a field holds and how the registry finds its serializer. */
export interface TypeDesc<V = unknown> {
  readonly tag: TypeTag;
  /** The registry key: a wire name, or "List<...>" / "Map<String, ...>". */
  readonly typeKey: string;
  /** Never set; carries the value type for the compiler. */
  readonly __value?: V;
}

export interface ScalarType<V, T extends TypeTag> extends TypeDesc<V> {
  readonly tag: T;
}

export interface ListType<E> extends TypeDesc<readonly E[]> {
  readonly tag: 'list';
  readonly element: TypeDesc<E>;
}

export interface MapType<V> extends TypeDesc<Readonly<Record<string, V>>> {
  readonly tag: 'map';
  readonly value: TypeDesc<V>;
}

export type ValueOf<T> = T extends TypeDesc<infer V> ? V : never;

export const text: ScalarType<string, 'string'> = Object.freeze({ tag: 'string', typeKey: 'String' });
/** Signed 64-bit integer, held exactly. */
export const int64: ScalarType<bigint, 'int64'> = Object.freeze({ tag: 'int64', typeKey: 'int' });
export const double: ScalarType<number, 'double'> = Object.freeze({ tag: 'double', typeKey: 'double' });
export const bool: ScalarType<boolean, 'bool'> = Object.freeze({ tag: 'bool', typeKey: 'bool' });
export const dateTime: ScalarType<DateTimeValue, 'dateTime'> = Object.freeze({ tag: 'dateTime', typeKey: 'DateTime' });

export function listOf<E>(element: TypeDesc<E>): ListType<E> {
  return Object.freeze({ tag: 'list', typeKey: `List<${element.typeKey}>`, element });
}

export function mapOf<V>(value: TypeDesc<V>): MapType<V> {
  return Object.freeze({ tag: 'map', typeKey: `Map<String, ${value.typeKey}>`, value });
}

/** One row of a record's field table: field name, wire key, declared type, required. */
export type FieldRow = readonly [name: string, wireKey: string, type: TypeDesc, required: boolean];

export interface FieldSpec {
  readonly name: string;
  readonly key: string;
  readonly type: TypeDesc;
  readonly required: boolean;
}

/** An argument refused; the text follows the usual "Invalid argument(s)" form. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
  readonly argumentName: string | undefined;
  readonly invalidValue: unknown;

  constructor(message: string, more: { readonly argumentName?: string; readonly invalidValue?: unknown } = {}) {
    super(message);
    this.argumentName = more.argumentName;
    this.invalidValue = more.invalidValue;
  }
}

export class NullFieldError extends Error {
  override readonly name = 'BuiltValueNullFieldError';
  readonly recordName: string;
  readonly fieldName: string;

  constructor(recordName: string, fieldName: string) {
    super(`Tried to construct class "${recordName}" with null for non-nullable field "${fieldName}".`);
    this.recordName = recordName;
    this.fieldName = fieldName;
  }
}

export class NestedFieldError extends Error {
  override readonly name = 'BuiltValueNestedFieldError';
  readonly recordName: string;
  readonly fieldName: string;

  constructor(recordName: string, fieldName: string, innerText: string, cause: unknown) {
    super(`Tried to build class "${recordName}" but nested builder for field "${fieldName}" threw: ${innerText}`, { cause });
    this.recordName = recordName;
    this.fieldName = fieldName;
  }
}

/** A value that could not be read as its declared type; `cause` holds the reason. */
export class DeserializationError extends Error {
  override readonly name = 'DeserializationError';
  readonly at: string;

  constructor(at: string, cause: unknown) {
    super(`Deserializing ${at} failed due to: ${errorText(cause)}`, { cause });
    this.at = at;
  }
}

/** The innermost cause of a chain of errors. */
export function rootCause(error: unknown): unknown {
  let current = error;
  while (current instanceof Error && current.cause !== undefined) current = current.cause;
  return current;
}
