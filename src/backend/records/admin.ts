// Role, permission, news-administration and data-file records. Rows: field name, wire key, type, required.

import { MessageTypeEnum, ReorderDirectionEnum } from '../enums';
import { defineRecord, type RecordOf } from '../machinery/record';
import { bool, dateTime, int64, listOf, text } from '../machinery/types';
import { GetNewsfeedForViewDto } from './news';

// Roles

export const CreateRoleDto = defineRecord('CreateRoleDto', [
  ['name', 'name', text, true],
  ['displayName', 'displayName', text, true],
  ['normalizedName', 'normalizedName', text, false],
  ['description', 'description', text, false],
  ['grantedPermissions', 'grantedPermissions', listOf(text), false],
]);
export type CreateRoleDto = RecordOf<typeof CreateRoleDto>;

/**
 * Repeats the rows of CreateRoleDto and appends an optional id. The tables are separate, so a row
 * added to one must be added to the other by hand if both should carry it.
 */
export const RoleDto = defineRecord('RoleDto', [
  ['name', 'name', text, true],
  ['displayName', 'displayName', text, true],
  ['normalizedName', 'normalizedName', text, false],
  ['description', 'description', text, false],
  ['grantedPermissions', 'grantedPermissions', listOf(text), false],
  ['id', 'id', int64, false],
]);
export type RoleDto = RecordOf<typeof RoleDto>;

/**
 * Without rows for normalizedName and grantedPermissions, those keys are dropped on reading and do
 * not return on writing. Passing a full role through this record therefore loses its grants;
 * GetRoleForEditOutput carries them beside it.
 */
export const RoleEditDto = defineRecord('RoleEditDto', [
  ['name', 'name', text, true],
  ['displayName', 'displayName', text, true],
  ['description', 'description', text, false],
  ['isStatic', 'isStatic', bool, false],
  ['id', 'id', int64, false],
]);
export type RoleEditDto = RecordOf<typeof RoleEditDto>;

/**
 * Unlike RoleDto, this leaves name and displayName optional, so even an empty object reads. Code
 * that shows a role from this record has to allow for a missing label.
 */
export const RoleListDto = defineRecord('RoleListDto', [
  ['name', 'name', text, false],
  ['displayName', 'displayName', text, false],
  ['isStatic', 'isStatic', bool, false],
  ['isDefault', 'isDefault', bool, false],
  ['creationTime', 'creationTime', dateTime, false],
  ['id', 'id', int64, false],
]);
export type RoleListDto = RecordOf<typeof RoleListDto>;

// Permissions

export const FlatPermissionDto = defineRecord('FlatPermissionDto', [
  ['name', 'name', text, false],
  ['displayName', 'displayName', text, false],
  ['description', 'description', text, false],
]);
export type FlatPermissionDto = RecordOf<typeof FlatPermissionDto>;

/**
 * Has the rows of FlatPermissionDto plus an id, yet it is a separate kind. GetRoleForEditOutput
 * takes the flat one and ListResultDtoOfPermissionDto takes this one.
 */
export const PermissionDto = defineRecord('PermissionDto', [
  ['name', 'name', text, false],
  ['displayName', 'displayName', text, false],
  ['description', 'description', text, false],
  ['id', 'id', int64, false],
]);
export type PermissionDto = RecordOf<typeof PermissionDto>;

export const ListResultDtoOfPermissionDto = defineRecord('ListResultDtoOfPermissionDto', [
  ['items', 'items', listOf(PermissionDto), false],
]);
export type ListResultDtoOfPermissionDto = RecordOf<typeof ListResultDtoOfPermissionDto>;

/**
 * Mixes two list shapes: permissions holds records, while grantedPermissionNames holds plain
 * texts. Either list may be absent, which is not the same as an empty list.
 */
export const GetRoleForEditOutput = defineRecord('GetRoleForEditOutput', [
  ['role', 'role', RoleEditDto, false],
  ['permissions', 'permissions', listOf(FlatPermissionDto), false],
  ['grantedPermissionNames', 'grantedPermissionNames', listOf(text), false],
]);
export type GetRoleForEditOutput = RecordOf<typeof GetRoleForEditOutput>;

export const ListResultDtoOfRoleDto = defineRecord('ListResultDtoOfRoleDto', [
  ['items', 'items', listOf(RoleDto), false],
]);
export type ListResultDtoOfRoleDto = RecordOf<typeof ListResultDtoOfRoleDto>;

/**
 * Its elements are RoleListDto, not RoleDto as in the list above, so an element without a name is
 * acceptable here but would be refused there.
 */
export const ListResultDtoOfRoleListDto = defineRecord('ListResultDtoOfRoleListDto', [
  ['items', 'items', listOf(RoleListDto), false],
]);
export type ListResultDtoOfRoleListDto = RecordOf<typeof ListResultDtoOfRoleListDto>;

export const PagedResultDtoOfRoleDto = defineRecord('PagedResultDtoOfRoleDto', [
  ['totalCount', 'totalCount', int64, false],
  ['items', 'items', listOf(RoleDto), false],
]);
export type PagedResultDtoOfRoleDto = RecordOf<typeof PagedResultDtoOfRoleDto>;

// News administration

export const CreateOrEditNewsfeedDto = defineRecord('CreateOrEditNewsfeedDto', [
  ['title', 'title', text, false],
  ['messageTypeId', 'messageTypeId', MessageTypeEnum, false],
  ['message', 'message', text, false],
  ['url', 'url', text, false],
  ['sortOrder', 'sortOrder', int64, false],
  ['id', 'id', text, false],
]);
/**
 * The id is text here, whereas the role and permission ids are int64. It is also optional, so code
 * handling this type must allow for a record without one.
 */
export type CreateOrEditNewsfeedDto = RecordOf<typeof CreateOrEditNewsfeedDto>;

/**
 * Adds one level of nesting: the editable item sits under the newsfeed key, as in
 * {"newsfeed":{"title":"t"}}, and that key may itself be absent.
 */
export const GetNewsfeedForEditOutput = defineRecord('GetNewsfeedForEditOutput', [
  ['newsfeed', 'newsfeed', CreateOrEditNewsfeedDto, false],
]);
export type GetNewsfeedForEditOutput = RecordOf<typeof GetNewsfeedForEditOutput>;

/**
 * The element kind comes from the news module, which does not import this one. An import in the
 * other direction would form a cycle, and listOf could then run before its element is initialised.
 * The kind is imported but not exported again, so the catalogue in the index picks it up once,
 * from news.
 */
export const ListResultDtoOfGetNewsfeedForViewDto = defineRecord('ListResultDtoOfGetNewsfeedForViewDto', [
  ['items', 'items', listOf(GetNewsfeedForViewDto), false],
]);
export type ListResultDtoOfGetNewsfeedForViewDto = RecordOf<typeof ListResultDtoOfGetNewsfeedForViewDto>;

/**
 * newsfeedId is text to agree with the newsfeed records' own id, and direction travels as a
 * number, such as 1.
 */
export const ReorderNewsfeedInput = defineRecord('ReorderNewsfeedInput', [
  ['newsfeedId', 'newsfeedId', text, false],
  ['direction', 'direction', ReorderDirectionEnum, false],
]);
export type ReorderNewsfeedInput = RecordOf<typeof ReorderNewsfeedInput>;

/**
 * The id is declared int64, not MessageTypeEnum, so an entry's 2 reads as the bigint 2n and not as
 * an enumeration value.
 */
export const MessageTypeLookupTableDto = defineRecord('MessageTypeLookupTableDto', [
  ['id', 'id', int64, false],
  ['displayName', 'displayName', text, false],
]);
export type MessageTypeLookupTableDto = RecordOf<typeof MessageTypeLookupTableDto>;

// Transit data files

export const GtfsDataFile = defineRecord('GtfsDataFile', [
  ['datePushed', 'datePushed', dateTime, false],
  ['filePath', 'filePath', text, false],
  ['fileSizeBytes', 'fileSizeBytes', int64, false],
  ['isDeleted', 'isDeleted', bool, false],
  ['deleterUserId', 'deleterUserId', int64, false],
  ['deletionTime', 'deletionTime', dateTime, false],
  ['lastModificationTime', 'lastModificationTime', dateTime, false],
  ['lastModifierUserId', 'lastModifierUserId', int64, false],
  ['creationTime', 'creationTime', dateTime, false],
  ['creatorUserId', 'creatorUserId', int64, false],
  ['id', 'id', text, false],
]);
/**
 * The file's own id is text, while the user ids and the size are bigint. A null for an optional
 * field counts as absent: {"filePath":null,"id":"f1"} is written back as {"id":"f1"}.
 */
export type GtfsDataFile = RecordOf<typeof GtfsDataFile>;

export const GetGtfsDataFileForViewDto = defineRecord('GetGtfsDataFileForViewDto', [
  ['gtfsDataFile', 'gtfsDataFile', GtfsDataFile, false],
]);
export type GetGtfsDataFileForViewDto = RecordOf<typeof GetGtfsDataFileForViewDto>;

/**
 * Reaching a file's path takes two steps from an item, through gtfsDataFile and then filePath, and
 * either may be absent.
 */
export const PagedResultDtoOfGetGtfsDataFileForViewDto = defineRecord('PagedResultDtoOfGetGtfsDataFileForViewDto', [
  ['totalCount', 'totalCount', int64, false],
  ['items', 'items', listOf(GetGtfsDataFileForViewDto), false],
]);
export type PagedResultDtoOfGetGtfsDataFileForViewDto = RecordOf<typeof PagedResultDtoOfGetGtfsDataFileForViewDto>;

// Documents and entity ids

export const DownloadDocumentDto = defineRecord('DownloadDocumentDto', [
  ['path', 'path', text, false],
  ['fileName', 'fileName', text, false],
  ['fileType', 'fileType', text, false],
]);
export type DownloadDocumentDto = RecordOf<typeof DownloadDocumentDto>;

/**
 * Fits only entities with 64-bit ids; newsfeeds and data files use text ids and cannot be named by
 * it.
 */
export const EntityDtoOfInt64 = defineRecord('EntityDtoOfInt64', [['id', 'id', int64, false]]);
export type EntityDtoOfInt64 = RecordOf<typeof EntityDtoOfInt64>;
