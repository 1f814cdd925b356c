import { JsonNumber } from '../../platform/json-reader';
import { ArgumentError, type TypeDesc } from './types';

/** An enumeration: members are their names in the program and their wire numbers on JSON. */
export interface EnumKind<M extends string> extends TypeDesc<M> {
  readonly tag: 'enum';
  readonly enumName: string;
  readonly members: readonly M[];
  wireNumber(member: M): number;
  /** The member of that name; any other name is refused with an argument error carrying it. */
  valueOf(name: string): M;
  /** A wire number in the table gives its member, other text is taken as the name, anything else as "". */
  fromWire(serialized: unknown): M;
  isMember(value: unknown): value is M;
}

export type EnumMember<K> = K extends EnumKind<infer M> ? M : never;

export function defineEnum<const T extends Readonly<Record<string, number>>>(
  enumName: string,
  table: T,
): EnumKind<keyof T & string> & { readonly [K in keyof T & string]: K } {
  type M = keyof T & string;
  const members = Object.freeze(Object.keys(table) as M[]);
  const byWire = new Map<number, M>(members.map((m) => [table[m], m]));
  const isMember = (value: unknown): value is M => typeof value === 'string' && Object.hasOwn(table, value);
  const valueOf = (name: string): M => {
    if (isMember(name)) return name;
    throw new ArgumentError(`Invalid argument(s): "${name}" is not a member of ${enumName}`, { invalidValue: name });
  };
  const kind: EnumKind<M> = {
    tag: 'enum',
    typeKey: enumName,
    enumName,
    members,
    wireNumber: (member) => table[member],
    valueOf,
    isMember,
    fromWire(serialized) {
      let wire: number | undefined;
      if (typeof serialized === 'number') wire = serialized;
      else if (typeof serialized === 'bigint') wire = Number(serialized);
      else if (serialized instanceof JsonNumber) wire = Number(serialized.text);
      if (wire !== undefined && byWire.has(wire)) return byWire.get(wire) as M;
      return valueOf(typeof serialized === 'string' ? serialized : '');
    },
  };
  const named = Object.fromEntries(members.map((m) => [m, m])) as { readonly [K in M]: K };
  return Object.freeze({ ...named, ...kind }) as EnumKind<M> & { readonly [K in M]: K };
}
