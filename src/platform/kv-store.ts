import { Preferences } from '@capacitor/preferences';

export type KvValue = string | boolean | number;

/** Where a store's values persist. */
export interface KvBackend {
  loadAll(): Promise<Map<string, string>>;
  save(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: files on Android and iOS, localStorage in the browser. */
export const preferencesBackend: KvBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, value);
    }
    return all;
  },
  save: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** An in-memory backend, for tests and for a store that needs no persistence. */
export class MemoryBackend implements KvBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  async loadAll() {
    return new Map(this.data);
  }
  async save(key: string, text: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, text);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
}

/**
 * A key-value container. Reads are synchronous from memory once `init` has loaded it; a write
 * puts the value into memory before its first await, then resolves when it is persisted.
 */
export class KvStore {
  private memory = new Map<string, KvValue>();
  private loading: Promise<void> | undefined;
  private loaded = false;

  constructor(private readonly backend: KvBackend = preferencesBackend) {}

  /** Loads the persisted values; repeated calls share the first load. */
  init(): Promise<void> {
    this.loading ??= this.backend.loadAll().then((all) => {
      for (const [key, text] of all) {
        if (this.memory.has(key)) continue; // written before the load finished
        try {
          this.memory.set(key, JSON.parse(text) as KvValue);
        } catch {
          this.memory.set(key, text);
        }
      }
      this.loaded = true;
    });
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  read(key: string): KvValue | undefined {
    return this.memory.get(key);
  }

  readString(key: string): string | undefined {
    const v = this.memory.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  readBool(key: string): boolean | undefined {
    const v = this.memory.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  write(key: string, value: KvValue): Promise<void> {
    this.memory.set(key, value);
    return this.backend.save(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.backend.remove(key);
  }
}

let defaultStore: KvStore | undefined;

/** The app's default container, shared by every service that keeps state on the device. */
export function defaultContainer(): KvStore {
  defaultStore ??= new KvStore();
  return defaultStore;
}

/** Replaces the default container; for tests. */
export function setDefaultContainer(store: KvStore): void {
  defaultStore = store;
}
