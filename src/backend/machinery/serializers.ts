// The serializer registry: serializers found by declared type or by wire name, builder factories for
// collection types, and plugins that change the wire form (the JSON plugin turns flat sequences into objects).

import {
  expectedButFound,
  finiteNumber,
  int64OfText,
  isIntegerLiteral,
  isJsonObject,
  JsonNumber,
  misfit,
  shortNumberText,
} from '../../platform/json-reader';
import { DateTimeValue } from './date-time';
import type { EnumKind } from './enum';
import { ListBuilder, MapBuilder } from './collections';
import { kindOf, type AnyRecord } from './kinds';
import type { RecordKind } from './record';
import {
  ArgumentError,
  DeserializationError,
  NullFieldError,
  type ListType,
  type MapType,
  type TypeDesc,
} from './types';

/**
 * Handles one type or one family of types. The registry is passed in so that inner values can go
 * back through it, which also takes them through the plugins. The type is undefined when the value
 * travels in the self-describing form.
 */
export interface Serializer {
  readonly wireName: string;
  /** The declared-type keys it serves. */
  readonly typeKeys: readonly string[];
  serialize(registry: Serializers, value: unknown, type: TypeDesc | undefined): unknown;
  deserialize(registry: Serializers, serialized: unknown, type: TypeDesc | undefined): unknown;
}

/**
 * Hooks around the serializer call. They run for inner values as well as for the outermost one,
 * because list, map and record serializers send their contents back through the registry.
 */
export interface SerializerPlugin {
  beforeSerialize?(value: unknown, type: TypeDesc | undefined): unknown;
  afterSerialize(serialized: unknown, type: TypeDesc | undefined): unknown;
  /**
   * Returns the type along with the value, so a plugin may also change which serializer gets
   * picked.
   */
  beforeDeserialize(serialized: unknown, type: TypeDesc | undefined): { serialized: unknown; type: TypeDesc | undefined };
}

/**
 * Called anew for each collection that is read, so it should hand out a fresh builder each time.
 */
type BuilderFactory = () => ListBuilder<unknown> | MapBuilder<unknown>;

/**
 * Finds the serializer for a value and runs the plugins around it. Collections and records call
 * back into the same registry for their contents, so a nested value takes the same path as a
 * top-level one.
 */
export class Serializers {
  private readonly byTypeKey: ReadonlyMap<string, Serializer>;
  private readonly byWireName: ReadonlyMap<string, Serializer>;
  private readonly factories: ReadonlyMap<string, BuilderFactory>;
  private readonly plugins: readonly SerializerPlugin[];
  private readonly order: readonly Serializer[];

  constructor(
    serializers: readonly Serializer[],
    factories: ReadonlyMap<string, BuilderFactory>,
    plugins: readonly SerializerPlugin[],
  ) {
    const byType = new Map<string, Serializer>();
    const byWire = new Map<string, Serializer>();
    for (const serializer of serializers) {
      // When two serializers share a type key, the later one wins the lookup.
      for (const key of serializer.typeKeys) byType.set(key, serializer);
      byWire.set(serializer.wireName, serializer);
    }
    // The set keeps a serializer with several type keys from being listed twice, and one whose
    // keys were all taken over drops out.
    this.order = [...new Set(byType.values())];
    this.byTypeKey = byType;
    this.byWireName = byWire;
    this.factories = factories;
    this.plugins = plugins;
  }

  /** The wire names of the registered serializers, in registration order. */
  get wireNames(): readonly string[] {
    return this.order.map((s) => s.wireName);
  }

  /**
   * Looks up the full type key, element type included, whereas serializerFor uses one shared key
   * for lists and one for maps. Each concrete collection type that is read therefore needs its own
   * factory.
   */
  newBuilder(type: TypeDesc): ListBuilder<unknown> | MapBuilder<unknown> {
    const factory = this.factories.get(type.typeKey);
    if (factory === undefined) {
      throw new Error(
        `Bad state: No builder factory for ${type.typeKey}. Fix by adding one, see SerializersBuilder.addBuilderFactory.`,
      );
    }
    return factory();
  }

  serializerFor(type: TypeDesc): Serializer {
    // One serializer serves lists of all element types and one serves all maps, so their element
    // types are left out of the key; other types are looked up by their own key.
    const key = type.tag === 'list' ? 'List' : type.tag === 'map' ? 'Map' : type.typeKey;
    const serializer = this.byTypeKey.get(key);
    if (serializer === undefined) throw new Error(`Bad state: No serializer for '${type.typeKey}'.`);
    return serializer;
  }

  serializerForWireName(wireName: string): Serializer | undefined {
    return this.byWireName.get(wireName);
  }

  /** The wire form of a value of the declared type; without one, a self-describing form. */
  serialize(value: unknown, type?: TypeDesc): unknown {
    let input = value;
    // Plugins run in registration order, here and in deserialize, each working on the output of
    // the one before.
    for (const plugin of this.plugins) if (plugin.beforeSerialize) input = plugin.beforeSerialize(input, type);
    let out: unknown;
    if (type !== undefined) {
      out = this.serializerFor(type).serialize(this, input, type);
    } else {
      const serializer = this.serializerForValue(input);
      const inner = serializer.serialize(this, input, undefined);
      // A record's flat fields are spread behind its name, giving [name, key, value, ...], while
      // another value stays a single item, as in ['int', 2n]. deserialize relies on this
      // difference when it takes the form apart.
      out = Array.isArray(inner) && kindOf(input) !== undefined ? [serializer.wireName, ...inner] : [serializer.wireName, inner];
    }
    for (const plugin of this.plugins) out = plugin.afterSerialize(out, type);
    return out;
  }

  deserialize(serialized: unknown, type?: TypeDesc): unknown {
    let input = serialized;
    let declared = type;
    // Both variables are reassigned on each round, so the next plugin and the lookup below see the
    // changed type too.
    for (const plugin of this.plugins) ({ serialized: input, type: declared } = plugin.beforeDeserialize(input, declared));
    if (declared !== undefined) return this.serializerFor(declared).deserialize(this, input, declared);
    // With no declared type the first item has to be the wire name, since nothing else tells which
    // serializer to use.
    if (!Array.isArray(input) || typeof input[0] !== 'string') {
      throw new TypeError('Without a declared type a value must name its type');
    }
    const serializer = this.serializerForWireName(input[0]);
    if (serializer === undefined) throw new Error(`Bad state: No serializer for '${input[0]}'.`);
    // Undoes the two layouts of serialize: for the name of a declared record the rest of the array
    // is its fields, otherwise the value is the second item.
    const rest = kindOf({ $record: input[0] }) !== undefined ? input.slice(1) : input[1];
    // No type is passed on, so the list and map serializers refuse such a value: they need the
    // type to find a builder.
    return serializer.deserialize(this, rest, undefined);
  }

  /**
   * Chooses by the run-time value alone: 3n is written as 'int' but 3 as 'double', and a text
   * always as 'String'. Lists and maps are refused because their element types cannot be told from
   * their contents.
   */
  private serializerForValue(value: unknown): Serializer {
    const kind = kindOf(value);
    let key: string;
    if (kind !== undefined) key = kind.name;
    else if (typeof value === 'string') key = 'String';
    else if (typeof value === 'bigint') key = 'int';
    else if (typeof value === 'number') key = 'double';
    else if (typeof value === 'boolean') key = 'bool';
    else if (DateTimeValue.is(value)) key = 'DateTime';
    else throw new TypeError('A list or map needs a declared type to be serialized');
    const serializer = this.byTypeKey.get(key);
    if (serializer === undefined) throw new Error(`Bad state: No serializer for '${key}'.`);
    return serializer;
  }

  /**
   * The builder copies what it is given, so additions made there leave this registry as it is.
   */
  toBuilder(): SerializersBuilder {
    return new SerializersBuilder(this.order, this.factories, this.plugins);
  }
}

/**
 * Collects serializers, builder factories and plugins, then turns them into a registry. Its adding
 * methods return the builder for chaining.
 */
export class SerializersBuilder {
  private readonly serializers: Serializer[];
  private readonly factories: Map<string, BuilderFactory>;
  private readonly plugins: SerializerPlugin[];

  constructor(
    serializers: readonly Serializer[] = [],
    factories: ReadonlyMap<string, BuilderFactory> = new Map(),
    plugins: readonly SerializerPlugin[] = [],
  ) {
    this.serializers = [...serializers];
    this.factories = new Map(factories);
    this.plugins = [...plugins];
  }

  /** A later serializer for the same type takes the place of an earlier one. */
  add(serializer: Serializer): this {
    const taken = new Set(serializer.typeKeys);
    // One shared type key is enough for a match, and the serializer found is replaced whole, at
    // its old position. Adding isoDateTimeSerializer after the standard set thus takes the slot of
    // the microseconds one, as both serve 'DateTime'.
    const at = this.serializers.findIndex((s) => s.typeKeys.some((key) => taken.has(key)));
    if (at >= 0) this.serializers[at] = serializer;
    else this.serializers.push(serializer);
    return this;
  }

  addAll(serializers: Iterable<Serializer>): this {
    for (const serializer of serializers) this.add(serializer);
    return this;
  }

  addBuilderFactory(type: ListType<unknown> | MapType<unknown>, factory: BuilderFactory): this {
    // Keyed by the full type key, as newBuilder looks it up; a second factory for the same type
    // replaces the first.
    this.factories.set(type.typeKey, factory);
    return this;
  }

  addPlugin(plugin: SerializerPlugin): this {
    // Plugins are appended without a check for duplicates, so one added twice runs twice.
    this.plugins.push(plugin);
    return this;
  }

  build(): Serializers {
    return new Serializers(this.serializers, this.factories, this.plugins);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Standard serializers

function outsideInt64(text: string): RangeError {
  return new RangeError(`${shortNumberText(text)} is outside the signed 64-bit range`);
}

/** An integer literal as a signed 64-bit value; past that range a `RangeError`. */
export function int64FromText(text: string): bigint {
  // undefined stands for a value out of range, which becomes the error here.
  const value = int64OfText(text);
  if (value === undefined) throw outsideInt64(text);
  return value;
}

/**
 * Accepts three forms of an integer and refuses the rest, such as 2.5 or the text "2".
 */
function int64From(serialized: unknown): bigint {
  // A bigint has no size limit of its own, so it takes the same range check as a literal:
  // 9223372036854775808n, one past the maximum, is a RangeError.
  if (typeof serialized === 'bigint') return int64FromText(String(serialized));
  // Past 2^53 - 1 a number may already have lost digits, so 9007199254740992 is refused in this
  // form.
  if (typeof serialized === 'number' && Number.isSafeInteger(serialized)) return BigInt(serialized);
  // A JsonNumber carries its literal as text, which lets large values through with their digits
  // intact.
  if (serialized instanceof JsonNumber && isIntegerLiteral(serialized.text)) return int64FromText(serialized.text);
  throw misfit(undefined, 'an integer', serialized);
}

/**
 * Builds a serializer for a type without inner values, so registry and type are dropped. The wire
 * name doubles as the type key, which lets serializerForValue find it by names such as 'String'.
 */
function scalar(
  wireName: string,
  write: (value: unknown) => unknown,
  read: (serialized: unknown) => unknown,
): Serializer {
  return {
    wireName,
    typeKeys: [wireName],
    serialize: (_registry, value) => write(value),
    deserialize: (_registry, serialized) => read(serialized),
  };
}

export const stringSerializer = scalar(
  'String',
  (value) => {
    // A wrong value on writing is a TypeError, while on reading the error comes from misfit; the
    // other scalar serializers keep to the same split.
    if (typeof value !== 'string') throw new TypeError(expectedButFound(undefined, 'text', value));
    return value;
  },
  (serialized) => {
    if (typeof serialized !== 'string') throw misfit(undefined, 'text', serialized);
    return serialized;
  },
);

export const int64Serializer = scalar(
  'int',
  (value) => {
    if (typeof value !== 'bigint') throw new TypeError(expectedButFound(undefined, 'a bigint', value));
    // The type is already known here, so this call serves for the range check. The result stays a
    // bigint, which JSON.stringify does not accept by itself.
    return int64From(value);
  },
  int64From,
);

export const doubleSerializer = scalar(
  'double',
  (value) => {
    // A bigint is refused here even when it is small; those belong to the 'int' serializer.
    if (typeof value !== 'number') throw new TypeError(expectedButFound(undefined, 'a number', value));
    return value;
  },
  (serialized) => finiteNumber(serialized),
);

export const boolSerializer = scalar(
  'bool',
  (value) => {
    if (typeof value !== 'boolean') throw new TypeError(expectedButFound(undefined, 'a bool', value));
    return value;
  },
  (serialized) => {
    if (typeof serialized !== 'boolean') throw misfit(undefined, 'a bool', serialized);
    return serialized;
  },
);

export const utcOnlyText = 'Must be in utc for serialization.';

/**
 * Shared by both date-time serializers. The kind of value is checked first, since isUtc means
 * nothing on other values; a local date-time is then refused rather than converted.
 */
function utcValue(value: unknown): DateTimeValue {
  if (!DateTimeValue.is(value)) throw new TypeError(expectedButFound(undefined, 'a date-time', value));
  if (!value.isUtc) throw new ArgumentError(utcOnlyText, { argumentName: 'dateTime', invalidValue: value });
  return value;
}

/** The standard date-time form: an integer count of microseconds since the epoch, UTC. */
export const microsecondsDateTimeSerializer = scalar(
  'DateTime',
  (value) => utcValue(value).microsecondsSinceEpoch,
  (serialized) => DateTimeValue.utc(int64From(serialized)),
);

/** ISO-8601 text, UTC only on writing; a text without a zone is local time and is read as that instant in UTC. */
export const isoDateTimeSerializer = scalar(
  'DateTime',
  (value) => DateTimeValue.toIso(utcValue(value)),
  (serialized) => {
    if (typeof serialized !== 'string') throw misfit(undefined, 'a date-time text', serialized);
    // The conversion gives a UTC value for a text without a zone too, so what was read can be
    // written again without being refused by utcValue.
    return DateTimeValue.toUtc(DateTimeValue.parseIso(serialized));
  },
);

export const listSerializer: Serializer = {
  wireName: 'list',
  typeKeys: ['List'],
  serialize(registry, value, type) {
    if (!Array.isArray(value)) throw new TypeError(expectedButFound(undefined, 'a list', value));
    // Without a declared type the element type is undefined, and each item is then written in the
    // self-describing form.
    const element = (type as ListType<unknown> | undefined)?.element;
    return value.map((item: unknown) => registry.serialize(item, element));
  },
  deserialize(registry, serialized, type) {
    // The builder is looked up by type, so an untyped list can be written but not read.
    if (type === undefined) throw new TypeError('A list needs a declared type to be read');
    const builder = registry.newBuilder(type) as ListBuilder<unknown>;
    if (!Array.isArray(serialized)) throw misfit(undefined, 'a list', serialized);
    const element = (type as ListType<unknown>).element;
    builder.replace(
      serialized.map((item: unknown, i) => {
        try {
          return registry.deserialize(item, element);
        } catch (error) {
          // Adds the index and the list type to the failure. In nested data each level wraps the
          // error of the level below, so together they give the path to the bad value.
          throw new DeserializationError(`element ${i} of '${type.typeKey}'`, error);
        }
      }),
    );
    return builder.build();
  },
};

/** Maps travel as flat key, value, key, value ... sequences; the JSON plugin makes objects of them. */
export const mapSerializer: Serializer = {
  wireName: 'map',
  typeKeys: ['Map'],
  serialize(registry, value, type) {
    // typeof gives 'object' for null and for arrays as well, so both are ruled out separately.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(expectedButFound(undefined, 'a map', value));
    }
    const valueType = (type as MapType<unknown> | undefined)?.value;
    // Keys go out as plain text and the values alone pass through the registry: { a: 1n, b: 2n }
    // becomes ['a', 1n, 'b', 2n] when the value type is declared.
    return Object.entries(value).flatMap(([key, item]) => [key, registry.serialize(item, valueType)]);
  },
  deserialize(registry, serialized, type) {
    if (type === undefined) throw new TypeError('A map needs a declared type to be read');
    const builder = registry.newBuilder(type) as MapBuilder<unknown>;
    if (!Array.isArray(serialized)) throw misfit(undefined, 'a map', serialized);
    const valueType = (type as MapType<unknown>).value;
    // Walks the pairs with keys at even positions; the bound keeps i + 1 inside the array.
    for (let i = 0; i + 1 < serialized.length; i += 2) {
      const key: unknown = serialized[i];
      // Checked before the try block, because the error made below quotes the key as text.
      if (typeof key !== 'string') throw misfit(undefined, 'a text key', key);
      try {
        builder.set(key, registry.deserialize(serialized[i + 1], valueType));
      } catch (error) {
        throw new DeserializationError(`entry "${key}" of '${type.typeKey}'`, error);
      }
    }
    return builder.build();
  },
};

/**
 * Makes the serializer for one enum: a member is written as its wire number, and reading is left
 * to the kind's fromWire.
 */
export function enumSerializer(kind: EnumKind<string>): Serializer {
  return {
    wireName: kind.enumName,
    typeKeys: [kind.typeKey],
    serialize(_registry, value) {
      // Tested first so that wireNumber is asked for members alone.
      if (!kind.isMember(value)) throw new TypeError(expectedButFound(undefined, `a member of ${kind.enumName}`, value));
      return kind.wireNumber(value);
    },
    deserialize: (_registry, serialized) => kind.fromWire(serialized),
  };
}

/** One serializer for any record kind, driven by its field table. */
export function recordSerializer(kind: RecordKind): Serializer {
  // Built once per serializer. Reading looks fields up by wire key, which may differ from the
  // field name.
  const byKey = new Map(kind.fields.map((f) => [f.key, f]));
  return {
    wireName: kind.name,
    typeKeys: [kind.typeKey],
    serialize(registry, value) {
      // kind.is compares nothing but the $record tag, so an object may pass here and still lack
      // fields; the loop below checks those.
      if (!kind.is(value)) throw new TypeError(expectedButFound(undefined, `a ${kind.name}`, value));
      const record = value as AnyRecord;
      const out: unknown[] = [];
      // Table order decides the order on the wire, whatever the key order of the record object.
      for (const field of kind.fields) {
        const fieldValue = record[field.name];
        if (fieldValue === undefined) {
          // An absent optional field leaves no trace on the wire, but an absent required one stops
          // the write.
          if (field.required) throw new NullFieldError(kind.name, field.name);
          continue;
        }
        out.push(field.key, registry.serialize(fieldValue, field.type));
      }
      return out;
    },
    deserialize(registry, serialized) {
      if (!Array.isArray(serialized)) throw misfit(undefined, `the fields of a ${kind.name}`, serialized);
      // The builder is used without its compile-time field names here.
      const builder = kind.builder() as unknown as LooseBuilder;
      for (let i = 0; i + 1 < serialized.length; i += 2) {
        const field = byKey.get(serialized[i] as string);
        const item: unknown = serialized[i + 1];
        // Unknown wire keys are skipped, so extra data does not stop a read. A null counts as
        // absent, and whether the field may be absent is left to build.
        if (field === undefined || item === null || item === undefined) continue;
        let value: unknown;
        try {
          value = registry.deserialize(item, field.type);
        } catch (error) {
          // Names the wire key rather than the field name, since that is what appears in the data.
          throw new DeserializationError(`field "${field.key}" of '${kind.name}'`, error);
        }
        // The value is already a finished record or collection here. It goes into the field's own
        // builder, and the branches must match the tags, as LooseBuilder lets the compiler check
        // nothing.
        if (field.type.tag === 'record') builder.nested(field.name).copyFrom(value);
        else if (field.type.tag === 'list') builder.list(field.name).replace(value as readonly unknown[]);
        else if (field.type.tag === 'map') builder.map(field.name).replace(value as Readonly<Record<string, unknown>>);
        else builder.set(field.name, value);
      }
      // Required fields that never came up are reported here, outside the try block. For a nested
      // record, the enclosing call wraps that error with its field or element.
      return builder.build();
    },
  };
}

/**
 * The builder as seen with plain string names, for code that learns the field names from the table
 * at run time.
 */
interface LooseBuilder {
  set(name: string, value: unknown): unknown;
  nested(name: string): { copyFrom(value: unknown): unknown };
  list(name: string): ListBuilder<unknown>;
  map(name: string): MapBuilder<unknown>;
  build(): unknown;
}

/**
 * A starting set for SerializersBuilder. Enum and record serializers are not in it, since they are
 * made per kind; the order here carries over to wireNames.
 */
export const standardSerializers: readonly Serializer[] = [
  boolSerializer,
  microsecondsDateTimeSerializer,
  doubleSerializer,
  int64Serializer,
  listSerializer,
  mapSerializer,
  stringSerializer,
];

// ---------------------------------------------------------------------------------------------------------
// JSON plugin

function flatOwnEntries(object: Record<string, unknown>, skip?: string): unknown[] {
  const flat: unknown[] = [];
  for (const [key, value] of Object.entries(object)) {
    // Null values are dropped here, before any serializer sees them. skip keeps the discriminator
    // from being read as a field.
    if (key === skip || value === null || value === undefined) continue;
    flat.push(key, value);
  }
  return flat;
}

function objectFromFlat(flat: readonly unknown[], first?: readonly [string, unknown]): Record<string, unknown> {
  // The discriminator pair goes in ahead of the fields.
  const entries: [string, unknown][] = first ? [[first[0], first[1]]] : [];
  // Inverse of flatOwnEntries: ['a', 1, 'b', 2] becomes { a: 1, b: 2 }.
  for (let i = 0; i + 1 < flat.length; i += 2) entries.push([String(flat[i]), flat[i + 1]]);
  return Object.fromEntries(entries);
}

/**
 * Records and text-keyed maps become JSON objects (null values read as absent); lists stay arrays. Without a
 * declared type a value names its type under the discriminator key, and a non-record's value sits under the
 * value key.
 */
export function jsonPlugin(discriminator = '$', valueKey = ''): SerializerPlugin {
  // Lists are left out because they share the array form with flat records and maps; the declared
  // type is what tells them apart.
  const objectLike = (type: TypeDesc | undefined): boolean => type?.tag === 'record' || type?.tag === 'map';
  return {
    afterSerialize(serialized, type) {
      // Values inside have already been through this hook in their own serialize call, so a single
      // level is converted here.
      if (type !== undefined) return objectLike(type) && Array.isArray(serialized) ? objectFromFlat(serialized) : serialized;
      if (!Array.isArray(serialized) || typeof serialized[0] !== 'string') return serialized;
      const [wireName, ...rest] = serialized as [string, ...unknown[]];
      // A record's fields sit next to the discriminator in one object, so they need no value key.
      if (kindOf({ $record: wireName }) !== undefined) return objectFromFlat(rest, [discriminator, wireName]);
      // A non-record such as ['int', 2n] becomes an object with 'int' under the discriminator and
      // 2n under the value key.
      return { [discriminator]: wireName, [valueKey]: rest[0] };
    },
    beforeDeserialize(serialized, type) {
      if (type !== undefined) {
        if (!objectLike(type)) return { serialized, type };
        if (!isJsonObject(serialized)) {
          throw misfit(undefined, `a JSON object for '${type.typeKey}'`, serialized);
        }
        // Flattens one level; nested objects stay as they are until the registry reads them and
        // calls this hook again.
        return { serialized: flatOwnEntries(serialized), type };
      }
      if (!isJsonObject(serialized) || typeof serialized[discriminator] !== 'string') {
        throw new TypeError(`Without a declared type a JSON object must name its type under "${discriminator}"`);
      }
      const wireName = serialized[discriminator];
      if (kindOf({ $record: wireName }) !== undefined) {
        // Rebuilds the array that deserialize expects without a declared type: the wire name, then
        // the flat fields. The type stays undefined so that the lookup goes by name.
        return { serialized: [wireName, ...flatOwnEntries(serialized, discriminator)], type: undefined };
      }
      // Here the value stays one item behind the name, matching how deserialize takes the second
      // item for a non-record.
      return { serialized: [wireName, serialized[valueKey]], type: undefined };
    },
  };
}
