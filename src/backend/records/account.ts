// Account, sign-in, tenant and user records. Rows: field name, wire key, type, required.

import { TenantAvailabilityState } from '../enums';
import { defineRecord, type RecordOf } from '../machinery/record';
import { bool, dateTime, int64, listOf, mapOf, text } from '../machinery/types';

// Authentication

export const AuthenticateModel = defineRecord('AuthenticateModel', [
  ['userNameOrEmailAddress', 'userNameOrEmailAddress', text, true],
  ['password', 'password', text, true],
  ['rememberClient', 'rememberClient', bool, false],
]);
/**
 * The constant and the type can share one name because TypeScript keeps values and types apart. A
 * single import brings both the field table and the static shape, and the shape is computed from
 * the constant, so editing a row changes both together.
 */
export type AuthenticateModel = RecordOf<typeof AuthenticateModel>;

/**
 * No row is required, so an empty object reads without error and callers must cope with an absent
 * accessToken. The two int64 fields arrive as bigint: 3600 reads as 3600n, and arithmetic that
 * mixes it with a plain number throws a TypeError.
 */
export const AuthenticateResultModel = defineRecord('AuthenticateResultModel', [
  ['accessToken', 'accessToken', text, false],
  ['encryptedAccessToken', 'encryptedAccessToken', text, false],
  ['expireInSeconds', 'expireInSeconds', int64, false],
  ['userId', 'userId', int64, false],
]);
export type AuthenticateResultModel = RecordOf<typeof AuthenticateResultModel>;

/**
 * All three rows are required, so a read that lacks one fails with a NullFieldError naming the
 * first missing field in table order.
 */
export const ExternalAuthenticateModel = defineRecord('ExternalAuthenticateModel', [
  ['authProvider', 'authProvider', text, true],
  ['providerKey', 'providerKey', text, true],
  ['providerAccessCode', 'providerAccessCode', text, true],
]);
export type ExternalAuthenticateModel = RecordOf<typeof ExternalAuthenticateModel>;

/**
 * Differs from AuthenticateResultModel in its last row: there is no userId here, so that key in
 * incoming JSON is read past and lost.
 */
export const ExternalAuthenticateResultModel = defineRecord('ExternalAuthenticateResultModel', [
  ['accessToken', 'accessToken', text, false],
  ['encryptedAccessToken', 'encryptedAccessToken', text, false],
  ['expireInSeconds', 'expireInSeconds', int64, false],
  ['waitingForActivation', 'waitingForActivation', bool, false],
]);
export type ExternalAuthenticateResultModel = RecordOf<typeof ExternalAuthenticateResultModel>;

export const ExternalLoginProviderInfoModel = defineRecord('ExternalLoginProviderInfoModel', [
  ['name', 'name', text, false],
  ['clientId', 'clientId', text, false],
]);
export type ExternalLoginProviderInfoModel = RecordOf<typeof ExternalLoginProviderInfoModel>;

// Registration and passwords

export const RegisterInput = defineRecord('RegisterInput', [
  ['name', 'name', text, true],
  ['surname', 'surname', text, true],
  ['userName', 'userName', text, true],
  ['emailAddress', 'emailAddress', text, true],
  ['password', 'password', text, true],
  ['captchaResponse', 'captchaResponse', text, false],
]);
export type RegisterInput = RecordOf<typeof RegisterInput>;

/**
 * An absent canLogin stays absent and does not become false, so code that reads it has three cases
 * to handle.
 */
export const RegisterOutput = defineRecord('RegisterOutput', [['canLogin', 'canLogin', bool, false]]);
export type RegisterOutput = RecordOf<typeof RegisterOutput>;

export const ChangePasswordDto = defineRecord('ChangePasswordDto', [
  ['currentPassword', 'currentPassword', text, true],
  ['newPassword', 'newPassword', text, true],
]);
export type ChangePasswordDto = RecordOf<typeof ChangePasswordDto>;

/**
 * The middle row makes this a mixed record: userId 42 in the JSON is held as 42n and written back
 * as the bare number 42, between the two texts because output follows table order.
 */
export const ResetPasswordDto = defineRecord('ResetPasswordDto', [
  ['adminPassword', 'adminPassword', text, true],
  ['userId', 'userId', int64, true],
  ['newPassword', 'newPassword', text, true],
]);
export type ResetPasswordDto = RecordOf<typeof ResetPasswordDto>;

// Sign-in information and user settings

export const ChangeUiThemeInput = defineRecord('ChangeUiThemeInput', [['theme', 'theme', text, true]]);
export type ChangeUiThemeInput = RecordOf<typeof ChangeUiThemeInput>;

export const ChangeUserLanguageDto = defineRecord('ChangeUserLanguageDto', [
  ['languageName', 'languageName', text, true],
]);
export type ChangeUserLanguageDto = RecordOf<typeof ChangeUserLanguageDto>;

/**
 * The map row builds its registry key from the value type, giving `Map<String, bool>`, and holds
 * entries such as {"A":true,"B":false}. The field itself may be absent, which is different from an
 * empty map.
 */
export const ApplicationInfoDto = defineRecord('ApplicationInfoDto', [
  ['version', 'version', text, false],
  ['releaseDate', 'releaseDate', dateTime, false],
  ['features', 'features', mapOf(bool), false],
]);
export type ApplicationInfoDto = RecordOf<typeof ApplicationInfoDto>;

export const UserLoginInfoDto = defineRecord('UserLoginInfoDto', [
  ['name', 'name', text, false],
  ['surname', 'surname', text, false],
  ['userName', 'userName', text, false],
  ['emailAddress', 'emailAddress', text, false],
  ['id', 'id', int64, false],
]);
export type UserLoginInfoDto = RecordOf<typeof UserLoginInfoDto>;

export const TenantLoginInfoDto = defineRecord('TenantLoginInfoDto', [
  ['tenancyName', 'tenancyName', text, false],
  ['name', 'name', text, false],
  ['id', 'id', int64, false],
]);
export type TenantLoginInfoDto = RecordOf<typeof TenantLoginInfoDto>;

/**
 * Each row uses another record constant directly as its type. Those constants must be initialised
 * first, since reading a `const` above its declaration throws a ReferenceError while the module
 * loads. The three parts are independent, so user can be present while tenant is absent.
 */
export const GetCurrentLoginInformationsOutput = defineRecord('GetCurrentLoginInformationsOutput', [
  ['application', 'application', ApplicationInfoDto, false],
  ['user', 'user', UserLoginInfoDto, false],
  ['tenant', 'tenant', TenantLoginInfoDto, false],
]);
export type GetCurrentLoginInformationsOutput = RecordOf<typeof GetCurrentLoginInformationsOutput>;

// Tenants

export const IsTenantAvailableInput = defineRecord('IsTenantAvailableInput', [
  ['tenancyName', 'tenancyName', text, true],
]);
export type IsTenantAvailableInput = RecordOf<typeof IsTenantAvailableInput>;

/**
 * The state travels as a bare number, such as 3, and is typed by the enumeration. Both rows are
 * optional, so tenantId must be checked on its own and not inferred from the presence of state.
 */
export const IsTenantAvailableOutput = defineRecord('IsTenantAvailableOutput', [
  ['state', 'state', TenantAvailabilityState, false],
  ['tenantId', 'tenantId', int64, false],
]);
export type IsTenantAvailableOutput = RecordOf<typeof IsTenantAvailableOutput>;

export const CreateTenantDto = defineRecord('CreateTenantDto', [
  ['tenancyName', 'tenancyName', text, true],
  ['name', 'name', text, true],
  ['adminEmailAddress', 'adminEmailAddress', text, true],
  ['connectionString', 'connectionString', text, false],
  ['isActive', 'isActive', bool, false],
]);
export type CreateTenantDto = RecordOf<typeof CreateTenantDto>;

/**
 * Here tenancyName and name are required, while TenantLoginInfoDto leaves the same two optional.
 * An object that reads as one may therefore be refused as the other.
 */
export const TenantDto = defineRecord('TenantDto', [
  ['tenancyName', 'tenancyName', text, true],
  ['name', 'name', text, true],
  ['isActive', 'isActive', bool, false],
  ['id', 'id', int64, false],
]);
export type TenantDto = RecordOf<typeof TenantDto>;

/**
 * The call to listOf runs at load and reads TenantDto's typeKey to form the list's key, so this
 * must stay below TenantDto. totalCount is a bigint while items.length is a number: 3n === 3 is
 * false, so convert before comparing them strictly.
 */
export const PagedResultDtoOfTenantDto = defineRecord('PagedResultDtoOfTenantDto', [
  ['totalCount', 'totalCount', int64, false],
  ['items', 'items', listOf(TenantDto), false],
]);
export type PagedResultDtoOfTenantDto = RecordOf<typeof PagedResultDtoOfTenantDto>;

// Users

export const CreateUserDto = defineRecord('CreateUserDto', [
  ['userName', 'userName', text, true],
  ['name', 'name', text, true],
  ['surname', 'surname', text, true],
  ['emailAddress', 'emailAddress', text, true],
  ['isActive', 'isActive', bool, false],
  ['roleNames', 'roleNames', listOf(text), false],
  ['password', 'password', text, true],
]);
export type CreateUserDto = RecordOf<typeof CreateUserDto>;

/**
 * There is no password row, unlike in CreateUserDto, so a password key in incoming JSON is not
 * kept. The four required texts are enough for a read; the dates, roleNames and even id may be
 * absent.
 */
export const UserDto = defineRecord('UserDto', [
  ['userName', 'userName', text, true],
  ['name', 'name', text, true],
  ['surname', 'surname', text, true],
  ['emailAddress', 'emailAddress', text, true],
  ['isActive', 'isActive', bool, false],
  ['fullName', 'fullName', text, false],
  ['lastLoginTime', 'lastLoginTime', dateTime, false],
  ['creationTime', 'creationTime', dateTime, false],
  ['roleNames', 'roleNames', listOf(text), false],
  ['id', 'id', int64, false],
]);
export type UserDto = RecordOf<typeof UserDto>;

export const PagedResultDtoOfUserDto = defineRecord('PagedResultDtoOfUserDto', [
  ['totalCount', 'totalCount', int64, false],
  ['items', 'items', listOf(UserDto), false],
]);
export type PagedResultDtoOfUserDto = RecordOf<typeof PagedResultDtoOfUserDto>;
