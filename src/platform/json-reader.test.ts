/*
 * Pins which JSON values the readers accept and the exact error text for those they refuse. JSON
 * text is first decoded so that numbers keep their source text, then read by key through Fields,
 * often by way of the small stop helper. Refusals are checked either by message alone or by
 * catching the error and looking at its class and cause. The error wording is part of what is
 * tested, so changing a message in the reader means changing it here.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  decodeJsonAs,
  Fields,
  finiteNumber,
  int64OfText,
  jsonList,
  JsonFormatError,
  JsonNumber,
  jsonText,
  readingAs,
  type JsonValue,
} from './json-reader';

/** The record "Stop" over one JSON object text. */
const stop = (text: string): Fields => Fields.of('Stop', decodeJson(text));

/**
 * Returns what the read threw, so that a test can check its class, message and cause together.
 */
function failure(read: () => unknown): Error {
  try {
    read();
  } catch (error) {
    return error as Error;
  }
  // This stands after the try block: thrown inside it, the error would be caught and returned as
  // if the read had failed as expected.
  throw new Error('the read did not fail');
}

describe('decodeJson', () => {
  it('keeps every number as its source text, in lists and objects alike', () => {
    expect(decodeJson('{"a":12,"b":[12.0,-0,1e2,9223372036854775807]}')).toEqual({
      a: new JsonNumber('12'),
      b: [new JsonNumber('12.0'), new JsonNumber('-0'), new JsonNumber('1e2'), new JsonNumber('9223372036854775807')],
    });
  });

  it('keeps the last of a repeated key, as JSON.parse does', () => {
    expect(decodeJson('{"a":1,"a":"two","b":{"c":true,"c":null}}')).toEqual({ a: 'two', b: { c: null } });
  });

  it('reads "__proto__" as a plain key, not as the prototype', () => {
    const json = decodeJson('{"__proto__":{"polluted":true}}');
    // This is the check that tells a plain key from a changed prototype: had the decoder set the
    // prototype, the object would have no own key of that name.
    expect(Object.hasOwn(json as object, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Fields.of('Answer', json).has('polluted')).toBe(false);
  });

  it.each([
    ['lists', '['.repeat(5000) + ']'.repeat(5000)],
    ['objects', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)],
  ])('refuses %s nested 5,000 deep with its own failure, not the stack\'s', (_case, text) => {
    const error = failure(() => decodeJson(text));
    expect(error).toBeInstanceOf(JsonFormatError);
    // The exact message shows that the depth check refused the text before the recursive decoder
    // ran.
    expect(error.message).toBe('JSON nested deeper than 256 levels');
  });

  it('fails text that is not JSON with a SyntaxError', () => {
    // One open object is within the depth limit, so this error comes from the parser itself and
    // decodeJson passes it on unwrapped.
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError);
  });

  it('writes a decoded value back as compact text with its numbers as they stood', () => {
    // Decoding to plain numbers would lose this text: 1.50 would come back as 1.5 and -0 as 0.
    const text = '{"a":[1.50,-0,null,true],"b":"x\\"y","c":{}}';
    expect(jsonText(decodeJson(text))).toBe(text);
  });
});

describe('Fields: absent and null', () => {
  // Each reader asks for its value by way of the same required check, so one table can cover them
  // all. A new required reader belongs here too.
  const readers: [string, (f: Fields, key: string) => unknown][] = [
    ['text', (f, key) => f.text(key)],
    ['bool', (f, key) => f.bool(key)],
    ['double', (f, key) => f.double(key)],
    ['floatingPoint', (f, key) => f.floatingPoint(key)],
    ['int', (f, key) => f.int(key)],
    ['epochMs', (f, key) => f.epochMs(key)],
    ['object', (f, key) => f.object(key)],
    ['list', (f, key) => f.list(key)],
  ];

  it.each(readers)('a required %s refuses an absent and a null key, naming the record and the key', (_name, read) => {
    // An absent key is reported as "nothing" and a null one as "null", so the message still tells
    // them apart although both are refused.
    for (const text of ['{}', '{"x":null}']) {
      const error = failure(() => read(stop(text), 'x'));
      expect(error).toBeInstanceOf(JsonFormatError);
      expect(error.message).toMatch(/^Stop "x": expected .+ but found (nothing|null)$/);
    }
  });

  it('reads an absent and a null optional key alike', () => {
    for (const text of ['{}', '{"x":null}']) {
      const f = stop(text);
      expect([f.optionalText('x'), f.optionalBool('x'), f.optionalDouble('x'), f.optionalInt('x')]).toEqual([null, null, null, null]);
      // The String passed to listOrEmpty is not called here, since an absent list returns empty
      // before any item is read.
      expect([f.optionalEpochMs('x'), f.optionalList('x'), f.boolOrFalse('x'), f.listOrEmpty('x', String)]).toEqual([null, null, false, []]);
      expect(f.isAbsent('x')).toBe(true);
    }
  });

  it('does not take keys from Object.prototype', () => {
    // A plain lookup would find the inherited constructor function. raw checks for an own key
    // first, which is also why toString below is reported as nothing and not as a function.
    expect(stop('{}').raw('constructor')).toBeUndefined();
    expect(() => stop('{}').text('toString')).toThrow('Stop "toString": expected text but found nothing');
  });
});

describe('Fields: numbers', () => {
  // toBe compares with Object.is, so the -0 case fails if the sign is lost. The last literal is
  // 2^53 - 1, the largest integer the reader takes.
  it.each([
    ['12', 12],
    ['-0', -0],
    ['9007199254740991', 9007199254740991],
  ])('an integer reads the literal %s', (literal, value) => {
    expect(stop(`{"n":${literal}}`).int('n')).toBe(value);
  });

  // The source text decides, not the value: 12.0 and 1e2 are whole numbers but not integer
  // literals. 9007199254740993 is 2^53 + 1, which converts to 9007199254740992, so it is refused,
  // and the message quotes the original digits.
  it.each([
    ['12.0', 'expected an integer but found the number 12.0'],
    ['1e2', 'expected an integer but found the number 1e2'],
    ['9007199254740993', 'expected an integer that can be held exactly but found the number 9007199254740993'],
    ['"12"', 'expected an integer but found text'],
  ])('an integer refuses %s', (literal, message) => {
    expect(() => stop(`{"n":${literal}}`).int('n')).toThrow(`Stop "n": ${message}`);
  });

  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['-3.39e1', -33.9],
    ['1.7976931348623157e308', Number.MAX_VALUE],
  ])('a double reads %s, with or without a fraction', (literal, value) => {
    expect(stop(`{"n":${literal}}`).double('n')).toBe(value);
  });

  // Number turns these texts into an infinity without failing, so the finite check has to catch
  // them. floatingPoint lets the exponent form through its literal check and then fails in double.
  it.each(['1e999', '-1e999', '1.5e400'])('a double refuses %s, which no double holds, instead of reading an infinity', (literal) => {
    expect(() => stop(`{"n":${literal}}`).double('n')).toThrow(`Stop "n": expected a finite number but found the number ${literal}`);
    expect(() => stop(`{"n":${literal}}`).floatingPoint('n')).toThrow(JsonFormatError);
    // With no place given, the message starts straight at "expected".
    expect(() => finiteNumber(new JsonNumber(literal))).toThrow(`expected a finite number but found the number ${literal}`);
  });

  // The first two would pass as doubles; floatingPoint refuses them because their text has neither
  // fraction nor exponent.
  it.each([
    ['0', 'expected a floating-point number but found the integer literal 0'],
    ['-25', 'expected a floating-point number but found the integer literal -25'],
    ['"0.5"', 'expected a floating-point number but found text'],
  ])('a floating-point number refuses %s', (literal, message) => {
    expect(() => stop(`{"n":${literal}}`).floatingPoint('n')).toThrow(`Stop "n": ${message}`);
  });

  // A whole value is fine as long as its text is no integer literal: 25E0 reads as 25, while 25
  // itself would be refused.
  it.each([
    ['0.0', 0],
    ['-3.39e1', -33.9],
    ['25E0', 25],
  ])('a floating-point number reads %s', (literal, value) => {
    expect(stop(`{"n":${literal}}`).floatingPoint('n')).toBe(value);
  });

  it('reads plain numbers of a value built in memory by the same rules', () => {
    // These numbers have no source text, so being integral takes the place of being an integer
    // literal: 12 is read by int and refused by floatingPoint.
    const f = Fields.of('Stop', { a: 12, b: 12.5, c: Infinity } satisfies Record<string, JsonValue>);
    expect([f.int('a'), f.double('b')]).toEqual([12, 12.5]);
    expect(() => f.int('b')).toThrow('Stop "b": expected an integer but found the number 12.5');
    expect(() => f.double('c')).toThrow('Stop "c": expected a finite number');
    expect(() => f.floatingPoint('a')).toThrow('the integer literal 12');
  });

  it('quotes only the start of a very long number', () => {
    // The text is 100,000 digits plus ".5", hence 100,002 characters. Texts longer than 24
    // characters are cut to their first 12, followed by the full length.
    const digits = '1'.repeat(100_000);
    const error = failure(() => stop(`{"n":${digits}.5}`).int('n'));
    expect(error.message).toBe('Stop "n": expected an integer but found the number 111111111111... (100002 characters)');
  });

  it('refuses a date-time outside the range a date-time holds', () => {
    // The limit itself is still accepted. One millisecond beyond it is below 2^53, so int reads it
    // exactly and the range check in date is what refuses it.
    expect(stop('{"t":8640000000000000}').epochMs('t')).toEqual(new Date(8.64e15));
    expect(() => stop('{"t":-8640000000000001}').epochMs('t')).toThrow('Stop "t": -8640000000000001 ms lies outside the range of a date-time');
  });
});

describe('int64OfText', () => {
  // The first two are the ends of the signed 64-bit range. Leading zeros are dropped before digits
  // are counted, so the last text passes although it has more than 19 characters; "-0" loses its
  // only digit that way and is read as zero.
  it.each([
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['+42', 42n],
    ['-0', 0n],
    ['000000000000000000000000012', 12n],
  ])('reads %s', (text, value) => {
    expect(int64OfText(text)).toBe(value);
  });

  // The first two have 19 digits and fail only at the range comparison. A one with 19 zeros has 20
  // digits and is refused by count, as are the million nines, before any conversion to BigInt. The
  // empty text and the lone signs fail because a digit is required.
  it.each(['9223372036854775808', '-9223372036854775809', '1' + '0'.repeat(19), '9'.repeat(1_000_000), '', '-', '+', '1.5', '1e3', ' 1', 'abc'])(
    'gives nothing for %j',
    (text) => {
      expect(int64OfText(text)).toBeUndefined();
    },
  );
});

describe('Fields: names in error texts', () => {
  it('names a nested object by the path to it, and a list item by its place', () => {
    const f = Fields.of('Answer', decodeJson('{"result":{"geometry":{"location":{"lat":"x"}}},"items":[{"id":1},{"id":true}]}'));
    // Each object call passes its own path on as the record name of the nested Fields, so the last
    // reader can name the whole way down.
    expect(() => f.object('result').object('geometry').object('location').double('lat')).toThrow(
      'Answer "result" "geometry" "location" "lat": expected a number but found text',
    );
    // Places count from zero: the first item reads well, and the second is named [1].
    expect(() => f.listOf('items', (item, where) => Fields.of(where, item).int('id'))).toThrow(
      'Answer "items"[1] "id": expected an integer but found a bool',
    );
  });

  it.each([
    ['a list', '[]', 'an object', 'a list'],
    ['text', '"x"', 'an object', 'text'],
    ['null', 'null', 'an object', 'null'],
  ])('refuses %s for a record', (_case, text, expected, found) => {
    // typeof gives "object" for a list and for null as well, so both need their own refusal.
    expect(() => Fields.of('Route', decodeJson(text))).toThrow(`Route: expected ${expected} but found ${found}`);
  });

  it('refuses what is not a list where one must be', () => {
    expect(jsonList('routes', decodeJson('[1]'))).toEqual([new JsonNumber('1')]);
    expect(() => jsonList('routes', decodeJson('{}'))).toThrow('routes: expected a list but found an object');
  });

  it('says why a value of the right type is refused', () => {
    expect(() => stop('{"kind":"tram"}').refuse('kind', 'no kind is named "tram"')).toThrow('Stop "kind": no kind is named "tram"');
  });
});

describe('failing as the caller\'s own error', () => {
  class ServiceError extends Error {}
  // The prefix shows that the message went through the caller's function, and the cause keeps the
  // original failure within reach.
  const asService = (message: string, cause: Error) => new ServiceError(`Service: ${message}`, { cause });

  it('gives a format failure the caller\'s type, its text and itself as the cause; other failures pass', () => {
    const error = failure(() => readingAs(asService, () => stop('{}').text('name')));
    expect(error).toBeInstanceOf(ServiceError);
    expect(error.message).toBe('Service: Stop "name": expected text but found nothing');
    expect(error.cause).toBeInstanceOf(JsonFormatError);
    const other = new RangeError('not a format failure');
    // toBe asks for the very same object, so an unrelated failure must not be wrapped or copied.
    expect(failure(() => readingAs(asService, () => { throw other; }))).toBe(other);
    expect(readingAs(asService, () => 7)).toBe(7);
  });

  it.each([
    ['not JSON', '<html>busy</html>', 'Service: the answer is not JSON'],
    ['nested too deep', '['.repeat(300) + ']'.repeat(300), 'Service: the answer is JSON nested deeper than 256 levels'],
  ])('decodes an answer that is %s as the caller\'s own failure', (_case, text, message) => {
    // The callback gets a phrase to finish its own sentence. For a SyntaxError that is the fixed
    // "not JSON", without the parser's wording; for 300 levels, above the limit of 256, it is the
    // depth failure's own message.
    const error = failure(() => decodeJsonAs(text, (whatItIs, cause) => asService(`the answer is ${whatItIs}`, cause)));
    expect(error).toBeInstanceOf(ServiceError);
    expect(error.message).toBe(message);
  });
});
