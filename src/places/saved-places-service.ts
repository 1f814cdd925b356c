import { defaultContainer, type KvStore } from '../platform/kv-store';
import { createPlace, placeEquals, placeIdentical, placesFromJsonText, placesToJsonText, type Place } from './place';

export const myPlacesKey = 'my-places';
export const myRecentsKey = 'my-recents';
export const maxRecents = 5;

export const homePlaceholder: Place = createPlace('', 0, 0, 'home', 'saved_place:home');
export const workPlaceholder: Place = createPlace('', 0, 0, 'work', 'saved_place:work');

/**
 * The saved places (Home, Work and places from the map) and the five most recent search results,
 * in memory and in the key-value store. Every mutation writes into the store's memory before its
 * first await, so a read right after it sees the change even when the write was not awaited.
 */
export class SavedPlacesService {
  readonly storage: KvStore;
  /** In insertion order; a new list on every change. */
  places: readonly Place[] = [];
  /** Newest first, at most five. */
  recents: readonly Place[] = [];

  constructor(storage: KvStore = defaultContainer()) {
    this.storage = storage;
  }

  async init(): Promise<SavedPlacesService> {
    await this.storage.init();
    this.places = this.readPlaces();
    this.recents = this.readRecents();
    if (this.places.length === 0) {
      // Not awaited: both are in memory once addPlace has started.
      this.addPlace(homePlaceholder).catch(reportWriteFailure);
      this.addPlace(workPlaceholder).catch(reportWriteFailure);
    }
    return this;
  }

  async loadPlaces(): Promise<Place[]> {
    this.places = this.readPlaces();
    return [...this.places];
  }

  async loadRecents(): Promise<Place[]> {
    this.recents = this.readRecents();
    return [...this.recents];
  }

  async addPlace(place: Place): Promise<void> {
    if (place.type === 'recent') return;
    await this.savePlaces([...this.places, place]);
  }

  /**
   * Puts `replacement` in the place of `old`: the entry at `index` when it is identical to `old`, else the first
   * identical entry, else the first equal one. Saves the places in either case.
   */
  async replacePlace(old: Place, replacement: Place, index?: number): Promise<void> {
    const at = this.entryOf(old, index);
    await this.savePlaces(at < 0 ? this.places : this.places.map((p, i) => (i === at ? replacement : p)));
  }

  /** Removes the entry found as `replacePlace` finds it (none: nothing) and saves the places. */
  async removePlace(place: Place, index?: number): Promise<void> {
    const at = this.entryOf(place, index);
    await this.savePlaces(at < 0 ? this.places : this.places.filter((_, i) => i !== at));
  }

  async addRecent(place: Place): Promise<void> {
    if (place.type !== 'recent') return;
    const queue = [place, ...this.recents.filter((p) => !placeEquals(p, place))];
    if (queue.length > maxRecents) queue.pop();
    await this.saveRecents(queue);
  }

  /**
   * The entry a change is meant for. Equality ignores address and icon, so of two equal entries the first equal
   * one is not always the one the rider changed.
   */
  private entryOf(place: Place, index: number | undefined): number {
    const shown = index === undefined ? undefined : this.places[index];
    if (index !== undefined && shown !== undefined && placeIdentical(shown, place)) return index;
    const identical = this.places.findIndex((p) => placeIdentical(p, place));
    return identical >= 0 ? identical : this.places.findIndex((p) => placeEquals(p, place));
  }

  readPlaces(): Place[] {
    return this.readKey(myPlacesKey);
  }

  readRecents(): Place[] {
    return this.readKey(myRecentsKey);
  }

  /** Saves `places` (the current list by default) and keeps it; a list that cannot be written changes nothing. */
  savePlaces(places: readonly Place[] = this.places): Promise<void> {
    return this.writeKey(myPlacesKey, places, (written) => (this.places = written));
  }

  saveRecents(recents: readonly Place[] = this.recents): Promise<void> {
    return this.writeKey(myRecentsKey, recents, (written) => (this.recents = written));
  }

  /** An absent, empty or unreadable value reads as an empty list; the stored text stays as it is. */
  private readKey(key: string): Place[] {
    const text = this.storage.read(key);
    if (typeof text !== 'string' || text === '') return [];
    try {
      return placesFromJsonText(text);
    } catch {
      return [];
    }
  }

  /**
   * Writes the whole list and keeps it in memory, both before the first await. A list without a JSON form
   * (a position that is not a finite number) is refused first: memory and store keep the last good list, so
   * later changes still save.
   */
  private writeKey(key: string, places: readonly Place[], keep: (places: readonly Place[]) => void): Promise<void> {
    let text: string;
    try {
      text = placesToJsonText(places);
    } catch (e) {
      return Promise.reject(e);
    }
    keep(places);
    return this.storage.write(key, text);
  }
}

function reportWriteFailure(error: unknown): void {
  console.error(error);
}
