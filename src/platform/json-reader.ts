// The one strict reader of JSON for every record of the app: decoding that keeps each number's source text, and
// field readers that fail naming the record and the key. Each record states its own rules with these readers.
import { parse } from 'lossless-json';
import { jsonNestsDeeperThan, maxJsonDepth } from './json-depth';

/** A JSON number as it stood in the text, so readers can tell 12 from 12.0 and keep 64-bit integers exact. */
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
export class JsonFormatError extends TypeError {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'JsonFormatError';
  }
}

/**
 * Decodes JSON text keeping every number's source text. A repeated key keeps its last value, as JSON.parse does.
 * A text nested deeper than any answer is refused before decoding, so the decoder's recursion cannot end in the
 * engine's own stack error.
 */
export function decodeJson(text: string): JsonValue {
  if (jsonNestsDeeperThan(text)) throw new JsonFormatError(`JSON nested deeper than ${maxJsonDepth} levels`);
  return parse(text, null, {
    parseNumber: (numberText) => new JsonNumber(numberText),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/**
 * `decodeJson`, failing with the caller's own error. It is given what the text is, to follow "the answer is" or
 * the like: "not JSON", or "JSON nested deeper than 256 levels".
 */
export function decodeJsonAs(text: string, toError: (whatItIs: string, cause: Error) => Error): JsonValue {
  try {
    return decodeJson(text);
  } catch (error) {
    if (error instanceof SyntaxError) throw toError('not JSON', error);
    if (error instanceof JsonFormatError) throw toError(error.message, error);
    throw error;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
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

/** At most a few characters of a number's text, so that an error text stays short whatever an answer holds. */
export function shortNumberText(text: string): string {
  return text.length <= 24 ? text : `${text.slice(0, 12)}... (${text.length} characters)`;
}

/** What a value is, for an error text: "nothing", "null", "text", "a bool", "the number 12.5", "a list", ... */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a bool';
  if (typeof value === 'number' || typeof value === 'bigint') return `the number ${shortNumberText(String(value))}`;
  if (value instanceof JsonNumber) return `the number ${shortNumberText(value.text)}`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

/** "expected ... but found ...", after the record and key when they are given. */
export function expectedButFound(where: string | undefined, expected: string, value: unknown): string {
  const text = `expected ${expected} but found ${describeJson(value)}`;
  return where === undefined ? text : `${where}: ${text}`;
}

/** A value of the wrong JSON type, as the reader's failure. */
export function misfit(where: string | undefined, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(expectedButFound(where, expected, value));
}

// ---------------------------------------------------------------------------------------------------------
// Numbers

const integerLiteral = /^-?\d+$/;

/** Whether a JSON number's source text is an integer literal: no fraction, no exponent. */
export function isIntegerLiteral(text: string): boolean {
  return integerLiteral.test(text);
}

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;
// 9223372036854775807 and -9223372036854775808 have 19 digits: an integer with more is out of range.
const int64Digits = 19;
const signedDecimal = /^([+-]?)(?=\d)0*(\d*)$/;

/**
 * A decimal integer text (a sign allowed) as a signed 64-bit value; undefined when it is none or does not fit.
 * A text of too many digits is refused by their count before any conversion, so an integer of millions of digits
 * costs no more than reading its text once.
 */
export function int64OfText(text: string): bigint | undefined {
  const match = signedDecimal.exec(text);
  if (match === null) return undefined;
  const digits = match[2];
  if (digits.length > int64Digits) return undefined;
  const value = BigInt(`${match[1] === '-' ? '-' : ''}${digits === '' ? '0' : digits}`);
  return value < minInt64 || value > maxInt64 ? undefined : value;
}

/** The number a JSON number holds, possibly an infinity; undefined for any other value. */
function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonNumber) return Number(value.text);
  return undefined;
}

/** A JSON number, with or without a fraction, that a double holds: past its range one reads as an infinity. */
export function finiteNumber(value: unknown, where?: string): number {
  const number = numberValue(value);
  if (number === undefined) throw misfit(where, 'a number', value);
  if (!Number.isFinite(number)) throw misfit(where, 'a finite number', value);
  return number;
}

// ---------------------------------------------------------------------------------------------------------
// Records

/** `where` must be a list. */
export function jsonList(where: string, value: unknown): readonly JsonValue[] {
  if (!Array.isArray(value)) throw misfit(where, 'a list', value);
  return value as readonly JsonValue[];
}

/** ±8,640,000,000,000,000 ms: the range a date-time can hold. */
const maxEpochMs = 8.64e15;

/**
 * Reads the keys of one JSON object for one record, failing with the record's and the key's name. Absent and
 * null are the same to every reader: a required key refuses both, an optional one reads both as null.
 */
export class Fields {
  private constructor(
    /** The record, or the path to a nested object, such as `PlanItineraryLeg "legGeometry"`. */
    readonly record: string,
    readonly json: JsonObject,
  ) {}

  static of(record: string, value: unknown): Fields {
    if (!isJsonObject(value)) throw misfit(record, 'an object', value);
    return new Fields(record, value);
  }

  has(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  /** The value under the key; undefined when absent (keys inherited from Object.prototype are not keys). */
  raw(key: string): JsonValue | undefined {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  /** Whether the key is absent or null. */
  isAbsent(key: string): boolean {
    const value = this.raw(key);
    return value === undefined || value === null;
  }

  /** The record and key as error texts name them. */
  where(key: string): string {
    return `${this.record} "${key}"`;
  }

  fail(key: string, expected: string, value: unknown): never {
    throw misfit(this.where(key), expected, value);
  }

  /** Fails for a value of the right type that the record refuses, saying why. */
  refuse(key: string, reason: string): never {
    throw new JsonFormatError(`${this.where(key)}: ${reason}`);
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
    return this.isAbsent(key) ? null : this.text(key);
  }

  bool(key: string): boolean {
    const value = this.required(key, 'a bool');
    if (typeof value !== 'boolean') this.fail(key, 'a bool', value);
    return value;
  }

  optionalBool(key: string): boolean | null {
    return this.isAbsent(key) ? null : this.bool(key);
  }

  /** The bool when the key holds one, false when it is absent or null. */
  boolOrFalse(key: string): boolean {
    return this.isAbsent(key) ? false : this.bool(key);
  }

  /** Any finite JSON number, with or without a fraction: servers write whole metres and seconds without one. */
  double(key: string): number {
    const value = this.required(key, 'a number');
    const number = numberValue(value);
    if (number !== undefined && Number.isFinite(number)) return number;
    return finiteNumber(value, this.where(key));
  }

  optionalDouble(key: string): number | null {
    return this.isAbsent(key) ? null : this.double(key);
  }

  /** A finite number written with a fraction or an exponent: an integer literal such as 0 is refused. */
  floatingPoint(key: string): number {
    const value = this.required(key, 'a floating-point number');
    let literal: string;
    if (typeof value === 'number') literal = Number.isInteger(value) ? String(value) : '';
    else if (value instanceof JsonNumber) literal = isIntegerLiteral(value.text) ? value.text : '';
    else this.fail(key, 'a floating-point number', value);
    if (literal !== '') {
      this.refuse(key, `expected a floating-point number but found the integer literal ${shortNumberText(literal)}`);
    }
    return this.double(key);
  }

  /** A JSON integer literal that a number holds exactly: no fraction, no exponent, within ±2^53. */
  int(key: string): number {
    const value = this.required(key, 'an integer');
    let number: number;
    if (typeof value === 'number' && Number.isInteger(value)) number = value;
    else if (value instanceof JsonNumber && isIntegerLiteral(value.text)) number = Number(value.text);
    else this.fail(key, 'an integer', value);
    // Past 2^53 a number no longer holds every integer: refuse rather than round.
    if (!Number.isSafeInteger(number)) this.fail(key, 'an integer that can be held exactly', value);
    return number;
  }

  optionalInt(key: string): number | null {
    return this.isAbsent(key) ? null : this.int(key);
  }

  /** Milliseconds since the epoch written as a JSON integer. */
  epochMs(key: string): Date {
    return this.date(key, this.int(key));
  }

  optionalEpochMs(key: string): Date | null {
    return this.isAbsent(key) ? null : this.epochMs(key);
  }

  /** A date-time from milliseconds since the epoch; fails outside the range a date-time holds. */
  date(key: string, ms: number): Date {
    if (!(Math.abs(ms) <= maxEpochMs)) this.refuse(key, `${ms} ms lies outside the range of a date-time`);
    return new Date(ms);
  }

  /** The object under the key, read as a nested record named by the path to it. */
  object(key: string): Fields {
    return Fields.of(this.where(key), this.required(key, 'an object'));
  }

  list(key: string): readonly JsonValue[] {
    const value = this.required(key, 'a list');
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value;
  }

  optionalList(key: string): readonly JsonValue[] | null {
    return this.isAbsent(key) ? null : this.list(key);
  }

  /** The list under the key read item by item; each item is named by its place, as in `Answer "results"[2]`. */
  listOf<T>(key: string, read: (item: JsonValue, where: string) => T): T[] {
    const where = this.where(key);
    return this.list(key).map((item, i) => read(item, `${where}[${i}]`));
  }

  /** As `listOf`; an absent or null list reads as empty. */
  listOrEmpty<T>(key: string, read: (item: JsonValue, where: string) => T): T[] {
    return this.isAbsent(key) ? [] : this.listOf(key, read);
  }
}


/**
 * Runs a read and gives its format failure as the caller's own error, with the same text and the failure as its
 * cause; any other failure passes unchanged. For services whose callers expect one kind of failure.
 */
export function readingAs<T>(toError: (message: string, cause: JsonFormatError) => Error, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) throw toError(error.message, error);
    throw error;
  }
}
