/*
 * Pins the edges of the microsecond range a date-time can hold: values inside it survive a trip to
 * ISO text and back, and values past it are refused when made, written or read. The cases take
 * both ends of the range, the years where the written form gains a sign and six digits, and the
 * 64-bit limits. The serializers share one registry built without additions.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './date-time';
import { microsecondsDateTimeSerializer, isoDateTimeSerializer, SerializersBuilder } from './serializers';

// The range of a date: 100,000,000 days either side of the epoch.
const latest = 8_640_000_000_000_000_000n;
const earliest = -latest;

const registry = new SerializersBuilder().build();

describe('the UTC date-time writer', () => {
  // Division rounds down before the epoch: one microsecond before year 0 leaves 999 milliseconds
  // and 999 microseconds, hence ".999999Z".
  it.each([
    [latest, '+275760-09-13T00:00:00.000Z'],
    [earliest, '-271821-04-20T00:00:00.000Z'],
    [253_402_300_800_000_000n, '+010000-01-01T00:00:00.000Z'],
    [253_402_300_799_999_999n, '9999-12-31T23:59:59.999999Z'],
    [-62_167_219_200_000_000n, '0000-01-01T00:00:00.000Z'],
    [-62_167_219_200_000_001n, '-000001-12-31T23:59:59.999999Z'],
    [0n, '1970-01-01T00:00:00.000Z'],
  ])('writes %s microseconds as %s and reads it back', (micros, text) => {
    const value = DateTimeValue.utc(micros);
    expect(DateTimeValue.toIso(value)).toBe(text);
    expect(isoDateTimeSerializer.serialize(registry, value, undefined)).toBe(text);
    expect(DateTimeValue.parseIso(text)).toEqual(value);
  });

  it.each([
    ['the largest 64-bit value', 9_223_372_036_854_775_807n],
    ['the smallest 64-bit value', -9_223_372_036_854_775_808n],
    ['one past the latest date', latest + 1n],
    ['one before the earliest date', earliest - 1n],
  ])('refuses %s of microseconds, in UTC and in local time', (_case, micros) => {
    expect(() => DateTimeValue.utc(micros)).toThrow(RangeError);
    expect(() => DateTimeValue.local(micros)).toThrow(RangeError);
  });

  it('refuses to write a value outside the range made without its constructor', () => {
    // A plain object fits the interface without passing the range check of utc() or local(), so
    // the writer has to check again.
    const made: DateTimeValue = { isUtc: true, microsecondsSinceEpoch: 9_223_372_036_854_775_807n };
    expect(() => DateTimeValue.toIso(made)).toThrow(RangeError);
    expect(() => isoDateTimeSerializer.serialize(registry, made, undefined)).toThrow(RangeError);
  });

  it('refuses to read microseconds or a text past the range a date holds', () => {
    expect(() => microsecondsDateTimeSerializer.deserialize(registry, 9_223_372_036_854_775_807n, undefined)).toThrow(RangeError);
    expect(microsecondsDateTimeSerializer.deserialize(registry, latest, undefined)).toEqual(DateTimeValue.utc(latest));
    // The first text reaches the last valid millisecond and fails only on its extra microsecond,
    // with a RangeError; the other two give an invalid Date and a TypeError, so no error class is
    // named.
    for (const text of ['+275760-09-13T00:00:00.000001Z', '+275760-09-14T00:00:00Z', '-271821-04-19T23:59:59Z']) {
      expect(() => DateTimeValue.parseIso(text), text).toThrow();
    }
  });
});
