/*
 * Declares three enumerations, each a table from member name to the number that stands for it in
 * JSON, with a type of the same name derived from that table.
 */
import { defineEnum, type EnumMember } from './machinery/enum';

export const MessageTypeEnum = defineEnum('MessageTypeEnum', { information: 0, warning: 1, danger: 2 });
export type MessageTypeEnum = EnumMember<typeof MessageTypeEnum>;

export const ReorderDirectionEnum = defineEnum('ReorderDirectionEnum', { up: 0, down: 1 });
export type ReorderDirectionEnum = EnumMember<typeof ReorderDirectionEnum>;

export const TenantAvailabilityState = defineEnum('TenantAvailabilityState', { available: 1, inActive: 2, notFound: 3 });
export type TenantAvailabilityState = EnumMember<typeof TenantAvailabilityState>;
