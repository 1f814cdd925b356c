/*
 * Checks how backend records are read from JSON text and written back, and what each kind of bad
 * input fails with. Most tests decode text with decodeJson, read it with fromJson, then write it
 * with toJson and stringifyBackendJson, comparing exact text so that key order and the digits of
 * large integers count too. Failing reads are caught and handed back as values, since the outer
 * error names the field while rootCause gives the error that started it. The last group goes to
 * the three registries directly and shows where they differ: record layout, date-time form and
 * registered list factories.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../platform/json-reader';
import { MessageTypeEnum, ReorderDirectionEnum, TenantAvailabilityState } from './enums';
import { fromJson, plainJson, stringifyBackendJson, toJson } from './json';
import { DateTimeValue } from './machinery/date-time';
import type { RecordKind } from './machinery/record';
import { double, listOf } from './machinery/types';
import { ArgumentError, DeserializationError, NullFieldError, rootCause } from './machinery/types';
import {
  ApplicationInfoDto,
  CreateUserDto,
  EntityDtoOfInt64,
  GetCurrentLoginInformationsOutput,
  GetRoleForEditOutput,
  IsTenantAvailableOutput,
  ListResultDtoOfRoleDto,
  MessageTypeLookupTableDto,
  NewsfeedDto,
  PagedResultDtoOfGetNewsfeedForViewDto,
  PagedResultDtoOfTenantDto,
  ReorderNewsfeedInput,
  RoleEditDto,
  SendFeedbackInput,
  UserDto,
  allRecordKinds,
} from './records';
import { clientSerializers, jsonSerializers, recordSerializers } from './serializers';

/** JSON text in, JSON text out, through the record. */
function roundTrip(kind: RecordKind, text: string): string {
  // The cast to never lets the record pass whatever value type toJson asks for, as the kind is
  // known here only as a general RecordKind.
  return stringifyBackendJson(toJson(kind, fromJson(kind, decodeJson(text)) as never));
}

/**
 * Hands the error back instead of letting it out, so that a test can look at its class, its
 * message and its root cause together.
 */
function readFailure(kind: RecordKind, text: string): unknown {
  try {
    fromJson(kind, decodeJson(text));
  } catch (error) {
    return error;
  }
  // This stands outside the try block: thrown inside, it would be caught and returned as if the
  // read had failed.
  throw new Error('the read did not fail');
}

describe('reading JSON objects', () => {
  it('skips unknown keys and reads null as absent', () => {
    const item = fromJson(NewsfeedDto, decodeJson('{"title":"T","colour":"red","message":null,"url":"https://x.example/"}'));
    // toEqual passes over keys whose value is undefined, so the written text on the next line is
    // what shows that neither "message" nor "colour" is carried along.
    expect(item).toEqual({ $record: 'NewsfeedDto', title: 'T', url: 'https://x.example/' });
    expect(stringifyBackendJson(toJson(NewsfeedDto, item))).toBe('{"title":"T","url":"https://x.example/"}');
  });

  it('writes a record with every field absent as an empty object', () => {
    expect(toJson(SendFeedbackInput, SendFeedbackInput.create())).toEqual({});
  });

  // Each row gives a label, the record kind, the text and the key that the error must name. The
  // number in the 64-bit row is 2 to the power 63, one more than a signed 64-bit integer can hold.
  it.each([
    ['text given a number', NewsfeedDto, '{"title":5}', 'title'],
    ['integer given a fraction', NewsfeedDto, '{"sortOrder":1.5}', 'sortOrder'],
    ['integer given text', NewsfeedDto, '{"sortOrder":"1"}', 'sortOrder'],
    ['integer past 64 bits', EntityDtoOfInt64, '{"id":9223372036854775808}', 'id'],
    ['boolean given text', SendFeedbackInput, '{"setSettingsOnly":"false"}', 'setSettingsOnly'],
    ['list given an object', CreateUserDto, '{"roleNames":{}}', 'roleNames'],
  ])('fails a %s, naming the key', (_case, kind, text, key) => {
    const error = readFailure(kind, text);
    expect(error).toBeInstanceOf(DeserializationError);
    expect((error as Error).message).toContain(`field "${key}" of '${kind.name}'`);
  });

  it('fails when the value for a record is not an object', () => {
    // A flat key/value array is a valid form for the registries without the JSON plugin, as a
    // later test shows, but fromJson takes only an object for a record.
    expect(() => fromJson(NewsfeedDto, ['title', 'T'])).toThrow(/JSON object/);
  });
});

describe('64-bit integers', () => {
  // The digits go into the text without quotes, so the decoder meets them as a number. As a
  // double, 9223372036854775807 would become 9223372036854775808; comparing with the bigint and
  // then with the text shows that no digit was lost on either way.
  it.each(['9223372036854775807', '-9223372036854775808', '0', '42'])('%s reads and writes back unchanged', (digits) => {
    const text = `{"id":${digits}}`;
    const record = fromJson(EntityDtoOfInt64, decodeJson(text));
    expect(record.id).toBe(BigInt(digits));
    expect(roundTrip(EntityDtoOfInt64, text)).toBe(text);
  });

  it('keeps the largest value in a user', () => {
    // The keys stand in the order in which the record writes them, because the round trip is
    // compared as text.
    const text = '{"userName":"u","name":"n","surname":"s","emailAddress":"e","id":9223372036854775807}';
    expect(fromJson(UserDto, decodeJson(text)).id).toBe(9223372036854775807n);
    expect(roundTrip(UserDto, text)).toBe(text);
  });

  describe('past the 64-bit range, refused by the count of digits before any conversion', () => {
    // Shared by the tests of this group. watchingConversions sets it back to 0 before each watched
    // read, so it must be checked before the next one starts.
    const longestConverted = { length: 0 };
    // Puts the real BigInt back after each test. Until then the spy stays in place, also during
    // the timed runs that follow a watched read.
    afterEach(() => vi.restoreAllMocks());

    /** Records the longest text that is turned into a bigint while `read` runs. */
    function watchingConversions(read: () => unknown): unknown {
      // The real function is taken before the spy replaces it; calling globalThis.BigInt inside
      // the mock would call the mock again without end.
      const convert = globalThis.BigInt;
      longestConverted.length = 0;
      vi.spyOn(globalThis, 'BigInt').mockImplementation((value: string | number | bigint | boolean) => {
        // Only text counts, since a conversion from a number or a bigint does not grow with the
        // length of the input.
        if (typeof value === 'string') longestConverted.length = Math.max(longestConverted.length, value.length);
        return convert(value);
      });
      try {
        read();
      } catch (error) {
        return error;
      }
      throw new Error('the read did not fail');
    }

    // The first three have more than 19 digits and can be refused by their length alone. The last
    // two have exactly 19, as many as the limits themselves, so only a comparison of values can
    // refuse them. They show that the length check is not the whole check.
    const cases: [string, string][] = [
      ['10 million digits', '9'.repeat(10_000_000)],
      ['1 million digits, negative', `-${'1'.repeat(1_000_000)}`],
      ['20 digits', `1${'0'.repeat(19)}`],
      ['one past the largest', '9223372036854775808'],
      ['one below the smallest', '-9223372036854775809'],
    ];

    it.each(cases)('a totalCount of %s fails at once with a short text', (_case, digits) => {
      // Decoding happens before the watched and timed reads, so the cost of parsing up to 10
      // million digits counts in neither.
      const parsed = decodeJson(`{"totalCount":${digits},"items":[]}`);
      const error = watchingConversions(() => fromJson(PagedResultDtoOfGetNewsfeedForViewDto, parsed));
      expect(error).toBeInstanceOf(DeserializationError);
      // The outer error adds the field name, and the RangeError about the number is kept beneath
      // it as the cause.
      expect(rootCause(error)).toBeInstanceOf(RangeError);
      expect((error as Error).message).toContain('field "totalCount"');
      expect((error as Error).message).toContain('outside the signed 64-bit range');
      // The message must not quote the whole number, which can be millions of digits long.
      expect((error as Error).message.length).toBeLessThan(200);
      // 20 characters are the longest valid integer: a minus sign and 19 digits, as in
      // -9223372036854775808.
      expect(longestConverted.length).toBeLessThanOrEqual(20);
      // Bounded work: the refusal reads the text once and converts nothing long. The best of a few runs, so
      // that a busy machine or a collection of the long text does not decide.
      const runs = Array.from({ length: 5 }, () => {
        const started = performance.now();
        expect(() => fromJson(PagedResultDtoOfGetNewsfeedForViewDto, parsed)).toThrow(DeserializationError);
        return performance.now() - started;
      });
      expect(Math.min(...runs)).toBeLessThan(50);
    });

    it.each(cases)('an integer of %s in a free JSON value (the "error" map) fails the same way', (_case, digits) => {
      const parsed = decodeJson(`{"message":"m","details":[{"code":${digits}}]}`);
      const error = watchingConversions(() => plainJson(parsed));
      // No record is being read here, so the RangeError arrives bare, with no DeserializationError
      // around it to name a field.
      expect(error).toBeInstanceOf(RangeError);
      expect((error as Error).message).toMatch(/outside the signed 64-bit range$/);
      expect((error as Error).message.length).toBeLessThan(200);
      expect(longestConverted.length).toBeLessThanOrEqual(20);
    });

    it('a long decimal for an integer field is quoted only in part', () => {
      // The fraction makes this a wrong type and not a number out of range: the cause is a
      // TypeError, although the digits before the point alone would be far past 64 bits.
      const error = readFailure(EntityDtoOfInt64, `{"id":${'1'.repeat(100_000)}.5}`);
      expect(rootCause(error)).toBeInstanceOf(TypeError);
      expect((error as Error).message).toContain('expected an integer');
      expect((error as Error).message.length).toBeLessThan(200);
    });
  });

  it('keeps the 64-bit edges in a free JSON value, as plain numbers where they are safe', () => {
    const parsed = decodeJson('{"a":9223372036854775807,"b":-9223372036854775808,"c":9007199254740991,"d":1.5,"e":[-9007199254740992]}');
    // 9007199254740991 is 2 to the power 53 less 1, the largest safe integer, and stays a plain
    // number. The value in "e" lies one step past the safe edge on the negative side and so
    // becomes a bigint. The decimal 1.5 is a plain number in any case.
    expect(plainJson(parsed)).toEqual({ a: 9223372036854775807n, b: -9223372036854775808n, c: 9007199254740991, d: 1.5, e: [-9007199254740992n] });
  });

  it('refuses to write a value past 64 bits', () => {
    // The builder accepts 2 to the power 63; the range is checked only when the record is written.
    const record = EntityDtoOfInt64.create((b) => b.set('id', 2n ** 63n));
    expect(() => toJson(EntityDtoOfInt64, record)).toThrow(RangeError);
  });
});

describe('numbers past the range of a double', () => {
  // JavaScript's own conversion turns each of these into Infinity or -Infinity without an error,
  // so the reader has to check for a finite result itself.
  const tooLarge = ['1e999', '-1e999', '1.5e400'];

  it.each(tooLarge)('%s for a declared double is refused, not read as an infinity', (digits) => {
    expect(() => recordSerializers().deserialize(decodeJson(digits), double)).toThrow(TypeError);
    expect(() => recordSerializers().deserialize(decodeJson(digits), double)).toThrow(/finite number/);
    // The same check reached by the other road, where the JSON names the type itself and the
    // caller declares none.
    expect(() => jsonSerializers().deserialize(decodeJson(`{"$":"double","":${digits}}`))).toThrow(/finite number/);
  });

  it.each(tooLarge)('%s in a free JSON value (the "error" map) is refused', (digits) => {
    expect(() => plainJson(decodeJson(`{"message":"m","details":[{"weight":${digits}}]}`))).toThrow(/finite number/);
  });

  it('keeps the largest and the smallest doubles', () => {
    expect(recordSerializers().deserialize(decodeJson('1.7976931348623157e308'), double)).toBe(Number.MAX_VALUE);
    // toEqual tells -0 from 0, so the sign of zero has to survive. 5e-324 is the smallest positive
    // double.
    expect(plainJson(decodeJson('[5e-324,-0.0]'))).toEqual([5e-324, -0]);
  });
});

describe('enumerations', () => {
  it.each([
    [0, MessageTypeEnum.information],
    [1, MessageTypeEnum.warning],
    [2, MessageTypeEnum.danger],
    ['"danger"', MessageTypeEnum.danger],
    ['"information"', MessageTypeEnum.information],
  ])('messageTypeId %s reads as %s and writes back its wire number', (wire, member) => {
    // The wire value is pasted in as it stands, which is why the names in the table carry their
    // own quotes and the numbers have none.
    const record = fromJson(NewsfeedDto, decodeJson(`{"messageTypeId":${wire}}`));
    expect(record.messageTypeId).toBe(member);
    // Whichever form was read, the number is written: "danger" comes in as a name and goes out as
    // 2.
    expect(stringifyBackendJson(toJson(NewsfeedDto, record))).toBe(`{"messageTypeId":${MessageTypeEnum.wireNumber(member)}}`);
  });

  it.each([
    ['7', ''],
    ['"urgent"', 'urgent'],
    ['"Danger"', 'Danger'],
    ['true', ''],
  ])('messageTypeId %s fails with an argument error carrying the name %j', (wire, name) => {
    // Names are matched by exact case, so "Danger" fails although "danger" reads. A number without
    // a member and a boolean fail with the same class of error.
    const error = readFailure(NewsfeedDto, `{"messageTypeId":${wire}}`);
    const cause = rootCause(error);
    expect(cause).toBeInstanceOf(ArgumentError);
    expect((cause as ArgumentError).invalidValue).toBe(name);
  });

  it('reads a direction by number or name and writes its number', () => {
    expect(fromJson(ReorderNewsfeedInput, decodeJson('{"direction":1}')).direction).toBe(ReorderDirectionEnum.down);
    // The text changes on the way through: the name "up" is read and its number 0 is written.
    expect(roundTrip(ReorderNewsfeedInput, '{"direction":"up"}')).toBe('{"direction":0}');
  });

  it('reads tenant state 3 as notFound and writes back 3', () => {
    expect(fromJson(IsTenantAvailableOutput, decodeJson('{"state":3}')).state).toBe(TenantAvailabilityState.notFound);
    expect(roundTrip(IsTenantAvailableOutput, '{"state":3,"tenantId":7}')).toBe('{"state":3,"tenantId":7}');
  });
});

describe('required fields and field order', () => {
  it('writes CreateUserDto keys in its own order, password last', () => {
    const all =
      '{"userName":"u","name":"n","surname":"s","emailAddress":"e","isActive":true,"roleNames":["admin"],"password":"p"}';
    expect(roundTrip(CreateUserDto, all)).toBe(all);
    // The same required keys in reverse order, without the two optional ones. The output follows
    // the record's order and not the input's, and it adds nothing for isActive and roleNames.
    const few = '{"password":"p","emailAddress":"e","surname":"s","name":"n","userName":"u"}';
    expect(roundTrip(CreateUserDto, few)).toBe('{"userName":"u","name":"n","surname":"s","emailAddress":"e","password":"p"}');
  });

  it('names surname when CreateUserDto lacks both surname and password', () => {
    // Both fields are missing, and the error names the one that comes first in the record's order.
    // At the top level the NullFieldError is thrown as it is, so no rootCause is needed.
    const error = readFailure(CreateUserDto, '{"userName":"u","name":"n","emailAddress":"e"}');
    expect(error).toBeInstanceOf(NullFieldError);
    expect(error).toMatchObject({ recordName: 'CreateUserDto', fieldName: 'surname' });
  });

  it('leaves out keys the record does not declare', () => {
    // The undeclared key stands before the required password, so the read must step over both the
    // key and its value and then go on.
    const text = '{"userName":"u","name":"n","surname":"s","emailAddress":"e","fullName":"N S","password":"p"}';
    expect(roundTrip(CreateUserDto, text)).not.toContain('fullName');
  });

  it('refuses to write a record whose required field is missing', () => {
    // A plain object cast to the record type goes round the builder, which leaves toJson as the
    // only place that can notice the missing displayName.
    const forged = { $record: 'RoleEditDto', name: 'Admins' } as unknown as RoleEditDto;
    expect(() => toJson(RoleEditDto, forged)).toThrow(NullFieldError);
  });
});

describe('nested records and lists', () => {
  it('reads only the nested records that are there', () => {
    const text = '{"user":{"name":"Ann","id":3},"tenant":{"id":1,"name":"Tarvo"}}';
    const info = fromJson(GetCurrentLoginInformationsOutput, decodeJson(text));
    expect(info.application).toBeUndefined();
    // Ids come out as bigints even when they are small, so 1 in the text is 1n in the record.
    expect(info.tenant).toEqual({ $record: 'TenantLoginInfoDto', name: 'Tarvo', id: 1n });
    expect(roundTrip(GetCurrentLoginInformationsOutput, '{"user":{"name":"Ann"}}')).toBe('{"user":{"name":"Ann"}}');
  });

  it('fails a list element that lacks a required field with that record\'s error', () => {
    const error = readFailure(PagedResultDtoOfTenantDto, '{"totalCount":1,"items":[{"tenancyName":"t"}]}');
    // Two levels are checked: the outer error names the list field of the page record, and the
    // root cause names the field that the element itself lacks.
    expect((error as Error).message).toContain("field \"items\" of 'PagedResultDtoOfTenantDto'");
    expect(rootCause(error)).toMatchObject({ recordName: 'TenantDto', fieldName: 'name' });
    expect(rootCause(readFailure(ListResultDtoOfRoleDto, '{"items":[{"displayName":"d"}]}'))).toMatchObject({
      recordName: 'RoleDto',
      fieldName: 'name',
    });
  });

  it('fails a nested record that lacks a required field while it is read', () => {
    const error = readFailure(GetRoleForEditOutput, '{"role":{"name":"Admins"}}');
    expect(rootCause(error)).toMatchObject({ recordName: 'RoleEditDto', fieldName: 'displayName' });
  });

  it('reads and writes a map of feature names to booleans', () => {
    const text = '{"version":"2.1","features":{"App.Chat":true,"App.Maps":false}}';
    const info = fromJson(ApplicationInfoDto, decodeJson(text));
    expect(info.features).toEqual({ 'App.Chat': true, 'App.Maps': false });
    expect(roundTrip(ApplicationInfoDto, text)).toBe(text);
    expect(roundTrip(ApplicationInfoDto, '{"version":"2.1"}')).toBe('{"version":"2.1"}');
  });

  it('keeps a map key named __proto__ as a plain key', () => {
    // Assigning to "__proto__" on an ordinary object goes to an inherited setter, which ignores a
    // boolean, so the key would vanish. It has to be stored as a property of the map's own.
    const info = fromJson(ApplicationInfoDto, decodeJson('{"features":{"__proto__":true}}'));
    expect(Object.getPrototypeOf(info.features)).toBe(Object.prototype);
    expect(Object.keys(info.features ?? {})).toEqual(['__proto__']);
  });
});

describe('date-times', () => {
  it('read ISO text as UTC and write it back as UTC text', () => {
    // A JavaScript Date holds only milliseconds. The text returns unchanged only if the last three
    // of the six fraction digits are kept as well.
    const text = '{"userName":"u","name":"n","surname":"s","emailAddress":"e","creationTime":"2024-05-01T10:20:30.123456Z"}';
    const user = fromJson(UserDto, decodeJson(text));
    expect(user.creationTime?.isUtc).toBe(true);
    expect(roundTrip(UserDto, text)).toBe(text);
  });

  // In the first row 10:20:30 less the offset of two hours gives 08:20:30, written with three
  // fraction digits as there are no microseconds. In the last row the seventh digit is cut off and
  // not rounded, since rounding would give .123457. The row without a zone passes only when the
  // tests run in a time zone two hours ahead of UTC.
  it.each([
    ['2024-05-01T10:20:30+02:00', '2024-05-01T08:20:30.000Z'],
    // Without a zone the text is local time: Johannesburg is two hours ahead of UTC.
    ['2024-05-01T10:20:30', '2024-05-01T08:20:30.000Z'],
    ['2024-05-01T10:20:30.1234567Z', '2024-05-01T10:20:30.123456Z'],
  ])('read %s as the instant %s', (input, written) => {
    const info = fromJson(ApplicationInfoDto, decodeJson(`{"releaseDate":"${input}"}`));
    expect(stringifyBackendJson(toJson(ApplicationInfoDto, info))).toBe(`{"releaseDate":"${written}"}`);
  });

  it('refuse to write a local date-time with the UTC-only error', () => {
    // Months count from 0 in the Date constructor, so this is 1 May. What matters is that the
    // value is marked as local, whatever the zone of the machine.
    const info = ApplicationInfoDto.create((b) => b.set('releaseDate', DateTimeValue.local(new Date(2024, 4, 1))));
    expect(() => toJson(ApplicationInfoDto, info)).toThrow('Must be in utc for serialization.');
    // The rule holds in the microsecond form too, not just where ISO text is written.
    expect(() => recordSerializers().serialize(info, ApplicationInfoDto)).toThrow('Must be in utc for serialization.');
  });

  // Date.UTC would roll 30 February 2024 over to 1 March without complaint, so the parts of the
  // date have to be checked against the calendar.
  it.each(['yesterday', '2024-02-30T00:00:00Z', '2024-13-01T00:00:00Z', '2024-05-01T25:00:00Z'])('fail on %s', (input) => {
    expect(rootCause(readFailure(ApplicationInfoDto, `{"releaseDate":"${input}"}`))).toBeInstanceOf(TypeError);
  });

  it('fail on a number in the client registry', () => {
    // Numbers belong to the record registry's form of a date-time; the client registry takes text
    // only.
    expect(rootCause(readFailure(ApplicationInfoDto, '{"releaseDate":1714558830}'))).toBeInstanceOf(TypeError);
  });
});

describe('the three registries', () => {
  it('register the 48 records and 3 enumerations under their wire names, in order', () => {
    // The default sort compares code units, as the registry's own comparison with < does, so the
    // equality below checks the order as well as the set of names.
    const names = [...allRecordKinds.map((k) => k.name), 'MessageTypeEnum', 'ReorderDirectionEnum', 'TenantAvailabilityState'].sort();
    // A fixed count: adding or removing a record kind means changing this number too.
    expect(allRecordKinds).toHaveLength(48);
    // The standard serializers are filtered out first, because they were added ahead of the sorted
    // ones.
    const own = recordSerializers().wireNames.filter((name) => names.includes(name));
    expect(own).toEqual(names);
    for (const standard of ['String', 'int', 'bool', 'double', 'DateTime', 'list', 'map']) {
      expect(recordSerializers().wireNames).toContain(standard);
    }
  });

  it('are each made once', () => {
    expect(recordSerializers()).toBe(recordSerializers());
    expect(jsonSerializers()).toBe(jsonSerializers());
    // The client registry is built from a builder taken from the record registry, and the result
    // is an object of its own.
    expect(clientSerializers()).not.toBe(recordSerializers());
  });

  it('without the JSON plugin, read and write records as flat key/value sequences', () => {
    const flat = recordSerializers().serialize(
      NewsfeedDto.create((b) => b.set('title', 'T').set('sortOrder', 5n)),
      NewsfeedDto,
    );
    // Keys and values alternate, fields that are not set are left out, and the integer stays a
    // bigint because nothing turns it into JSON.
    expect(flat).toEqual(['title', 'T', 'sortOrder', 5n]);
    // The pairs may come in any order, and an unknown key is skipped together with its value, here
    // 'nope' and 1.
    expect(recordSerializers().deserialize(['sortOrder', 5n, 'nope', 1, 'title', 'T'], NewsfeedDto)).toEqual({
      $record: 'NewsfeedDto',
      title: 'T',
      sortOrder: 5n,
    });
  });

  it('write date-times as microseconds in the record registry and as ISO text in the client one', () => {
    const info = ApplicationInfoDto.create((b) => b.set('releaseDate', DateTimeValue.utc(new Date(Date.UTC(2020, 0, 1)))));
    // 1 January 2020 is 1577836800000 milliseconds after the epoch; times 1000 that gives the
    // microseconds expected here.
    expect(recordSerializers().serialize(info, ApplicationInfoDto)).toEqual(['releaseDate', 1577836800000000n]);
    expect(clientSerializers().serialize(info, ApplicationInfoDto)).toEqual(['releaseDate', '2020-01-01T00:00:00.000Z']);
  });

  it('read a list of lookup rows only where a builder factory for it is registered', () => {
    // One row in flat form. The id is already a bigint, as these registries work without the JSON
    // plugin.
    const rows = ['id', 1n, 'displayName', 'Info'];
    const type = listOf(MessageTypeLookupTableDto);
    // Knowing the element's serializer is not enough: a list also needs a factory registered for
    // its exact element type. The client registry adds the one for this record.
    expect(() => recordSerializers().deserialize([rows], type)).toThrow(/No builder factory for List<MessageTypeLookupTableDto>/);
    expect(clientSerializers().deserialize([rows], type)).toEqual([{ $record: 'MessageTypeLookupTableDto', id: 1n, displayName: 'Info' }]);
  });

  it('write and read the discriminator form when no type is declared', () => {
    const item = NewsfeedDto.create((b) => b.set('title', 'T').set('messageTypeId', MessageTypeEnum.danger));
    const json = jsonSerializers().serialize(item);
    // Only the outermost value carries its type name. The enumeration inside is written as a bare
    // 2, because the record declares the type of that field.
    expect(json).toEqual({ $: 'NewsfeedDto', title: 'T', messageTypeId: 2 });
    expect(jsonSerializers().deserialize(json)).toEqual(item);
    // A string has no keys to put a type name beside, so it is wrapped in an object that holds
    // both.
    expect(jsonSerializers().serialize('text')).toEqual({ $: 'String', '': 'text' });
  });
});
