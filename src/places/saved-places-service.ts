import { defaultContainer, type KvStore } from '../platform/kv-store';
import { createPlace, placeEquals, placesFromJsonText, placesToJsonText, type Place } from './place';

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
    this.places = [...this.places, place];
    await this.savePlaces();
  }

  async replacePlace(old: Place, replacement: Place): Promise<void> {
    const index = this.places.findIndex((p) => placeEquals(p, old));
    if (index >= 0) this.places = this.places.map((p, i) => (i === index ? replacement : p));
    await this.savePlaces();
  }

  async removePlace(place: Place): Promise<void> {
    const index = this.places.findIndex((p) => placeEquals(p, place));
    if (index >= 0) this.places = this.places.filter((_, i) => i !== index);
    await this.savePlaces();
  }

  async addRecent(place: Place): Promise<void> {
    if (place.type !== 'recent') return;
    const queue = [place, ...this.recents.filter((p) => !placeEquals(p, place))];
    if (queue.length > maxRecents) queue.pop();
    this.recents = queue;
    await this.saveRecents();
  }

  readPlaces(): Place[] {
    return this.readKey(myPlacesKey);
  }

  readRecents(): Place[] {
    return this.readKey(myRecentsKey);
  }

  savePlaces(): Promise<void> {
    return this.writeKey(myPlacesKey, this.places);
  }

  saveRecents(): Promise<void> {
    return this.writeKey(myRecentsKey, this.recents);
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

  /** Writes the whole list; the store's memory holds it before this returns. */
  private writeKey(key: string, places: readonly Place[]): Promise<void> {
    let text: string;
    try {
      text = placesToJsonText(places);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.storage.write(key, text);
  }
}

function reportWriteFailure(error: unknown): void {
  console.error(error);
}
