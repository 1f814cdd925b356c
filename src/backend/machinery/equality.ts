// Equality and hash of records, consistent with each other: fields compared in table order, lists item by item,
// maps whatever their key order, date-times by instant and zone.

import { DateTimeValue } from './date-time';
import { declaredKind, kindOf, type AnyRecord } from './kinds';

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  if (kindOf(a) !== undefined || kindOf(b) !== undefined) return recordEquals(a as AnyRecord, b);
  if (DateTimeValue.is(a) || DateTimeValue.is(b)) {
    return (
      DateTimeValue.is(a) &&
      DateTimeValue.is(b) &&
      a.isUtc === b.isUtc &&
      a.microsecondsSinceEpoch === b.microsecondsSinceEpoch
    );
  }
  const aKeys = Object.keys(a);
  const bMap = b as Record<string, unknown>;
  return (
    aKeys.length === Object.keys(b).length &&
    aKeys.every((key) => Object.hasOwn(bMap, key) && valuesEqual((a as Record<string, unknown>)[key], bMap[key]))
  );
}

/** Equal when the other is a record of exactly the same kind whose fields are equal in table order. */
export function recordEquals(a: AnyRecord, b: unknown): boolean {
  if (b === undefined || b === null) return false;
  if (a === b) return true;
  const kind = kindOf(a);
  if (kind === undefined || !kind.is(b)) return false;
  return kind.fields.every((field) => valuesEqual(a[field.name], b[field.name]));
}

// Hash (Jenkins one-at-a-time over 29 bits): equal records hash alike.

function combine(h: number, value: number): number {
  h = (h + value) & 0x1fffffff;
  h = (h + ((h & 0x7ffff) << 10)) & 0x1fffffff;
  return h ^ (h >> 6);
}

function finish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & 0x1fffffff;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & 0x1fffffff;
}

function textHash(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = combine(h, value.charCodeAt(i));
  return finish(h);
}

function bigintHash(value: bigint): number {
  const low = Number(BigInt.asUintN(32, value));
  const high = Number(BigInt.asUintN(32, value >> 32n));
  return finish(combine(combine(0, low & 0x1fffffff), high & 0x1fffffff));
}

function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'string':
      return textHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return bigintHash(value);
    case 'number':
      return Number.isSafeInteger(value) ? bigintHash(BigInt(value)) : textHash(String(value));
    default:
      break;
  }
  if (value === null) return 0;
  if (Array.isArray(value)) return finish(value.reduce((h: number, item) => combine(h, valueHash(item)), 0));
  if (kindOf(value) !== undefined) return recordHash(value as AnyRecord);
  if (DateTimeValue.is(value)) {
    return finish(combine(bigintHash(value.microsecondsSinceEpoch), value.isUtc ? 1 : 0));
  }
  // Maps are equal whatever their key order, so their hash must not depend on it.
  let sum = 0;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    sum = (sum + (textHash(key) ^ valueHash(item))) & 0x1fffffff;
  }
  return sum;
}

export function recordHash(record: AnyRecord): number {
  let h = 0;
  for (const field of declaredKind(record).fields) h = combine(h, valueHash(record[field.name]));
  return finish(h);
}
