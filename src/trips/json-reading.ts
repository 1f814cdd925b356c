import { parse } from 'lossless-json';
import { jsonNestsDeeperThan, maxJsonDepth } from '../platform/json-depth';

/** A JSON number as it stood in the text, so readers can tell 12 from 12.0 and see what a time was written as. */
export class JsonNumber {
  constructor(readonly text: string) {}
}

/**
 * A decoded JSON value. Numbers decoded from text are `JsonNumber`s; a plain `number` (from an object built in
 * memory, such as a record's `toJson`) has no source text and counts as an integer literal when it is integral.
 */
export type JsonValue = null | boolean | string | number | JsonNumber | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A value that does not fit its record; the message names the record and the key. */
export class PlanFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlanFormatError';
  }
}

/**
 * Decodes JSON text keeping every number's source text. A repeated key keeps its last value, as JSON.parse does.
 * A text nested deeper than any answer is refused before decoding.
 */
export function decodeJson(text: string): JsonValue {
  if (jsonNestsDeeperThan(text)) throw new PlanFormatError(`The answer is nested deeper than ${maxJsonDepth} levels`);
  return parse(text, null, {
    parseNumber: (numberText) => new JsonNumber(numberText),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** Compact JSON text of a value; numbers keep their source text. */
export function jsonText(value: JsonValue): string {
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return '[' + value.map(jsonText).join(',') + ']';
  if (isJsonObject(value)) {
    return '{' + Object.keys(value).map((key) => JSON.stringify(key) + ':' + jsonText(value[key])).join(',') + '}';
  }
  return JSON.stringify(value);
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a bool';
  if (typeof value === 'number' || value instanceof JsonNumber) return `the number ${numberText(value)}`;
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function numberText(value: number | JsonNumber): string {
  return typeof value === 'number' ? String(value) : value.text;
}

const integerLiteral = /^-?\d+$/;
const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;

/** A decimal integer text, sign allowed, as a signed 64-bit value; undefined when it is not one or does not fit. */
function int64Text(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value < minInt64 || value > maxInt64 ? undefined : Number(value);
}
/** ±8,640,000,000,000,000 ms: the range a date-time can hold. */
export const maxEpochMs = 8.64e15;

/** Reads the keys of one JSON object for one record, failing with the record's and the key's name. */
export class Fields {
  constructor(
    private readonly record: string,
    readonly json: JsonObject,
  ) {}

  static of(record: string, value: JsonValue | undefined, where = 'the value'): Fields {
    if (!isJsonObject(value)) throw new PlanFormatError(`${record}: ${where} must be an object but is ${describe(value)}`);
    return new Fields(record, value);
  }

  has(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  /** The value under the key; undefined when absent (keys inherited from Object.prototype are not keys). */
  raw(key: string): JsonValue | undefined {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  fail(key: string, expected: string, value: JsonValue | undefined): never {
    throw new PlanFormatError(`${this.record} "${key}": expected ${expected} but found ${describe(value)}`);
  }

  private required(key: string, expected: string): JsonValue {
    const value = this.raw(key);
    if (value === undefined || value === null) this.fail(key, expected, value);
    return value;
  }

  text(key: string): string {
    const value = this.required(key, 'text');
    if (typeof value !== 'string') this.fail(key, 'text', value);
    return value;
  }

  optionalText(key: string): string | null {
    const value = this.raw(key);
    return value === undefined || value === null ? null : this.text(key);
  }

  bool(key: string): boolean {
    const value = this.required(key, 'a bool');
    if (typeof value !== 'boolean') this.fail(key, 'a bool', value);
    return value;
  }

  optionalBool(key: string): boolean | null {
    const value = this.raw(key);
    return value === undefined || value === null ? null : this.bool(key);
  }

  /** The bool when the key holds one, false when it is absent or null. */
  boolOrFalse(key: string): boolean {
    const value = this.raw(key);
    return value === undefined || value === null ? false : this.bool(key);
  }

  /** Any JSON number, with or without a fraction: trip servers write whole metres and seconds without one. */
  double(key: string): number {
    const value = this.required(key, 'a number');
    if (typeof value !== 'number' && !(value instanceof JsonNumber)) this.fail(key, 'a number', value);
    const number = typeof value === 'number' ? value : Number(value.text);
    if (!Number.isFinite(number)) this.fail(key, 'a finite number', value);
    return number;
  }

  optionalDouble(key: string): number | null {
    const value = this.raw(key);
    return value === undefined || value === null ? null : this.double(key);
  }

  /** A JSON integer literal: no fraction, no exponent. */
  int(key: string): number {
    const value = this.required(key, 'an integer');
    let number: number;
    if (typeof value === 'number') number = value;
    else if (value instanceof JsonNumber && integerLiteral.test(value.text)) number = Number(value.text);
    else this.fail(key, 'an integer', value);
    // Past 2^53 a number no longer holds every integer: refuse rather than round.
    if (!Number.isSafeInteger(number)) this.fail(key, 'an integer that can be held exactly', value);
    return number;
  }

  optionalInt(key: string): number | null {
    const value = this.raw(key);
    return value === undefined || value === null ? null : this.int(key);
  }

  /** Milliseconds since the epoch written as a JSON integer. */
  epochMs(key: string): Date {
    return this.date(key, this.int(key));
  }

  optionalEpochMs(key: string): Date | null {
    const value = this.raw(key);
    return value === undefined || value === null ? null : this.epochMs(key);
  }

  /**
   * Milliseconds since the epoch taken from the value's text, whatever its JSON type: a number's source text or a
   * string's content. Text that is not a 64-bit decimal integer (absent, null, "abc", 1.5e12, 20 nines) gives the
   * epoch.
   */
  lenientEpochMs(key: string): Date {
    const value = this.raw(key);
    const text =
      value === undefined || value === null
        ? 'null'
        : typeof value === 'string'
          ? value
          : typeof value === 'number' || value instanceof JsonNumber
            ? numberText(value)
            : jsonText(value);
    return this.date(key, int64Text(text) ?? 0);
  }

  optionalLenientEpochMs(key: string): Date | null {
    const value = this.raw(key);
    return value === undefined || value === null ? null : this.lenientEpochMs(key);
  }

  private date(key: string, ms: number): Date {
    if (!(Math.abs(ms) <= maxEpochMs)) {
      throw new PlanFormatError(`${this.record} "${key}": ${ms} ms lies outside the range of a date-time`);
    }
    return new Date(ms);
  }

  object(key: string): Fields {
    return Fields.of(this.record, this.required(key, 'an object'), `"${key}"`);
  }

  list(key: string): readonly JsonValue[] {
    const value = this.required(key, 'a list');
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value;
  }

  optionalList(key: string): readonly JsonValue[] | null {
    const value = this.raw(key);
    return value === undefined || value === null ? null : this.list(key);
  }
}
