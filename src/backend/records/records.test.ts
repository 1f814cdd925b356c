/*
 * Checks the record tables against a second, hand-written catalogue. Each catalogue entry is
 * parsed into expected fields, from which a complete JSON text is generated and then read and
 * written through the real kinds. The generated cases cover key order, required fields and exact
 * round trips for every record, while the cases at the end use short literal texts for partial,
 * null and undeclared input. A change to a field table needs the matching change in the catalogue,
 * or these tests fail.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../platform/json-reader';
import { fromJson, stringifyBackendJson, toJson } from '../json';
import type { RecordKind } from '../machinery/record';
import { NullFieldError, rootCause } from '../machinery/types';
import { allRecordKinds } from '.';

// Each record's fields in declaration order, written down on their own so that a slip in a field table shows:
// key:type, "!" for required. Types: s text, i integer, b boolean, d date-time, an enumeration or record by
// name, [T] a list of T, {b} a map from text to boolean.
const expected: Record<string, string> = {
  NewsfeedDto: 'title:s messageTypeId:MessageTypeEnum message:s url:s sortOrder:i id:s',
  GetNewsfeedForViewDto: 'newsfeed:NewsfeedDto',
  PagedResultDtoOfGetNewsfeedForViewDto: 'totalCount:i items:[GetNewsfeedForViewDto]',
  SendFeedbackInput: 'name:s contactNumber:s emailAddress:s message:s setSettingsOnly:b',

  AuthenticateModel: 'userNameOrEmailAddress:s! password:s! rememberClient:b',
  AuthenticateResultModel: 'accessToken:s encryptedAccessToken:s expireInSeconds:i userId:i',
  ExternalAuthenticateModel: 'authProvider:s! providerKey:s! providerAccessCode:s!',
  ExternalAuthenticateResultModel: 'accessToken:s encryptedAccessToken:s expireInSeconds:i waitingForActivation:b',
  ExternalLoginProviderInfoModel: 'name:s clientId:s',
  RegisterInput: 'name:s! surname:s! userName:s! emailAddress:s! password:s! captchaResponse:s',
  RegisterOutput: 'canLogin:b',
  ChangePasswordDto: 'currentPassword:s! newPassword:s!',
  ResetPasswordDto: 'adminPassword:s! userId:i! newPassword:s!',
  ChangeUiThemeInput: 'theme:s!',
  ChangeUserLanguageDto: 'languageName:s!',
  GetCurrentLoginInformationsOutput: 'application:ApplicationInfoDto user:UserLoginInfoDto tenant:TenantLoginInfoDto',
  ApplicationInfoDto: 'version:s releaseDate:d features:{b}',
  UserLoginInfoDto: 'name:s surname:s userName:s emailAddress:s id:i',
  TenantLoginInfoDto: 'tenancyName:s name:s id:i',
  IsTenantAvailableInput: 'tenancyName:s!',
  IsTenantAvailableOutput: 'state:TenantAvailabilityState tenantId:i',
  CreateTenantDto: 'tenancyName:s! name:s! adminEmailAddress:s! connectionString:s isActive:b',
  TenantDto: 'tenancyName:s! name:s! isActive:b id:i',
  PagedResultDtoOfTenantDto: 'totalCount:i items:[TenantDto]',
  CreateUserDto: 'userName:s! name:s! surname:s! emailAddress:s! isActive:b roleNames:[s] password:s!',
  UserDto:
    'userName:s! name:s! surname:s! emailAddress:s! isActive:b fullName:s lastLoginTime:d creationTime:d roleNames:[s] id:i',
  PagedResultDtoOfUserDto: 'totalCount:i items:[UserDto]',

  CreateRoleDto: 'name:s! displayName:s! normalizedName:s description:s grantedPermissions:[s]',
  RoleDto: 'name:s! displayName:s! normalizedName:s description:s grantedPermissions:[s] id:i',
  RoleEditDto: 'name:s! displayName:s! description:s isStatic:b id:i',
  RoleListDto: 'name:s displayName:s isStatic:b isDefault:b creationTime:d id:i',
  GetRoleForEditOutput: 'role:RoleEditDto permissions:[FlatPermissionDto] grantedPermissionNames:[s]',
  ListResultDtoOfRoleDto: 'items:[RoleDto]',
  ListResultDtoOfRoleListDto: 'items:[RoleListDto]',
  PagedResultDtoOfRoleDto: 'totalCount:i items:[RoleDto]',
  FlatPermissionDto: 'name:s displayName:s description:s',
  PermissionDto: 'name:s displayName:s description:s id:i',
  ListResultDtoOfPermissionDto: 'items:[PermissionDto]',
  CreateOrEditNewsfeedDto: 'title:s messageTypeId:MessageTypeEnum message:s url:s sortOrder:i id:s',
  GetNewsfeedForEditOutput: 'newsfeed:CreateOrEditNewsfeedDto',
  ListResultDtoOfGetNewsfeedForViewDto: 'items:[GetNewsfeedForViewDto]',
  ReorderNewsfeedInput: 'newsfeedId:s direction:ReorderDirectionEnum',
  MessageTypeLookupTableDto: 'id:i displayName:s',
  GtfsDataFile:
    'datePushed:d filePath:s fileSizeBytes:i isDeleted:b deleterUserId:i deletionTime:d lastModificationTime:d ' +
    'lastModifierUserId:i creationTime:d creatorUserId:i id:s',
  GetGtfsDataFileForViewDto: 'gtfsDataFile:GtfsDataFile',
  PagedResultDtoOfGetGtfsDataFileForViewDto: 'totalCount:i items:[GetGtfsDataFileForViewDto]',
  DownloadDocumentDto: 'path:s fileName:s fileType:s',
  EntityDtoOfInt64: 'id:i',
};

/**
 * One parsed catalogue entry; type holds the notation with its "!" already removed.
 */
interface ExpectedField {
  readonly key: string;
  readonly type: string;
  readonly required: boolean;
}

/**
 * Entries are split on single spaces, so a doubled space would yield an empty entry with no type
 * part, and the endsWith call would throw. This is why the first half of the GtfsDataFile text
 * ends in a space before the two halves are joined.
 */
function fieldsOf(name: string): ExpectedField[] {
  return expected[name].split(' ').map((entry) => {
    const [key, rest] = entry.split(':');
    // For example, "userId:i!" splits into "userId" and "i!", giving type "i" and required true,
    // while "id:i" keeps its type whole and is optional.
    const required = rest.endsWith('!');
    return { key, type: required ? rest.slice(0, -1) : rest, required };
  });
}

// One sample JSON text per type, with the extreme 64-bit value and a UTC time with microseconds.
const enumWire: Record<string, string> = { MessageTypeEnum: '2', ReorderDirectionEnum: '1', TenantAvailabilityState: '3' };

/**
 * Turns one type notation into JSON text, calling itself for lists and fullObject for records. The
 * recursion ends because no record in the catalogue contains itself, directly or through others;
 * one that did would overflow the stack.
 */
function sample(type: string): string {
  if (type === 's') return '"text é"';
  // This is 2^63 - 1, far above 2^53, so passing it through a plain number would round it up to
  // 2^63 and the exact text comparison would fail.
  if (type === 'i') return '9223372036854775807';
  if (type === 'b') return 'true';
  // Six fraction digits are deliberate: a JavaScript Date keeps only milliseconds, so going
  // through one would lose the final 456.
  if (type === 'd') return '"2024-05-01T10:20:30.123456Z"';
  if (type === '{b}') return '{"A":true,"B":false}';
  // Removing the brackets leaves the element type, so "[s]" becomes "s" and the result is a list
  // with one text in it.
  if (type.startsWith('[')) return `[${sample(type.slice(1, -1))}]`;
  if (type in enumWire) return enumWire[type];
  // Whatever is left must be a record name. An enumeration missing from enumWire would also land
  // here and throw, because the catalogue has no entry for it.
  return fullObject(type);
}

/**
 * Writes no spaces between tokens and keeps catalogue order, so the text can be compared directly
 * with the serialized output.
 */
function fullObject(name: string): string {
  return `{${fieldsOf(name)
    .map((f) => `"${f.key}":${sample(f.type)}`)
    .join(',')}}`;
}

const kinds = new Map<string, RecordKind>(allRecordKinds.map((kind) => [kind.name, kind]));
const names = Object.keys(expected);

describe('the backend records', () => {
  it('are exactly the 48 listed', () => {
    // The count catches a record removed from both the modules and the catalogue, which the
    // comparison of names below would accept.
    expect(names).toHaveLength(48);
    // Both sides are sorted because array equality depends on order and the catalogue is grouped
    // by subject, not by name.
    expect([...kinds.keys()].sort()).toEqual([...names].sort());
  });

  it.each(names)('%s: a full object writes back with its keys in table order', (name) => {
    const kind = kinds.get(name) as RecordKind;
    const text = fullObject(name);
    const record = fromJson(kind, decodeJson(text));
    // Compares key order and required flags only. Declared types are not compared directly; they
    // are exercised by the samples in the round trip below.
    expect(kind.fields.map((f) => f.key)).toEqual(fieldsOf(name).map((f) => f.key));
    expect(kind.fields.map((f) => f.required)).toEqual(fieldsOf(name).map((f) => f.required));
    // Compares text, not objects, so changed key order, a rounded integer or a shortened fraction
    // of a second each fail the test.
    expect(stringifyBackendJson(toJson(kind, record as never))).toBe(text);
  });

  it.each(names)('%s: the keys given in reverse order read the same record', (name) => {
    const kind = kinds.get(name) as RecordKind;
    // Reversing in place is harmless because fieldsOf builds a new array on each call. Only the
    // outer keys are reversed; nested objects keep catalogue order.
    const reversed = `{${fieldsOf(name)
      .reverse()
      .map((f) => `"${f.key}":${sample(f.type)}`)
      .join(',')}}`;
    expect(kind.equals(fromJson(kind, decodeJson(reversed)), fromJson(kind, decodeJson(fullObject(name))))).toBe(true);
  });

  it.each(names)('%s: without its first required field the read fails naming it, else an empty object reads', (name) => {
    const kind = kinds.get(name) as RecordKind;
    const fields = fieldsOf(name);
    const firstRequired = fields.find((f) => f.required);
    // A record with no required field must accept an empty object, and writing it back must give
    // no keys at all, not keys holding null.
    if (firstRequired === undefined) {
      const empty = fromJson(kind, decodeJson('{}'));
      expect(toJson(kind, empty as never)).toEqual({});
      return;
    }
    const object = decodeJson(fullObject(name)) as Record<string, unknown>;
    delete object[firstRequired.key];
    // Stays undefined if the read succeeds, and the instance check below then fails.
    let failure: unknown;
    try {
      fromJson(kind, object);
    } catch (error) {
      failure = error;
    }
    // Looks through any wrapping errors to the innermost cause, so the check does not depend on
    // how many layers the reader adds.
    expect(rootCause(failure)).toBeInstanceOf(NullFieldError);
    // The error reports the field name, while the catalogue stores wire keys. Comparing them works
    // because the two are equal in every row; a row where they differ would need another
    // expectation.
    expect(rootCause(failure)).toMatchObject({ recordName: name, fieldName: firstRequired.key });
  });
});

/**
 * Hands back the error itself, so the caller can check its class and message without unwrapping.
 */
function readFailure(kind: RecordKind, text: string): unknown {
  try {
    fromJson(kind, decodeJson(text));
  } catch (error) {
    return error;
  }
  // Placed after the try block so that this error reaches the test and is not returned as if the
  // read had failed.
  throw new Error('the read did not fail');
}

/**
 * Runs the whole path from text to record and back to text, which shows what a read drops or
 * reorders.
 */
function writtenBack(name: string, text: string): string {
  const kind = kinds.get(name) as RecordKind;
  return stringifyBackendJson(toJson(kind, fromJson(kind, decodeJson(text)) as never));
}

describe('catalogue cases', () => {
  it.each([
    // Only the required keys are written back when the rest is absent, in table order.
    ['AuthenticateModel', '{"password":"p","userNameOrEmailAddress":"u"}', '{"userNameOrEmailAddress":"u","password":"p"}'],
    ['ResetPasswordDto', '{"adminPassword":"a","userId":42,"newPassword":"n"}', '{"adminPassword":"a","userId":42,"newPassword":"n"}'],
    [
      'RegisterInput',
      '{"name":"n","surname":"s","userName":"u","emailAddress":"e","password":"p"}',
      '{"name":"n","surname":"s","userName":"u","emailAddress":"e","password":"p"}',
    ],
    [
      'UserDto',
      '{"emailAddress":"e","surname":"s","name":"n","userName":"u"}',
      '{"userName":"u","name":"n","surname":"s","emailAddress":"e"}',
    ],
    ['CreateRoleDto', '{"displayName":"Admins","name":"admin"}', '{"name":"admin","displayName":"Admins"}'],
    // Keys the record does not declare are read past and not written back.
    [
      'RoleEditDto',
      '{"name":"admin","displayName":"Admins","normalizedName":"ADMIN","grantedPermissions":["Pages"],"isStatic":true}',
      '{"name":"admin","displayName":"Admins","isStatic":true}',
    ],
    ['GtfsDataFile', '{"filePath":null,"id":"f1"}', '{"id":"f1"}'],
  ])('%s %s writes back as %s', (name, text, written) => {
    // The last row shows that null for an optional field is treated as absent: filePath disappears
    // from the output and only the id remains.
    expect(writtenBack(name, text)).toBe(written);
  });

  it('reads the absent optional fields of a minimal record as absent', () => {
    const user = fromJson(kinds.get('UserDto') as RecordKind, decodeJson('{"userName":"u","name":"n","surname":"s","emailAddress":"e"}'));
    // An absent optional field has no property at all; one set to undefined would still be listed
    // by Object.keys. The `$record` entry comes first, ahead of the fields in table order.
    expect(Object.keys(user)).toEqual(['$record', 'userName', 'name', 'surname', 'emailAddress']);
    expect(typeof fromJson(kinds.get('ResetPasswordDto') as RecordKind, '{"adminPassword":"a","userId":42,"newPassword":"n"}').userId).toBe(
      'bigint',
    );
  });

  it.each([
    ['AuthenticateModel', '{"userNameOrEmailAddress":"u"}', 'password'],
    ['ResetPasswordDto', '{"adminPassword":"a","newPassword":"n"}', 'userId'],
    ['RoleDto', '{"displayName":"Admins"}', 'name'],
    ['RoleDto', '{"name":"admin"}', 'displayName'],
    ['RoleDto', '{"description":"d"}', 'name'],
    ['RoleEditDto', '{"name":"admin","id":3}', 'displayName'],
    ['CreateTenantDto', '{"tenancyName":"t","name":"n"}', 'adminEmailAddress'],
    ['RegisterInput', '{"name":"n","surname":"s","userName":"u","emailAddress":"e","captchaResponse":"c"}', 'password'],
  ])('%s %s fails naming %s', (name, text, field) => {
    const error = readFailure(kinds.get(name) as RecordKind, text);
    // Stricter than the generated cases: the thrown error must itself be the NullFieldError, with
    // no wrapper, when the missing field belongs to the outermost record. The RoleDto text holding
    // only a description lacks both required fields, and name is reported because it comes first
    // in the table.
    expect(error).toBeInstanceOf(NullFieldError);
    expect(error).toMatchObject({ recordName: name, fieldName: field });
    expect((error as Error).message).toBe(`Tried to construct class "${name}" with null for non-nullable field "${field}".`);
  });
});
