// One generic record machinery, driven by each record's field table: immutable records, builders with
// copy-on-write and nested builders, build checks, equality, hash and debug text.

import { DateTimeValue } from './date-time';
import type { EnumKind } from './enum';
import {
  ArgumentError,
  NestedFieldError,
  NullFieldError,
  errorText,
  type FieldRow,
  type FieldSpec,
  type ListType,
  type MapType,
  type TypeDesc,
  type TypeTag,
  type ValueOf,
} from './types';

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type Rows = readonly FieldRow[];

/** A built record: a frozen plain object tagged with its record name; absent fields are left out. */
export type RecordValue<N extends string, F extends Rows> = Simplify<
  { readonly $record: N } & {
    readonly [S in F[number] as S[3] extends true ? S[0] : never]: ValueOf<S[2]>;
  } & {
    readonly [S in F[number] as S[3] extends true ? never : S[0]]?: ValueOf<S[2]>;
  }
>;

type FieldNames<F extends Rows> = F[number][0];
type FieldType<F extends Rows, K> = Extract<F[number], readonly [K, string, TypeDesc, boolean]>[2];
type NamesWhere<F extends Rows, T extends TypeTag> = {
  [S in F[number] as S[2] extends { readonly tag: T } ? S[0] : never]: true;
} extends infer O
  ? keyof O & string
  : never;
type ScalarTag = 'string' | 'int64' | 'double' | 'bool' | 'dateTime' | 'enum';
// The fallbacks keep every specific kind assignable to the general RecordKind.
type NestedBuilderOf<T> = T extends RecordKind<infer N, infer F> ? RecordBuilder<N, F> : RecordBuilder<string, Rows>;
type ElementOf<T> = T extends ListType<infer E> ? E : unknown;
type MapValueOf<T> = T extends MapType<infer V> ? V : unknown;

export interface RecordBuilder<N extends string, F extends Rows> {
  readonly kind: RecordKind<N, F>;
  get<K extends NamesWhere<F, ScalarTag>>(name: K): ValueOf<FieldType<F, K>> | undefined;
  /** A record value goes in as a nested builder holding it; a list or map as a builder of its contents. */
  set<K extends FieldNames<F>>(name: K, value: ValueOf<FieldType<F, K>> | undefined): this;
  /** The field's nested builder, created empty on first use. */
  nested<K extends NamesWhere<F, 'record'>>(name: K): NestedBuilderOf<FieldType<F, K>>;
  list<K extends NamesWhere<F, 'list'>>(name: K): ListBuilder<ElementOf<FieldType<F, K>>>;
  map<K extends NamesWhere<F, 'map'>>(name: K): MapBuilder<MapValueOf<FieldType<F, K>>>;
  /** Holds the whole record; a missing one is refused. */
  copyFrom(other: RecordValue<N, F>): this;
  update(updates: (builder: this) => void): this;
  build(): RecordValue<N, F>;
}

export interface RecordKind<N extends string = string, F extends Rows = Rows> extends TypeDesc<RecordValue<N, F>> {
  readonly tag: 'record';
  /** The record's name, which is also its wire name. */
  readonly name: N;
  readonly fields: readonly FieldSpec[];
  builder(): RecordBuilder<N, F>;
  toBuilder(record: RecordValue<N, F>): RecordBuilder<N, F>;
  /** A new builder, the update applied to it, then built. */
  create(updates?: (builder: RecordBuilder<N, F>) => void): RecordValue<N, F>;
  is(value: unknown): value is RecordValue<N, F>;
  equals(a: RecordValue<N, F>, b: unknown): boolean;
  hash(record: RecordValue<N, F>): number;
  debugText(record: RecordValue<N, F>): string;
}

export type RecordOf<K> = K extends RecordKind<infer N, infer F> ? RecordValue<N, F> : never;

/** What every record is at run time, whatever its kind. */
export interface AnyRecord {
  readonly $record: string;
  readonly [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------------------
// Collections

/** A list builder: it holds a built (frozen) list until it is first changed. */
export class ListBuilder<E> {
  private held: readonly E[] | undefined;
  private items: E[] = [];

  constructor(initial: readonly E[] = []) {
    this.held = Object.isFrozen(initial) ? initial : undefined;
    if (this.held === undefined) this.items = [...initial];
  }

  private own(): E[] {
    if (this.held !== undefined) {
      this.items = [...this.held];
      this.held = undefined;
    }
    return this.items;
  }

  get length(): number {
    return this.held?.length ?? this.items.length;
  }

  at(index: number): E | undefined {
    return (this.held ?? this.items)[index];
  }

  add(item: E): this {
    this.own().push(item);
    return this;
  }

  addAll(items: Iterable<E>): this {
    this.own().push(...items);
    return this;
  }

  replace(items: Iterable<E>): this {
    this.held = undefined;
    this.items = [...items];
    return this;
  }

  removeAt(index: number): this {
    this.own().splice(index, 1);
    return this;
  }

  clear(): this {
    return this.replace([]);
  }

  build(): readonly E[] {
    if (this.held === undefined) this.held = Object.freeze([...this.items]);
    return this.held;
  }
}

/** A builder of a map with text keys; the built map is a frozen plain object. */
export class MapBuilder<V> {
  private held: Readonly<Record<string, V>> | undefined;
  private entries = new Map<string, V>();

  constructor(initial: Readonly<Record<string, V>> = {}) {
    if (Object.isFrozen(initial)) this.held = initial;
    else this.entries = new Map(Object.entries(initial));
  }

  private own(): Map<string, V> {
    if (this.held !== undefined) {
      this.entries = new Map(Object.entries(this.held));
      this.held = undefined;
    }
    return this.entries;
  }

  get size(): number {
    return this.held !== undefined ? Object.keys(this.held).length : this.entries.size;
  }

  get(key: string): V | undefined {
    if (this.held !== undefined) return Object.hasOwn(this.held, key) ? this.held[key] : undefined;
    return this.entries.get(key);
  }

  set(key: string, value: V): this {
    this.own().set(key, value);
    return this;
  }

  remove(key: string): this {
    this.own().delete(key);
    return this;
  }

  replace(entries: Readonly<Record<string, V>> | Iterable<readonly [string, V]>): this {
    this.held = undefined;
    this.entries = new Map(Symbol.iterator in entries ? (entries as Iterable<readonly [string, V]>) : Object.entries(entries));
    return this;
  }

  clear(): this {
    return this.replace([]);
  }

  build(): Readonly<Record<string, V>> {
    // fromEntries defines own properties, so a "__proto__" key stays a plain key.
    if (this.held === undefined) this.held = Object.freeze(Object.fromEntries(this.entries)) as Readonly<Record<string, V>>;
    return this.held;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Records

const kindsByName = new Map<string, KindImpl>();

/** The kind of a record value, found by its tag. */
export function kindOf(value: unknown): RecordKind | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const name = (value as { $record?: unknown }).$record;
  return typeof name === 'string' ? (kindsByName.get(name) as RecordKind | undefined) : undefined;
}

function isNestedTag(tag: TypeTag): boolean {
  return tag === 'record' || tag === 'list' || tag === 'map';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function checkValue(recordName: string, field: FieldSpec, value: unknown): void {
  const type = field.type;
  const fail = (expected: string): never => {
    throw new TypeError(`${recordName}.${field.name}: expected ${expected} but found ${describe(value)}`);
  };
  switch (type.tag) {
    case 'string':
      if (typeof value !== 'string') fail('text');
      break;
    case 'int64':
      if (typeof value !== 'bigint') fail('a bigint');
      break;
    case 'double':
      if (typeof value !== 'number') fail('a number');
      break;
    case 'bool':
      if (typeof value !== 'boolean') fail('a boolean');
      break;
    case 'dateTime':
      if (!DateTimeValue.is(value)) fail('a date-time');
      break;
    case 'enum':
      if (!(type as EnumKind<string>).isMember(value)) fail(`a member of ${type.typeKey}`);
      break;
    case 'record':
      if (!(type as KindImpl).is(value)) fail(`a ${type.typeKey}`);
      break;
    case 'list':
      if (!Array.isArray(value)) fail('a list');
      break;
    case 'map':
      if (typeof value !== 'object' || value === null || Array.isArray(value)) fail('a map');
      break;
  }
}

/** What a builder holds for a field's value: records, lists and maps as builders of their contents. */
function slotValue(field: FieldSpec, value: unknown): unknown {
  switch (field.type.tag) {
    case 'record':
      return new BuilderImpl(field.type as KindImpl, value as AnyRecord);
    case 'list':
      return new ListBuilder(value as readonly unknown[]);
    case 'map':
      return new MapBuilder(value as Readonly<Record<string, unknown>>);
    default:
      return value;
  }
}

class BuilderImpl {
  readonly kind: KindImpl;
  private held: AnyRecord | undefined;
  private readonly slots = new Map<string, unknown>();

  constructor(kind: KindImpl, held?: AnyRecord) {
    this.kind = kind;
    this.held = held;
  }

  /** Copy-on-write: a held record is spread into the slots before any field is read or written. */
  private touch(): void {
    const held = this.held;
    if (held === undefined) return;
    this.held = undefined;
    this.slots.clear();
    for (const field of this.kind.fields) {
      const value = held[field.name];
      if (value !== undefined) this.slots.set(field.name, slotValue(field, value));
    }
  }

  private field(name: string, tags?: readonly TypeTag[]): FieldSpec {
    const field = this.kind.fieldsByName.get(name);
    if (field === undefined) throw new ArgumentError(`Invalid argument(s): ${this.kind.name} has no field "${name}"`);
    if (tags !== undefined && !tags.includes(field.type.tag)) {
      throw new ArgumentError(`Invalid argument(s): ${this.kind.name}.${name} is not a ${tags.join(' or ')} field`);
    }
    return field;
  }

  get(name: string): unknown {
    const field = this.field(name);
    if (isNestedTag(field.type.tag)) {
      throw new ArgumentError(`Invalid argument(s): ${this.kind.name}.${name} has a nested builder`);
    }
    this.touch();
    return this.slots.get(name);
  }

  set(name: string, value: unknown): this {
    const field = this.field(name);
    this.touch();
    if (value === undefined) {
      this.slots.delete(name);
      return this;
    }
    checkValue(this.kind.name, field, value);
    this.slots.set(name, slotValue(field, value));
    return this;
  }

  private slot<B>(name: string, tag: TypeTag, create: (field: FieldSpec) => B): B {
    const field = this.field(name, [tag]);
    this.touch();
    let builder = this.slots.get(name) as B | undefined;
    if (builder === undefined) {
      builder = create(field);
      this.slots.set(name, builder);
    }
    return builder;
  }

  nested(name: string): BuilderImpl {
    return this.slot(name, 'record', (field) => new BuilderImpl(field.type as KindImpl));
  }

  list(name: string): ListBuilder<unknown> {
    return this.slot(name, 'list', () => new ListBuilder<unknown>());
  }

  map(name: string): MapBuilder<unknown> {
    return this.slot(name, 'map', () => new MapBuilder<unknown>());
  }

  copyFrom(other: AnyRecord | null | undefined): this {
    if (other === null || other === undefined) {
      throw new ArgumentError('Invalid argument(s) (other): Must not be null', { argumentName: 'other' });
    }
    if (!this.kind.is(other)) throw new TypeError(`${this.kind.name}: cannot copy from a ${describe(other)} that is not one`);
    this.slots.clear();
    this.held = other;
    return this;
  }

  update(updates: (builder: this) => void): this {
    updates(this);
    return this;
  }

  build(): AnyRecord {
    if (this.held !== undefined) return this.held;
    this.touch();
    const kind = this.kind;
    const built: Record<string, unknown> = { $record: kind.name };
    try {
      for (const field of kind.fields) {
        const slot = this.slots.get(field.name);
        const value = isNestedTag(field.type.tag) ? (slot as { build(): unknown } | undefined)?.build() : slot;
        if (value === undefined) {
          if (field.required) throw new NullFieldError(kind.name, field.name);
          continue;
        }
        built[field.name] = value;
      }
    } catch (error) {
      // Name the nested field whose builder fails, if one does; else the first error stands.
      for (const field of kind.nestedFields) {
        try {
          (this.slots.get(field.name) as { build(): unknown } | undefined)?.build();
        } catch (inner) {
          throw new NestedFieldError(kind.name, field.name, errorText(inner), inner);
        }
      }
      throw error;
    }
    const record = Object.freeze(built) as AnyRecord;
    this.held = record;
    return record;
  }
}

class KindImpl {
  readonly tag = 'record' as const;
  readonly name: string;
  readonly typeKey: string;
  readonly fields: readonly FieldSpec[];
  readonly fieldsByName: ReadonlyMap<string, FieldSpec>;
  readonly fieldsByKey: ReadonlyMap<string, FieldSpec>;
  readonly nestedFields: readonly FieldSpec[];

  constructor(name: string, rows: Rows) {
    this.name = name;
    this.typeKey = name;
    this.fields = Object.freeze(
      rows.map(([fieldName, key, type, required]) => Object.freeze({ name: fieldName, key, type, required })),
    );
    this.fieldsByName = new Map(this.fields.map((f) => [f.name, f]));
    this.fieldsByKey = new Map(this.fields.map((f) => [f.key, f]));
    if (this.fieldsByName.size !== rows.length || this.fieldsByKey.size !== rows.length) {
      throw new Error(`${name}: field names and wire keys must be unique`);
    }
    if (this.fieldsByName.has('$record')) throw new Error(`${name}: "$record" is reserved`);
    this.nestedFields = this.fields.filter((f) => isNestedTag(f.type.tag));
  }

  builder(): BuilderImpl {
    return new BuilderImpl(this);
  }

  toBuilder(record: AnyRecord): BuilderImpl {
    return new BuilderImpl(this).copyFrom(record);
  }

  create(updates?: (builder: BuilderImpl) => void): AnyRecord {
    const builder = new BuilderImpl(this);
    updates?.(builder);
    return builder.build();
  }

  is(value: unknown): value is AnyRecord {
    return typeof value === 'object' && value !== null && (value as { $record?: unknown }).$record === this.name;
  }

  equals(a: AnyRecord, b: unknown): boolean {
    return recordEquals(a, b);
  }

  hash(record: AnyRecord): number {
    return recordHash(record);
  }

  debugText(record: AnyRecord): string {
    return recordDebugText(record);
  }
}

/** Declares a record from its field table. Field names and wire keys are given per row. */
export function defineRecord<const N extends string, const F extends Rows>(name: N, rows: F): RecordKind<N, F> {
  if (kindsByName.has(name)) throw new Error(`Record ${name} is declared twice`);
  const kind = new KindImpl(name, rows);
  kindsByName.set(name, kind);
  return Object.freeze(kind) as unknown as RecordKind<N, F>;
}

// ---------------------------------------------------------------------------------------------------------
// Equality

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  if (kindOf(a) !== undefined || kindOf(b) !== undefined) return recordEquals(a as AnyRecord, b);
  if (DateTimeValue.is(a) || DateTimeValue.is(b)) {
    return (
      DateTimeValue.is(a) &&
      DateTimeValue.is(b) &&
      a.isUtc === b.isUtc &&
      a.microsecondsSinceEpoch === b.microsecondsSinceEpoch
    );
  }
  const aKeys = Object.keys(a);
  const bMap = b as Record<string, unknown>;
  return (
    aKeys.length === Object.keys(b).length &&
    aKeys.every((key) => Object.hasOwn(bMap, key) && valuesEqual((a as Record<string, unknown>)[key], bMap[key]))
  );
}

/** Equal when the other is a record of exactly the same kind whose fields are equal in table order. */
export function recordEquals(a: AnyRecord, b: unknown): boolean {
  if (b === undefined || b === null) return false;
  if (a === b) return true;
  const kind = kindsByName.get(a.$record);
  if (kind === undefined || !kind.is(b)) return false;
  return kind.fields.every((field) => valuesEqual(a[field.name], b[field.name]));
}

// ---------------------------------------------------------------------------------------------------------
// Hash (Jenkins one-at-a-time over 29 bits)

function combine(h: number, value: number): number {
  h = (h + value) & 0x1fffffff;
  h = (h + ((h & 0x7ffff) << 10)) & 0x1fffffff;
  return h ^ (h >> 6);
}

function finish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & 0x1fffffff;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & 0x1fffffff;
}

function textHash(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = combine(h, value.charCodeAt(i));
  return finish(h);
}

function bigintHash(value: bigint): number {
  const low = Number(BigInt.asUintN(32, value));
  const high = Number(BigInt.asUintN(32, value >> 32n));
  return finish(combine(combine(0, low & 0x1fffffff), high & 0x1fffffff));
}

function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'string':
      return textHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return bigintHash(value);
    case 'number':
      return Number.isSafeInteger(value) ? bigintHash(BigInt(value)) : textHash(String(value));
    default:
      break;
  }
  if (value === null) return 0;
  if (Array.isArray(value)) return finish(value.reduce((h: number, item) => combine(h, valueHash(item)), 0));
  if (kindOf(value) !== undefined) return recordHash(value as AnyRecord);
  if (DateTimeValue.is(value)) {
    return finish(combine(bigintHash(value.microsecondsSinceEpoch), value.isUtc ? 1 : 0));
  }
  // Maps are equal whatever their key order, so their hash must not depend on it.
  let sum = 0;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    sum = (sum + (textHash(key) ^ valueHash(item))) & 0x1fffffff;
  }
  return sum;
}

export function recordHash(record: AnyRecord): number {
  const kind = kindsByName.get(record.$record);
  if (kind === undefined) throw new TypeError(`Not a record: ${String(record.$record)}`);
  let h = 0;
  for (const field of kind.fields) h = combine(h, valueHash(record[field.name]));
  return finish(h);
}

// ---------------------------------------------------------------------------------------------------------
// Debug text

/** One counter for the whole process, so records printed inside records are indented deeper. */
let debugIndent = 0;

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (kindOf(value) !== undefined) return recordDebugText(value as AnyRecord);
  if (DateTimeValue.is(value)) return DateTimeValue.toIso(value);
  const entries = Object.entries(value as Record<string, unknown>).map(([key, item]) => `${key}: ${valueText(item)}`);
  return `{${entries.join(', ')}}`;
}

export function recordDebugText(record: AnyRecord): string {
  const kind = kindsByName.get(record.$record);
  if (kind === undefined) throw new TypeError(`Not a record: ${String(record.$record)}`);
  let out = `${kind.name} {\n`;
  debugIndent += 2;
  try {
    for (const field of kind.fields) {
      const value = record[field.name];
      if (value === undefined) continue;
      out += `${' '.repeat(debugIndent)}${field.name}=${valueText(value)},\n`;
    }
  } finally {
    debugIndent -= 2;
  }
  return `${out}${' '.repeat(debugIndent)}}`;
}
