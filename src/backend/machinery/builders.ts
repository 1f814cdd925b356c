// Builders of records: copy-on-write over a held record, record fields as nested builders, list and map fields
// as collection builders, a check of each value against its declared type, and the build checks.

import { describeJson, expectedButFound } from '../../platform/json-reader';
import { ListBuilder, MapBuilder } from './collections';
import { DateTimeValue } from './date-time';
import type { EnumKind } from './enum';
import type { AnyRecord, KindShape } from './kinds';
import { errorText } from '../../platform/error-text';
import { ArgumentError, NestedFieldError, NullFieldError, type FieldSpec, type TypeTag } from './types';

/**
 * These are the tags whose slots hold a builder rather than a plain value, so build() calls
 * build() on them and get() refuses them.
 */
export function isNestedTag(tag: TypeTag): boolean {
  return tag === 'record' || tag === 'list' || tag === 'map';
}

/**
 * Only the outer shape is checked: list items and map entries pass unseen. Numbers are not
 * converted, so for an int64 field 5n passes and 5 throws.
 */
function checkValue(recordName: string, field: FieldSpec, value: unknown): void {
  const type = field.type;
  const fail = (expected: string): never => {
    throw new TypeError(expectedButFound(`${recordName}.${field.name}`, expected, value));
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
      if (typeof value !== 'boolean') fail('a bool');
      break;
    case 'dateTime':
      if (!DateTimeValue.is(value)) fail('a date-time');
      break;
    case 'enum':
      if (!(type as EnumKind<string>).isMember(value)) fail(`a member of ${type.typeKey}`);
      break;
    case 'record':
      if (!(type as KindShape).is(value)) fail(`a ${type.typeKey}`);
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
  // A record or frozen collection is held as it is until its builder is first changed; an unfrozen
  // list or map is copied at once, so later changes to the caller's object do not reach the slot.
  switch (field.type.tag) {
    case 'record':
      return new BuilderImpl(field.type as KindShape, value as AnyRecord);
    case 'list':
      return new ListBuilder(value as readonly unknown[]);
    case 'map':
      return new MapBuilder(value as Readonly<Record<string, unknown>>);
    default:
      return value;
  }
}

/** The one builder of every record kind, driven by the kind's field table. */
export class BuilderImpl {
  readonly kind: KindShape;
  private held: AnyRecord | undefined;
  private readonly slots = new Map<string, unknown>();

  /**
   * The held record must already be of this kind; unlike copyFrom, nothing here checks it.
   */
  constructor(kind: KindShape, held?: AnyRecord) {
    this.kind = kind;
    this.held = held;
  }

  /** Copy-on-write: a held record is spread into the slots before any field is read or written. */
  private touch(): void {
    const held = this.held;
    if (held === undefined) return;
    // From here the slots are the only source. If the held record stayed set, build() would return
    // it and lose the changes.
    this.held = undefined;
    // After a build() the slots still contain the nested builders used for it. They are replaced
    // here, so one obtained before that build no longer feeds this builder.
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
    // Even a read spreads the held record, so the next build() returns a new, equal object instead
    // of the same one.
    this.touch();
    return this.slots.get(name);
  }

  set(name: string, value: unknown): this {
    const field = this.field(name);
    this.touch();
    // Setting undefined removes the field. A null is not a removal and goes on to checkValue.
    if (value === undefined) {
      this.slots.delete(name);
      return this;
    }
    checkValue(this.kind.name, field, value);
    this.slots.set(name, slotValue(field, value));
    return this;
  }

  /**
   * Asking for a nested builder is enough to make the field present: list('tags') with nothing
   * added builds an empty list, not an absent field, and an untouched nested record with required
   * fields makes build() fail.
   */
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
    return this.slot(name, 'record', (field) => new BuilderImpl(field.type as KindShape));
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
    // The check comes before the slots are cleared, so a refused record leaves this builder as it
    // was.
    if (!this.kind.is(other)) throw new TypeError(`${this.kind.name}: cannot copy from ${describeJson(other)} that is not one`);
    this.slots.clear();
    this.held = other;
    return this;
  }

  update(updates: (builder: this) => void): this {
    updates(this);
    return this;
  }

  build(): AnyRecord {
    // Repeated calls return the same object until a field is next read or written.
    if (this.held !== undefined) return this.held;
    this.touch();
    const kind = this.kind;
    const built: Record<string, unknown> = { $record: kind.name };
    try {
      // Fields are added in table order, whatever order they were set in. An absent optional field
      // gets no key at all, while an absent required one throws.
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
        // Builders that succeeded in the first pass return their finished result again, so this
        // pass stops at the one that fails. A nested failure also wins over a missing field: if
        // required "name" is absent and nested "address" cannot build, the error names "address".
        try {
          (this.slots.get(field.name) as { build(): unknown } | undefined)?.build();
        } catch (inner) {
          throw new NestedFieldError(kind.name, field.name, errorText(inner), inner);
        }
      }
      throw error;
    }
    // The freeze is shallow; nested values are built by their own builders, which freeze what they
    // assemble.
    const record = Object.freeze(built) as AnyRecord;
    this.held = record;
    return record;
  }
}
