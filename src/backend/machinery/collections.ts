// The list and map builders of record fields: each holds a built (frozen) collection until it is first changed.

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
