// The place picker's state and look-ups, apart from its drawing (and free of Leaflet).
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Debouncer } from '../debounce';
import { GoogleGeocodingClient } from '../google/geocoding-client';
import { GooglePlacesClient, type ComponentFilter, type PlaceDetails, type Prediction } from '../google/places-client';
import type { FetchFn } from '../google/web-service';
import type { LatLng } from './map-types';
import { errorText } from '../error-text';

/** What a pick gives back: the place's name, its address and its position. */
export interface PickResult {
  readonly name: string;
  readonly formattedAddress?: string;
  readonly geometry: { readonly location: LatLng };
  readonly placeId?: string;
}

export interface PlacePickerSettings {
  readonly apiKey: string;
  /** Where "/place" and "/geocode" live, such as a proxy followed by Google's Maps address. */
  readonly baseUrl: string;
  readonly fetch?: FetchFn;
  /** How long each look-up may take, to the last byte of the answer; the web services' own limit when absent. */
  readonly timeoutMs?: number;
  readonly autocompleteComponents?: readonly ComponentFilter[];
  readonly autocompleteRegion?: string;
  /** Metres around the camera target that the search prefers. */
  readonly autocompleteRadius?: number;
  readonly autocompleteDebounceMs?: number;
  /** Quiet time after the camera stops before the position is looked up. */
  readonly cameraMoveDebounceMs?: number;
}

export type Selection =
  | { readonly kind: 'idle' }
  | { readonly kind: 'moving' }
  | { readonly kind: 'looking' }
  | { readonly kind: 'found'; readonly result: PickResult }
  /** Nothing named the point: the pin can still be picked, its coordinates as the name. */
  | { readonly kind: 'unnamed'; readonly message: string; readonly result: PickResult };

export type SearchState = 'idle' | 'loading' | 'done';

const autocompleteTag = 'place-picker-autocomplete';
const cameraTag = 'place-picker-camera';

// What the rider reads when a look-up fails; the failure itself goes to the console.
export const addressNotFoundMessage = 'The address of this point could not be found. Move the map to try again.';
export const placeNotFoundMessage = 'This place could not be found. Search again, or move the map to a point.';

/** A pick of the bare point, named by its coordinates. */
function pinPick(target: LatLng): PickResult {
  const degrees = (n: number) => String(Number(n.toFixed(6)));
  return { name: `${degrees(target.lat)}, ${degrees(target.lng)}`, geometry: { location: { lat: target.lat, lng: target.lng } } };
}

/** The pin's point when no address names it: still pickable, named by its coordinates. */
function unnamedAt(target: LatLng): Selection {
  return { kind: 'unnamed', message: addressNotFoundMessage, result: pinPick(target) };
}

/**
 * Search with autocomplete, and a pick for the point under the centre pin: a point reached by
 * moving the map is looked up (reverse geocoding, then the place's details for its name), so every
 * pick carries a name. Such a pick stands at the pin: the address found may lie elsewhere (a road,
 * an area's centre), and only names the point.
 */
export class PlacePickerModel {
  query = '';
  predictions: readonly Prediction[] = [];
  searchState: SearchState = 'idle';
  selection: Selection = { kind: 'idle' };
  /** The camera is moving: the pin is between points. */
  moving = false;

  private readonly places: GooglePlacesClient;
  private readonly geocoding: GoogleGeocodingClient;
  private readonly debouncer = new Debouncer();
  private lastQuery = '';
  private searchSeq = 0;
  private lookupSeq = 0;
  private center: LatLng;
  /** The camera is being moved by the picker itself: that move needs no look-up. */
  private ownMove = false;
  /** The rider has typed, chosen a suggestion or moved the map: a late first target no longer moves it. */
  private riderActed = false;
  private disposed = false;
  /**
   * Moves the map's camera; set by the view once the map exists. `closeUp` zooms in to street level,
   * for a chosen place.
   */
  moveCamera: ((target: LatLng, closeUp: boolean) => void) | undefined;

  constructor(
    private readonly settings: PlacePickerSettings,
    initialTarget: LatLng,
  ) {
    const { apiKey, baseUrl, fetch, timeoutMs } = settings;
    const options = { apiKey, baseUrl, fetch, timeoutMs };
    this.places = new GooglePlacesClient(options);
    this.geocoding = new GoogleGeocodingClient(options);
    this.center = initialTarget;
    makeObservable<PlacePickerModel, never>(this, {
      query: observable,
      predictions: observableRef,
      searchState: observable,
      selection: observableRef,
      moving: observable,
      setQuery: action,
      clearQuery: action,
      cameraMoveStarted: action,
      cameraIdle: action,
    });
  }

  get cameraTarget(): LatLng {
    return this.center;
  }

  /** The search text changed: searches once it has been quiet for the debounce time. */
  setQuery(text: string): void {
    this.query = text;
    this.riderActed = true;
    if (text.trim() === '') {
      this.debouncer.cancel(autocompleteTag);
      this.searchSeq++;
      this.predictions = [];
      this.searchState = 'idle';
      this.lastQuery = '';
      return;
    }
    this.debouncer.debounce(autocompleteTag, this.settings.autocompleteDebounceMs ?? 500, () => void this.autocomplete(text));
  }

  clearQuery(): void {
    this.setQuery('');
  }

  /** One autocomplete request around the camera target; an older answer never replaces a newer one. */
  async autocomplete(text: string): Promise<void> {
    if (this.disposed || text === this.lastQuery) return;
    this.lastQuery = text;
    const seq = ++this.searchSeq;
    runInAction(() => (this.searchState = 'loading'));
    let predictions: readonly Prediction[] = [];
    try {
      const answer = await this.places.autocomplete(text, {
        location: this.center,
        ...(this.settings.autocompleteRadius === undefined ? {} : { radius: this.settings.autocompleteRadius }),
        ...(this.settings.autocompleteComponents ? { components: this.settings.autocompleteComponents } : {}),
        ...(this.settings.autocompleteRegion === undefined ? {} : { region: this.settings.autocompleteRegion }),
      });
      predictions = answer.status === 'ZERO_RESULTS' ? [] : answer.predictions;
    } catch (e) {
      console.warn(`Place search failed: ${errorText(e)}`);
      // Searching the same text again may succeed.
      if (seq === this.searchSeq) this.lastQuery = '';
    }
    if (seq !== this.searchSeq || this.disposed) return;
    runInAction(() => {
      this.predictions = predictions;
      this.searchState = 'done';
    });
  }

  /** A chosen suggestion: its details become the selection and the camera moves there. */
  async selectPrediction(prediction: Prediction): Promise<void> {
    this.debouncer.cancel(autocompleteTag);
    this.searchSeq++;
    this.riderActed = true;
    const seq = ++this.lookupSeq;
    runInAction(() => {
      this.predictions = [];
      this.searchState = 'idle';
      this.query = prediction.structuredFormatting.mainText;
      this.lastQuery = this.query;
      this.selection = { kind: 'looking' };
    });
    let result: PickResult | undefined;
    try {
      if (prediction.placeId === undefined) throw new Error('the suggestion has no place id');
      const details = await this.details(prediction.placeId);
      result = details && pickFromDetails(details, prediction.placeId, prediction.structuredFormatting.mainText, prediction.description);
    } catch (e) {
      console.warn(`Place details failed: ${errorText(e)}`);
    }
    if (seq !== this.lookupSeq || this.disposed) return;
    // The place keeps its own position; without one, the pin stays where it is and can still be picked.
    const found = result;
    runInAction(() => (this.selection = found ? { kind: 'found', result: found } : { kind: 'unnamed', message: placeNotFoundMessage, result: pinPick(this.center) }));
    if (found) this.moveTo(found.geometry.location, true);
  }

  /** Moves the camera on the picker's own account (no look-up follows from the move itself). */
  private moveTo(target: LatLng, closeUp: boolean): void {
    if (samePoint(target, this.center)) return;
    this.debouncer.cancel(cameraTag);
    this.center = target;
    if (!this.moveCamera) return;
    this.ownMove = true;
    this.moveCamera(target, closeUp);
  }

  /**
   * A first target that arrived late (the device position): the camera moves there and the point is
   * looked up, unless the rider has already typed, chosen or moved the map; then nothing changes.
   * Tells whether it moved.
   */
  retarget(target: LatLng): boolean {
    if (this.riderActed || this.moving || this.disposed) return false;
    if (samePoint(target, this.center)) return true;
    this.moveTo(target, false);
    void this.lookUp(target);
    return true;
  }

  cameraMoveStarted(): void {
    if (this.ownMove) return;
    this.moving = true;
  }

  /** The camera stopped: a point that moved is looked up after a quiet time. */
  cameraIdle(target: LatLng): void {
    this.moving = false;
    if (this.ownMove) {
      this.ownMove = false;
      this.center = target;
      return;
    }
    if (samePoint(target, this.center)) return;
    this.center = target;
    this.riderActed = true;
    // What was found for the old point no longer stands.
    this.lookupSeq++;
    this.selection = { kind: 'looking' };
    this.debouncer.debounce(cameraTag, this.settings.cameraMoveDebounceMs ?? 750, () => void this.lookUp(target));
  }

  /** What the card shows: nothing settled while the camera moves. */
  get shown(): Selection {
    return this.moving ? { kind: 'moving' } : this.selection;
  }

  /** Reverse geocoding of a point, then the first result's details for its name. */
  async lookUp(target: LatLng): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.lookupSeq;
    runInAction(() => (this.selection = { kind: 'looking' }));
    let selection: Selection;
    try {
      selection = await this.pickAt(target);
    } catch (e) {
      console.warn(`Reverse geocoding failed: ${errorText(e)}`);
      selection = unnamedAt(target);
    }
    if (seq !== this.lookupSeq || this.disposed) return;
    runInAction(() => (this.selection = selection));
  }

  /** The pin's point, named by its first address (or that address's place). */
  private async pickAt(target: LatLng): Promise<Selection> {
    const answer = await this.geocoding.searchByLocation(target);
    const first = answer.results[0];
    if (first === undefined) return unnamedAt(target);
    let details: PlaceDetails | undefined;
    if (first.placeId !== undefined) {
      try {
        details = await this.details(first.placeId);
      } catch (e) {
        // The geocoded address still names the point.
        console.warn(`Place details failed: ${errorText(e)}`);
      }
    }
    const name = details?.name ?? first.formattedAddress;
    if (name === undefined) return unnamedAt(target);
    const formattedAddress = details?.formattedAddress ?? first.formattedAddress;
    const placeId = details?.placeId ?? first.placeId;
    return {
      kind: 'found',
      result: {
        name,
        ...(formattedAddress === undefined ? {} : { formattedAddress }),
        geometry: { location: { lat: target.lat, lng: target.lng } },
        ...(placeId === undefined ? {} : { placeId }),
      },
    };
  }

  private async details(placeId: string): Promise<PlaceDetails | undefined> {
    const answer = await this.places.details(placeId);
    return answer.result;
  }

  /** The current pick, when there is one and the camera stands still. */
  get picked(): PickResult | undefined {
    const shown = this.shown;
    return shown.kind === 'found' || shown.kind === 'unnamed' ? shown.result : undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.debouncer.cancelAll();
  }
}

function samePoint(a: LatLng, b: LatLng): boolean {
  return Math.abs(a.lat - b.lat) < 1e-9 && Math.abs(a.lng - b.lng) < 1e-9;
}

function pickFromDetails(details: PlaceDetails, placeId: string, mainText: string, description: string): PickResult | undefined {
  const location = details.geometry?.location;
  if (!location) return undefined;
  const formattedAddress = details.formattedAddress ?? description;
  return {
    name: details.name ?? mainText,
    formattedAddress,
    geometry: { location: { lat: location.lat, lng: location.lng } },
    placeId: details.placeId ?? placeId,
  };
}
