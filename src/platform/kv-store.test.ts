/*
 * Pins the contract between the store's memory and its backend: reads answer from memory at once,
 * while the returned promises follow the backend. One backend holds saves back until they are
 * released, which makes the time between a write and its save visible; the in-memory one serves
 * where timing does not matter. Values are put into the backend as JSON text, so the expected
 * strings carry their own quotes.
 */
import { describe, expect, it } from 'vitest';
import { KvStore, MemoryBackend, type KvBackend } from './kv-store';

/** A backend whose saves complete only when the test lets them. */
class SlowBackend implements KvBackend {
  readonly saved = new Map<string, string>();
  readonly pending: (() => void)[] = [];
  constructor(private readonly initial: Record<string, string> = {}) {}
  async loadAll() {
    return new Map(Object.entries(this.initial));
  }
  save(key: string, text: string) {
    // The promise body runs at once, so the save is queued by the time save returns, but nothing
    // is stored until its callback runs.
    return new Promise<void>((ok) =>
      this.pending.push(() => {
        this.saved.set(key, text);
        ok();
      }),
    );
  }
  async remove(key: string) {
    this.saved.delete(key);
  }
  flush() {
    // splice(0) empties the queue before the callbacks run, so each save completes once and one
    // queued meanwhile waits for the next flush.
    for (const done of this.pending.splice(0)) done();
  }
}

describe('KvStore write timing', () => {
  it('a read right after a write that was not awaited sees the new value', async () => {
    const backend = new SlowBackend();
    const store = new KvStore(backend);
    await store.init();
    const writing = store.write('theme', 'dark');
    expect(store.read('theme')).toBe('dark');
    expect(backend.saved.has('theme')).toBe(false);
    let done = false;
    void writing.then(() => (done = true));
    // A then callback does not run in the same turn even on a settled promise, so without this
    // pause the check below would prove nothing.
    await Promise.resolve();
    expect(done).toBe(false);
    backend.flush();
    await writing;
    expect(backend.saved.get('theme')).toBe('"dark"');
  });

  it('the later of two unawaited writes is the one read', async () => {
    const store = new KvStore(new SlowBackend());
    await store.init();
    // Neither save is ever released, so the value read below cannot have come from the backend.
    void store.write('pushNotifications', true);
    void store.write('pushNotifications', false);
    expect(store.readBool('pushNotifications')).toBe(false);
  });

  it('a failed write rejects, with memory already holding the value', async () => {
    const backend = new MemoryBackend();
    backend.failWrites = true;
    const store = new KvStore(backend);
    await store.init();
    // The rejection reports only that saving failed; the new value is not rolled back.
    await expect(store.write('language', 'en')).rejects.toThrow('write failed');
    expect(store.readString('language')).toBe('en');
  });

  it('a value written while the container is still loading is not overwritten by the load', async () => {
    const store = new KvStore(new SlowBackend({ theme: '"light"' }));
    const loading = store.init();
    // init has started but its result arrives in a later turn, so this write lands between the
    // start of the load and its end.
    void store.write('theme', 'dark');
    await loading;
    expect(store.read('theme')).toBe('dark');
  });
});

describe('KvStore reads', () => {
  it('loads persisted values, each with its type', async () => {
    const backend = new MemoryBackend();
    backend.data.set('theme', '"dark"');
    backend.data.set('pushNotifications', 'false');
    // This is a text that itself holds JSON, encoded twice. Reading undoes one layer only and
    // gives back the inner text, not a list.
    backend.data.set('my-places', '"[{\\"description\\":\\"Home\\"}]"');
    const store = new KvStore(backend);
    expect(store.isLoaded).toBe(false);
    await store.init();
    expect(store.isLoaded).toBe(true);
    expect(store.readString('theme')).toBe('dark');
    expect(store.readBool('pushNotifications')).toBe(false);
    expect(store.readString('my-places')).toBe('[{"description":"Home"}]');
  });

  it.each([
    ['a never-written key', undefined, undefined, undefined],
    ['a boolean', 'true', undefined, true],
    ['a text', '"true"', 'true', undefined],
  ])('%s reads by type', async (_, persisted, asText, asBool) => {
    // The columns are the persisted text and what each typed read gives. A value of the other type
    // reads as undefined and is not converted: the text "true" is no boolean.
    const backend = new MemoryBackend();
    if (persisted !== undefined) backend.data.set('k', persisted);
    const store = new KvStore(backend);
    await store.init();
    expect(store.has('k')).toBe(persisted !== undefined);
    expect(store.readString('k')).toBe(asText);
    expect(store.readBool('k')).toBe(asBool);
  });

  it('a value that is not JSON reads as its text', async () => {
    const backend = new MemoryBackend();
    // Without quotes this is not valid JSON, unlike the '"dark"' of the other tests.
    backend.data.set('theme', 'dark');
    const store = new KvStore(backend);
    await store.init();
    expect(store.readString('theme')).toBe('dark');
  });

  it('repeated inits share one load', async () => {
    class Counting extends MemoryBackend {
      loads = 0;
      override loadAll() {
        this.loads++;
        return super.loadAll();
      }
    }
    const backend = new Counting();
    const store = new KvStore(backend);
    // The two calls overlap, and the third comes after loading has finished; a count of one covers
    // both situations.
    await Promise.all([store.init(), store.init()]);
    await store.init();
    expect(backend.loads).toBe(1);
  });

  it('remove forgets the key at once and persists the removal', async () => {
    const backend = new MemoryBackend();
    backend.data.set('theme', '"dark"');
    const store = new KvStore(backend);
    await store.init();
    const removing = store.remove('theme');
    // Checked before the removal is awaited, so memory must forget the key without waiting for the
    // backend.
    expect(store.has('theme')).toBe(false);
    await removing;
    expect(backend.data.has('theme')).toBe(false);
  });
});
