// A process-wide service registry keyed by class.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

/** What the registry calls on the instances it holds, when they have it. */
export interface Lifecycle {
  start?(): void | Promise<void>;
  close?(): void;
}

interface Entry {
  instance?: unknown;
  create?: () => unknown;
  started: boolean;
  owner?: string;
}

function runStart(instance: unknown): void {
  const start = (instance as Lifecycle | null)?.start;
  if (typeof start !== 'function') return;
  try {
    const result = start.call(instance);
    if (result instanceof Promise) result.catch((e: unknown) => console.error(e));
  } catch (e) {
    console.error(e);
  }
}

export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private owner: string | undefined;
  /** Registrations still to be made, each with the owner it is made for. */
  private readonly waiting = new Map<object, string>();

  /** Registers an existing instance; a previous registration of the type is replaced. */
  put<T>(key: Key<T>, instance: T): T {
    this.delete(key);
    this.entries.set(key, { instance, started: false, owner: this.owner });
    return instance;
  }

  /** Waits for the creation and registers what it gives. */
  async putAsync<T>(key: Key<T>, create: () => Promise<T>): Promise<T> {
    const instance = await create();
    return this.put(key, instance);
  }

  /** Registers a creation that runs at the first lookup. Ignored while the type is registered. */
  lazyPut<T>(key: Key<T>, create: () => T): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { create, started: false, owner: this.owner });
  }

  /** The instance of the type, created and started on first lookup. */
  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`"${key.name}" not found. You need to register it first.`);
    if (entry.instance === undefined && entry.create) {
      entry.instance = entry.create();
      entry.create = undefined;
    }
    if (!entry.started) {
      entry.started = true;
      runStart(entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  /** Removes the type's registration and closes its instance. */
  delete<T>(key: Key<T>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    const close = (entry.instance as Lifecycle | undefined)?.close;
    if (entry.started && typeof close === 'function') {
      try {
        close.call(entry.instance);
      } catch (e) {
        console.error(e);
      }
    }
    return true;
  }

  /**
   * A registration made later as if made now: `register`, when it runs, registers for the owner in force now (see
   * `ownedBy`), and does not run once that owner has been released. Runs once.
   */
  later(): (register: () => void) => void {
    const owner = this.owner;
    const ticket = {};
    if (owner !== undefined) this.waiting.set(ticket, owner);
    let done = false;
    return (register) => {
      if (done) return;
      done = true;
      if (owner !== undefined && !this.waiting.delete(ticket)) return;
      this.ownedBy(owner, register);
    };
  }

  /** Runs `register` with every registration it makes owned by `owner` (none: owned by nobody). */
  ownedBy(owner: string | undefined, register: () => void): void {
    const previous = this.owner;
    this.owner = owner;
    try {
      register();
    } finally {
      this.owner = previous;
    }
  }

  /** Deletes every registration owned by `owner`. */
  release(owner: string): void {
    for (const [ticket, waitingOwner] of [...this.waiting]) {
      if (waitingOwner === owner) this.waiting.delete(ticket);
    }
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === owner) this.delete(key);
    }
  }

  /** Forgets everything; for tests. */
  clear(): void {
    this.waiting.clear();
    for (const key of [...this.entries.keys()]) this.delete(key);
  }
}

export const registry = new Registry();
