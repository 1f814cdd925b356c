/*
 * Exercises SavedPlacesService over a real KvStore and an in-memory backend, so each case can
 * compare three views: the lists in memory, the text the store holds, and what the backend
 * persisted. Saved places live under "my-places" and recents under "my-recents", each as one JSON
 * text that is rewritten whole. Most cases seed the backend with backendWith, start a service on
 * it, change a list and check the result. Together they fix the rules for placeholders, damaged
 * text, matching of equal entries and failed writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvStore, MemoryBackend, setDefaultContainer } from '../platform/kv-store';
import { createPlace, placesToJsonText, type Place } from './place';
import { SavedPlacesService, homePlaceholder, workPlaceholder } from './saved-places-service';

/**
 * These are compared as exact text, so key order matters, as do the null for a place without
 * address and the decimal in 0.0. The damaged-store cases below also derive their bad texts from
 * them.
 */
const HOME_JSON = '{"description":"","address":null,"latitude":0.0,"longitude":0.0,"type":"LocationType.home","icon":"saved_place:home"}';
const WORK_JSON = '{"description":"","address":null,"latitude":0.0,"longitude":0.0,"type":"LocationType.work","icon":"saved_place:work"}';

/**
 * A different n gives a different name and position, so two such places are equal only for the
 * same n. For n = 2 the result is Stop 2 near -33.92, 25.52 with address 2 Main Rd.
 */
function recent(n: number): Place {
  return createPlace(`Stop ${n}`, -33.9 - n / 100, 25.5 + n / 100, 'recent', 'saved_place:recent', `${n} Main Rd`);
}

const shop = createPlace('Shop', -33.95, 25.6, 'other', 'saved_place:map', '1 Bay Rd');

/** A backend holding these texts as the store persists them. */
function backendWith(values: Record<string, string> = {}): MemoryBackend {
  const backend = new MemoryBackend();
  // The text is itself JSON and is encoded once more as a JSON string, so a reader has to decode
  // twice to get places. Writing to data directly puts it there before any store exists.
  for (const [key, text] of Object.entries(values)) backend.data.set(key, JSON.stringify(text));
  return backend;
}

/** What the backend persisted under a key, decoded as the store will read it back. */
function persisted(backend: MemoryBackend, key: string): string | undefined {
  const raw = backend.data.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as string);
}

/**
 * The store is passed on without a call to its own init; awaiting the service's init is enough for
 * both to be usable. That init also adds Home and Work when the list reads as empty, so a test
 * that must avoid this builds the service itself.
 */
async function start(backend: MemoryBackend): Promise<{ service: SavedPlacesService; store: KvStore }> {
  const store = new KvStore(backend);
  const service = await new SavedPlacesService(store).init();
  return { service, store };
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives a write that nobody
 * awaited the chance to reach the backend.
 */
async function settle(): Promise<void> {
  await new Promise((ok) => setTimeout(ok, 0));
}

describe('first start', () => {
  it('adds Home then Work, visible to the first load and stored', async () => {
    const backend = backendWith();
    const { service, store } = await start(backend);
    expect(await service.loadPlaces()).toEqual([homePlaceholder, workPlaceholder]);
    // The store shows the new text at once, while the backend is checked only after settle.
    expect(store.readString('my-places')).toBe(`[${HOME_JSON},${WORK_JSON}]`);
    await settle();
    expect(persisted(backend, 'my-places')).toBe(`[${HOME_JSON},${WORK_JSON}]`);
    expect(await service.loadRecents()).toEqual([]);
  });

  it('adds the placeholders when "my-places" holds an empty list', async () => {
    const { service } = await start(backendWith({ 'my-places': '[]' }));
    expect(await service.loadPlaces()).toEqual([homePlaceholder, workPlaceholder]);
  });

  it('keeps stored places and adds nothing', async () => {
    // The stored list has a Home but no Work, and Work is still not added: the placeholders depend
    // on the list being empty, not on which kinds it holds.
    const stored = [shop, createPlace('', -33.9, 25.5, 'home', 'saved_place:home')];
    const backend = backendWith({ 'my-places': placesToJsonText(stored) });
    const { service } = await start(backend);
    expect(await service.loadPlaces()).toEqual(stored);
  });

  it('uses the default container unless given another', async () => {
    const store = new KvStore(backendWith({ 'my-places': placesToJsonText([shop]) }));
    setDefaultContainer(store);
    const service = await new SavedPlacesService().init();
    // Checked by identity, since another store with the same contents would not show that the
    // default container was used.
    expect(service.storage).toBe(store);
    expect(service.places).toEqual([shop]);
  });
});

describe('a damaged store', () => {
  // One bad entry spoils the whole list: in the third and fourth cases the valid Home before it is
  // lost as well. The fourth changes only the first 0.0 of the Work text, so its latitude becomes
  // a bare 0, which is not accepted.
  const cases: [string, string][] = [
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"description":"Shop"}'],
    ['a list holding a non-object', `[${HOME_JSON},7]`],
    ['a list holding a place that does not read', `[${HOME_JSON},${WORK_JSON.replace('0.0', '0')}]`],
    ['a list holding an unknown kind', `[${HOME_JSON.replace('LocationType.home', 'LocationType.shop')}]`],
  ];

  it.each(cases)('reads %s as an empty list and leaves the text until the next save', async (_, text) => {
    const backend = backendWith({ 'my-places': text, 'my-recents': text });
    const store = new KvStore(backend);
    // Only the store is initialised here. The service's init would add the placeholders and
    // overwrite the very text that the last check expects to find untouched.
    await store.init();
    const service = new SavedPlacesService(store);
    expect(await service.loadPlaces()).toEqual([]);
    expect(await service.loadRecents()).toEqual([]);
    expect(store.readString('my-places')).toBe(text);
  });

  it.each(cases)('with %s, the next start adds Home and Work and overwrites it', async (_, text) => {
    const backend = backendWith({ 'my-places': text });
    const { service } = await start(backend);
    expect(await service.loadPlaces()).toEqual([homePlaceholder, workPlaceholder]);
    await settle();
    expect(persisted(backend, 'my-places')).toBe(`[${HOME_JSON},${WORK_JSON}]`);
  });

  it('reads an empty text as an empty list', async () => {
    const { service } = await start(backendWith({ 'my-recents': '' }));
    expect(await service.loadRecents()).toEqual([]);
  });
});

describe('recents', () => {
  // Builds the stored queue newest first: a count of 3 gives recent(3), recent(2), recent(1).
  async function withRecents(count: number) {
    const backend = backendWith({ 'my-recents': placesToJsonText(Array.from({ length: count }, (_, i) => recent(count - i))) });
    return { backend, ...(await start(backend)) };
  }

  it('reads the stored queue newest first', async () => {
    const { service } = await withRecents(3);
    expect(await service.loadRecents()).toEqual([recent(3), recent(2), recent(1)]);
  });

  it('moves an entry equal to the third to the front and keeps the length', async () => {
    const { service, backend } = await withRecents(4); // 4, 3, 2, 1
    // Still equal to recent(2), because address and icon do not count in the comparison. The entry
    // that moves to the front is the new object, so its address and icon replace the old ones.
    const again = { ...recent(2), address: 'a new address', icon: 'saved_place:school' };
    await service.addRecent(again);
    expect(await service.loadRecents()).toEqual([again, recent(4), recent(3), recent(1)]);
    expect(persisted(backend, 'my-recents')).toBe(placesToJsonText([again, recent(4), recent(3), recent(1)]));
  });

  it('drops the oldest entry on the sixth distinct addition', async () => {
    const { service } = await start(backendWith());
    // The limit is five entries: the sixth addition pushes out recent(1), the oldest.
    for (let n = 1; n <= 6; n++) await service.addRecent(recent(n));
    expect(await service.loadRecents()).toEqual([recent(6), recent(5), recent(4), recent(3), recent(2)]);
  });

  it('keeps five entries when a full queue gets an entry it already holds', async () => {
    const { service } = await withRecents(5);
    await service.addRecent(recent(1));
    expect(await service.loadRecents()).toEqual([recent(1), recent(5), recent(4), recent(3), recent(2)]);
  });

  // Both old copies go before the new one is put in front, so 1, 2, 1 becomes 1, 2. This differs
  // from removePlace, which takes out a single entry.
  it('removes every entry equal to the new one', async () => {
    const twice = placesToJsonText([recent(1), recent(2), recent(1)]);
    const { service } = await start(backendWith({ 'my-recents': twice }));
    await service.addRecent(recent(1));
    expect(await service.loadRecents()).toEqual([recent(1), recent(2)]);
  });

  it.each<[string, Place]>([
    ['other', shop],
    ['home', homePlaceholder],
    ['current', createPlace('Current location', -33.9, 25.5, 'current', '')],
  ])('ignores a place of kind %s and writes nothing', async (_, place) => {
    const { service, backend } = await withRecents(2);
    // The spy is attached after the start, so that storing Home and Work on that first start does
    // not count as a write by addRecent.
    const save = vi.spyOn(backend, 'save');
    await service.addRecent(place);
    expect(save).not.toHaveBeenCalled();
    expect(await service.loadRecents()).toEqual([recent(2), recent(1)]);
  });
});

describe('saved places', () => {
  async function withPlaces(places: Place[]) {
    const backend = backendWith({ 'my-places': placesToJsonText(places) });
    return { backend, ...(await start(backend)) };
  }

  it('appends a place and stores the whole list', async () => {
    const { service, backend } = await withPlaces([homePlaceholder, workPlaceholder]);
    await service.addPlace(shop);
    expect(await service.loadPlaces()).toEqual([homePlaceholder, workPlaceholder, shop]);
    expect(persisted(backend, 'my-places')).toBe(placesToJsonText([homePlaceholder, workPlaceholder, shop]));
  });

  it('ignores a recent place and writes nothing', async () => {
    const { service, backend } = await withPlaces([homePlaceholder]);
    const save = vi.spyOn(backend, 'save');
    await service.addPlace(recent(1));
    expect(save).not.toHaveBeenCalled();
    expect(await service.loadPlaces()).toEqual([homePlaceholder]);
  });

  // The add is not awaited, so the list in memory has to show the new place without the caller
  // waiting for the write.
  it('shows a place added without waiting to the very next load', async () => {
    const { service } = await withPlaces([homePlaceholder]);
    void service.addPlace(shop);
    expect(await service.loadPlaces()).toEqual([homePlaceholder, shop]);
  });

  it('replaces the first equal entry in its position', async () => {
    const home = createPlace('', -33.9, 25.5, 'home', 'saved_place:home');
    const { service } = await withPlaces([homePlaceholder, shop, workPlaceholder, homePlaceholder]);
    // The old place differs from the stored Home in its icon and still matches. Two entries are
    // equal to it, at positions 0 and 3; only the first is replaced and the last stays.
    await service.replacePlace({ ...homePlaceholder, icon: 'anything' }, home);
    expect(await service.loadPlaces()).toEqual([home, shop, workPlaceholder, homePlaceholder]);
  });

  it('rewrites "my-places" even when the old place is not in the list', async () => {
    const { service, backend } = await withPlaces([homePlaceholder, shop]);
    // The marker is put into the backend behind the store's back. Its disappearance shows that the
    // full list was written although no entry changed.
    backend.data.set('my-places', JSON.stringify('marker'));
    await service.replacePlace(recent(1), workPlaceholder);
    expect(await service.loadPlaces()).toEqual([homePlaceholder, shop]);
    expect(persisted(backend, 'my-places')).toBe(placesToJsonText([homePlaceholder, shop]));
  });

  it('removes only the first equal entry and still saves when there is none', async () => {
    const { service, backend } = await withPlaces([shop, homePlaceholder, shop]);
    await service.removePlace(shop);
    expect(await service.loadPlaces()).toEqual([homePlaceholder, shop]);
    // With the key gone from the backend, only a real write can bring it back, so the removal that
    // matches nothing is shown to save as well.
    backend.data.delete('my-places');
    await service.removePlace(workPlaceholder);
    expect(persisted(backend, 'my-places')).toBe(placesToJsonText([homePlaceholder, shop]));
  });

  // There is no rollback when the backend fails: the caller gets the error, but the place stays in
  // memory. A place refused for its position is different, as it never enters the list.
  it('fails an awaited operation whose write fails, with memory already changed', async () => {
    const { service, backend } = await withPlaces([homePlaceholder]);
    backend.failWrites = true;
    await expect(service.addPlace(shop)).rejects.toThrow('write failed');
    expect(await service.loadPlaces()).toEqual([homePlaceholder, shop]);
  });

  it('refuses to write a position that has no JSON form, leaving the stored list intact', async () => {
    const { service, backend } = await withPlaces([homePlaceholder]);
    const before = backend.data.get('my-places');
    await expect(service.addPlace(createPlace('Bad', NaN, 25.5, 'other', ''))).rejects.toThrow(RangeError);
    expect(backend.data.get('my-places')).toBe(before);
  });

  it.each<[string, (service: SavedPlacesService, bad: Place) => Promise<void>]>([
    ['added', (service, bad) => service.addPlace(bad)],
    ['put in place of another', (service, bad) => service.replacePlace(shop, bad)],
  ])('a refused place %s leaves memory and store as they were, and a later good place saves', async (_, refuse) => {
    const { service, store, backend } = await withPlaces([homePlaceholder, shop]);
    const before = store.readString('my-places');
    // Both values go through the same service, so anything left behind by the NaN attempt would
    // show in the checks after Infinity.
    for (const latitude of [NaN, Infinity]) {
      await expect(refuse(service, createPlace('Bad', latitude, 25.5, 'other', ''))).rejects.toThrow(RangeError);
      expect(service.places).toEqual([homePlaceholder, shop]);
      expect(store.readString('my-places')).toBe(before);
    }
    const good = createPlace('Pool', -33.96, 25.61, 'other', 'saved_place:map');
    // Each save writes the whole list, so a bad place left in memory would make this later, valid
    // save fail too.
    await service.addPlace(good);
    expect(await service.loadPlaces()).toEqual([homePlaceholder, shop, good]);
    expect(persisted(backend, 'my-places')).toBe(placesToJsonText([homePlaceholder, shop, good]));
  });

  it('a refused recent leaves the recents as they were, and a later good one saves', async () => {
    const { service, store } = await start(backendWith({ 'my-recents': placesToJsonText([recent(1)]) }));
    const before = store.readString('my-recents');
    await expect(service.addRecent(createPlace('Bad', NaN, 25.5, 'recent', 'saved_place:recent'))).rejects.toThrow(RangeError);
    expect(service.recents).toEqual([recent(1)]);
    expect(store.readString('my-recents')).toBe(before);
    // The good entry goes in front of the old one, which shows that the refused place neither took
    // a slot nor blocked the next write.
    await service.addRecent(recent(2));
    expect(await service.loadRecents()).toEqual([recent(2), recent(1)]);
  });
});

describe('two equal places', () => {
  // Equal (same name, position and kind), told apart only by address and icon.
  const shopA = createPlace('Shop', -33.95, 25.6, 'other', 'saved_place:school', 'A');
  const shopB = createPlace('Shop', -33.95, 25.6, 'other', 'saved_place:map', 'B');

  async function withShops() {
    const backend = backendWith({ 'my-places': placesToJsonText([homePlaceholder, shopA, shopB]) });
    return { backend, ...(await start(backend)) };
  }

  it('changing the second one changes that one and leaves the first intact', async () => {
    const { service, backend } = await withShops();
    const edited = { ...shopB, icon: 'saved_place:fastfood' };
    // Position 1 holds shopA, which is equal to shopB, and position 2 holds shopB itself. An entry
    // that also agrees in address and icon is preferred to one that is merely equal, so position 2
    // changes.
    await service.replacePlace(shopB, edited);
    expect(await service.loadPlaces()).toEqual([homePlaceholder, shopA, edited]);
    expect(persisted(backend, 'my-places')).toBe(placesToJsonText([homePlaceholder, shopA, edited]));
  });

  it('removing the second one removes that one', async () => {
    const { service } = await withShops();
    await service.removePlace(shopB);
    expect(await service.loadPlaces()).toEqual([homePlaceholder, shopA]);
  });

  it('the row given by its position wins over an identical one before it', async () => {
    const edited = { ...shopB, description: 'Bakery' };
    // The list is shopB, shopA, shopB. Without the position both calls would act on entry 0, the
    // first identical one; the 2 directs them to the last. Each change gets a freshly started
    // service, so both begin from the same three entries.
    const changes: [(s: SavedPlacesService) => Promise<void>, Place[]][] = [
      [(s) => s.replacePlace(shopB, edited, 2), [shopB, shopA, edited]],
      [(s) => s.removePlace(shopB, 2), [shopB, shopA]],
    ];
    for (const [change, expected] of changes) {
      const { service } = await start(backendWith({ 'my-places': placesToJsonText([shopB, shopA, shopB]) }));
      await change(service);
      expect(await service.loadPlaces()).toEqual(expected);
    }
  });

  it('a position that no longer holds the place falls back to the first identical, then the first equal entry', async () => {
    const { service } = await withShops();
    // Position 0 holds Home, so the hint is ignored and the identical shopB at position 2 is
    // renamed.
    await service.replacePlace(shopB, { ...shopB, description: 'Bakery' }, 0);
    expect((await service.loadPlaces()).map((p) => [p.description, p.address])).toEqual([
      ['', undefined],
      ['Shop', 'A'],
      ['Bakery', 'B'],
    ]);
    // Position 7 is past the end of a list of three, and the changed icon leaves no identical
    // entry. The first equal one is shopA at position 1; Bakery no longer matches because its name
    // differs.
    await service.removePlace({ ...shopA, icon: 'saved_place:work' }, 7);
    expect((await service.loadPlaces()).map((p) => p.description)).toEqual(['', 'Bakery']);
  });
});

// A repeated key is not treated as damage: the later description and icon win, and the entry is
// written back at the next save instead of being replaced by placeholders.
describe('a stored place with a repeated key', () => {
  it('reads, the last value winning, and is kept at the next save', async () => {
    const text =
      '[{"description":"Shop","description":"Bakery","address":null,"latitude":-33.9,"longitude":25.5,' +
      '"type":"LocationType.other","icon":"saved_place:map","icon":"saved_place:school"}]';
    // The same text serves both lists, with the kind switched to recent for the second so that the
    // entry suits the recents.
    const backend = backendWith({ 'my-places': text, 'my-recents': text.replaceAll('LocationType.other', 'LocationType.recent') });
    const { service } = await start(backend);
    const bakery = createPlace('Bakery', -33.9, 25.5, 'other', 'saved_place:school');
    expect(await service.loadPlaces()).toEqual([bakery]);
    expect(await service.loadRecents()).toEqual([{ ...bakery, type: 'recent' }]);
    await service.addPlace(shop);
    expect(persisted(backend, 'my-places')).toBe(placesToJsonText([bakery, shop]));
  });
});

// Undoes the spies on the backend's save after each test. The hook covers the whole file even
// though it is registered last.
afterEach(() => {
  vi.restoreAllMocks();
});
