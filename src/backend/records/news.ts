// News feed and feedback records. Rows: field name, wire key, type, required.

import { MessageTypeEnum } from '../enums';
import { defineRecord, type RecordOf } from '../machinery/record';
import { bool, int64, listOf, text } from '../machinery/types';

/**
 * Carries the same six rows as CreateOrEditNewsfeedDto in the admin module, but as a kind of its
 * own, so a change to one table does not reach the other.
 */
export const NewsfeedDto = defineRecord('NewsfeedDto', [
  ['title', 'title', text, false],
  ['messageTypeId', 'messageTypeId', MessageTypeEnum, false],
  ['message', 'message', text, false],
  ['url', 'url', text, false],
  ['sortOrder', 'sortOrder', int64, false],
  ['id', 'id', text, false],
]);
export type NewsfeedDto = RecordOf<typeof NewsfeedDto>;

/**
 * Wraps the item under a newsfeed key that may be absent, so check it before reading the title.
 */
export const GetNewsfeedForViewDto = defineRecord('GetNewsfeedForViewDto', [
  ['newsfeed', 'newsfeed', NewsfeedDto, false],
]);
export type GetNewsfeedForViewDto = RecordOf<typeof GetNewsfeedForViewDto>;

/**
 * Refers to the wrapper, not to NewsfeedDto, so an item's title is found at
 * items[0].newsfeed.title.
 */
export const PagedResultDtoOfGetNewsfeedForViewDto = defineRecord('PagedResultDtoOfGetNewsfeedForViewDto', [
  ['totalCount', 'totalCount', int64, false],
  ['items', 'items', listOf(GetNewsfeedForViewDto), false],
]);
export type PagedResultDtoOfGetNewsfeedForViewDto = RecordOf<typeof PagedResultDtoOfGetNewsfeedForViewDto>;

/**
 * Nothing is required, so a record with no message is still valid here.
 */
export const SendFeedbackInput = defineRecord('SendFeedbackInput', [
  ['name', 'name', text, false],
  ['contactNumber', 'contactNumber', text, false],
  ['emailAddress', 'emailAddress', text, false],
  ['message', 'message', text, false],
  ['setSettingsOnly', 'setSettingsOnly', bool, false],
]);
export type SendFeedbackInput = RecordOf<typeof SendFeedbackInput>;
