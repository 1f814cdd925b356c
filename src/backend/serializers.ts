// The backend's serializer registry: three app-wide singletons, each made on first use.

import { MessageTypeEnum, ReorderDirectionEnum, TenantAvailabilityState } from './enums';
import type { EnumKind } from './machinery/enum';
import { ListBuilder, MapBuilder } from './machinery/collections';
import {
  SerializersBuilder,
  enumSerializer,
  isoDateTimeSerializer,
  jsonPlugin,
  recordSerializer,
  standardSerializers,
  type Serializer,
  type Serializers,
} from './machinery/serializers';
import { bool, listOf, mapOf, text, type TypeDesc } from './machinery/types';
import {
  ExternalLoginProviderInfoModel,
  FlatPermissionDto,
  GetGtfsDataFileForViewDto,
  GetNewsfeedForViewDto,
  MessageTypeLookupTableDto,
  PermissionDto,
  RoleDto,
  RoleListDto,
  TenantDto,
  UserDto,
  allRecordKinds,
} from './records';

export const backendEnums: readonly EnumKind<string>[] = [MessageTypeEnum, ReorderDirectionEnum, TenantAvailabilityState];

function lazy<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const newList = (): ListBuilder<unknown> => new ListBuilder<unknown>();

/** The standard serializers, the 48 records and the 3 enumerations, with the collection factories they need. */
export const recordSerializers = lazy((): Serializers => {
  const own: Serializer[] = [...allRecordKinds.map(recordSerializer), ...backendEnums.map(enumSerializer)];
  own.sort((a, b) => (a.wireName < b.wireName ? -1 : a.wireName > b.wireName ? 1 : 0));
  const builder = new SerializersBuilder().addAll(standardSerializers).addAll(own);
  const listElements: readonly TypeDesc[] = [
    FlatPermissionDto,
    text,
    GetGtfsDataFileForViewDto,
    GetNewsfeedForViewDto,
    PermissionDto,
    RoleDto,
    RoleListDto,
    TenantDto,
    UserDto,
  ];
  for (const element of listElements) builder.addBuilderFactory(listOf(element), newList);
  builder.addBuilderFactory(mapOf(bool), () => new MapBuilder<unknown>());
  return builder.build();
});

/** The record registry plus two more list factories and the ISO-8601 "DateTime" serializer. */
export const clientSerializers = lazy((): Serializers =>
  recordSerializers()
    .toBuilder()
    .addBuilderFactory(listOf(MessageTypeLookupTableDto), newList)
    .addBuilderFactory(listOf(ExternalLoginProviderInfoModel), newList)
    .add(isoDateTimeSerializer)
    .build(),
);

/** The client registry with JSON objects for records and maps: what the backend client uses. */
export const jsonSerializers = lazy((): Serializers => clientSerializers().toBuilder().addPlugin(jsonPlugin('$', '')).build());
