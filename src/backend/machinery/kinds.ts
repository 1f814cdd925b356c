// The process-wide table of declared record kinds, by name: a record value names its kind in its "$record" tag.

import type { FieldSpec, TypeDesc } from './types';

/** What every record is at run time, whatever its kind. */
export interface AnyRecord {
  readonly $record: string;
  readonly [field: string]: unknown;
}

/** A declared record kind as the machinery sees it: its name, its field table and its test for a value. */
export interface KindShape extends TypeDesc {
  readonly tag: 'record';
  readonly name: string;
  readonly fields: readonly FieldSpec[];
  readonly fieldsByName: ReadonlyMap<string, FieldSpec>;
  /** The record, list and map fields, which builders hold as nested builders. */
  readonly nestedFields: readonly FieldSpec[];
  is(value: unknown): value is AnyRecord;
}

const kindsByName = new Map<string, KindShape>();

export function registerKind(kind: KindShape): void {
  if (kindsByName.has(kind.name)) throw new Error(`Record ${kind.name} is declared twice`);
  kindsByName.set(kind.name, kind);
}

/** The kind of a record value, found by its tag. */
export function kindOf(value: unknown): KindShape | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const name = (value as { $record?: unknown }).$record;
  return typeof name === 'string' ? kindsByName.get(name) : undefined;
}

/** The kind of a record, which must be a declared one. */
export function declaredKind(record: AnyRecord): KindShape {
  const kind = kindsByName.get(record.$record);
  if (kind === undefined) throw new TypeError(`Not a record: ${String(record.$record)}`);
  return kind;
}
