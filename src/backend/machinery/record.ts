// One generic record machinery, driven by each record's field table: a declared kind makes immutable records
// through its builders (builders.ts, with the collection builders of collections.ts) and gives their equality
// and hash (equality.ts) and debug text (debug-text.ts).

import { BuilderImpl, isNestedTag } from './builders';
import type { ListBuilder, MapBuilder } from './collections';
import { recordDebugText } from './debug-text';
import { recordEquals, recordHash } from './equality';
import { registerKind, type AnyRecord, type KindShape } from './kinds';
import type { FieldRow, FieldSpec, ListType, MapType, TypeDesc, TypeTag, ValueOf } from './types';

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

class KindImpl implements KindShape {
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
  const kind = new KindImpl(name, rows);
  registerKind(kind);
  return Object.freeze(kind) as unknown as RecordKind<N, F>;
}
