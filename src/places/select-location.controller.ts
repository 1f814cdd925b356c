/*
 * Runs the choice of a trip end, from reading the route arguments to handing over the chosen
 * place. Starting fills the option rows and then listens to the search field, whose changes reach
 * the search after a quiet period. Choices from rows, map and suggestions meet in one delivery
 * step, which either closes the screen with the place or keeps it as destination, then origin, and
 * opens the trips. The last searched text and a delivery count are shared state by which late
 * answers are recognised and dropped.
 */
import { action } from 'mobx';
import { AppConstants, type Position } from '../app/config';
import { LocationService } from '../app/location-service';
import type { Strings } from '../app/strings';
import { StatusController, Statuses, type Obs } from '../platform/controller';
import { debouncer as sharedDebouncer, type Debouncer } from '../platform/debounce';
import { navigation as sharedNavigation, type Navigator } from '../platform/navigation';
import type { FocusNode, TextEditingController } from '../platform/text-field';
import { createPlace, displayName, hasPosition, iconGlyph, pickedPlace, type IconGlyph, type Place, type SelectLocationPageMode } from './place';
import { southAfrica, suggestionsOf, type PlacesService, type PlaceSuggestion } from './places-service';
import type { SavedPlacesService } from './saved-places-service';
import { icons } from '../platform/icon-names';

/** One option row: the current location, the map, or a saved or recent place. */
export interface LocationOption {
  /**
   * Unique within the list; the page uses it as the row's React key.
   */
  readonly key: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: IconGlyph;
  /**
   * Each row carries its own action, so the page needs no knowledge of the kinds of row.
   */
  readonly select: () => Promise<void>;
}

/**
 * Listener, close and clearing must use this same tag, or a pending search would not be cancelled.
 */
export const searchTag = '_doSearch';
export const searchQuietMs = 500;

export interface SelectLocationDeps {
  readonly returnResult: boolean;
  readonly lastSearchText: string;
  readonly savedPlacesService: SavedPlacesService;
  readonly placesService: PlacesService;
  readonly strings: Strings;
  readonly searchText: TextEditingController;
  readonly searchFocus: FocusNode;
  readonly mode: Obs<SelectLocationPageMode>;
  readonly searching: Obs<boolean>;
  readonly loading: Obs<boolean>;
  readonly suggestions: Obs<readonly PlaceSuggestion[]>;
  /**
   * This and the optional members below fall back to shared or app-wide defaults in the
   * constructor.
   */
  readonly navigation?: Navigator;
  readonly debouncer?: Debouncer;
  readonly determinePosition?: () => Promise<Position>;
  readonly showLocationError?: (failure: unknown) => void;
  /** Where a search looks around while the device position is not known. */
  readonly defaultPosition?: Position;
}

/** Route arguments: [mode, return-result flag]. */
export type SelectLocationArgs = readonly [SelectLocationPageMode, boolean];

/** Chooses a trip end: returns it to the caller, or chooses destination then origin and opens the trips. */
export class SelectLocationController extends StatusController<readonly LocationOption[]> {
  returnResult: boolean;
  /**
   * Text of the search on screen, empty when there is none. It prevents a repeated request and
   * also tells whether an answer still belongs to the latest search.
   */
  lastSearchText: string;
  readonly savedPlacesService: SavedPlacesService;
  readonly placesService: PlacesService;
  readonly strings: Strings;
  readonly searchText: TextEditingController;
  readonly searchFocus: FocusNode;
  readonly mode: Obs<SelectLocationPageMode>;
  readonly searching: Obs<boolean>;
  readonly loading: Obs<boolean>;
  readonly suggestions: Obs<readonly PlaceSuggestion[]>;
  /**
   * The destination, set by the first choice when the screen does not return its result; it stays
   * undefined in return mode.
   */
  toPlace: Place | undefined;
  fromPlace: Place | undefined;

  private readonly navigation: Navigator;
  private readonly debouncer: Debouncer;
  private readonly determinePosition: () => Promise<Position>;
  private readonly showLocationError: (failure: unknown) => void;
  private readonly defaultPosition: Position;
  /** A missing device position is told once per opening of the screen, not at every search. */
  private positionFailureShown = false;
  /**
   * Undefined until start has finished loading the options, so close can also be called before
   * that.
   */
  private stopListening: (() => void) | undefined;
  /** Counts deliveries: a selection still waiting when another was delivered is dropped. */
  private deliveries = 0;

  constructor(deps: SelectLocationDeps) {
    super();
    this.returnResult = deps.returnResult;
    this.lastSearchText = deps.lastSearchText;
    this.savedPlacesService = deps.savedPlacesService;
    this.placesService = deps.placesService;
    this.strings = deps.strings;
    this.searchText = deps.searchText;
    this.searchFocus = deps.searchFocus;
    this.mode = deps.mode;
    this.searching = deps.searching;
    this.loading = deps.loading;
    this.suggestions = deps.suggestions;
    this.navigation = deps.navigation ?? sharedNavigation;
    this.debouncer = deps.debouncer ?? sharedDebouncer;
    this.determinePosition = deps.determinePosition ?? (() => LocationService.determinePosition());
    this.showLocationError = deps.showLocationError ?? ((e) => LocationService.showLocationError(e));
    this.defaultPosition = deps.defaultPosition ?? AppConstants.defaultPosition;
  }

  /**
   * Without route arguments the screen asks for a destination and keeps the result to itself. The
   * options are loaded before the field is listened to, and the field is read when the delay ends,
   * so the search gets the latest text.
   */
  override async start(): Promise<void> {
    const args = this.navigation.argumentsOf('/selectlocation');
    action(() => this.mode.set(args?.[0] ?? 'to'))();
    this.returnResult = args?.[1] ?? false;
    await this.loadOptions();
    this.stopListening = this.searchText.addListener(() =>
      this.debouncer.debounce(searchTag, searchQuietMs, () => void this.searchPlaces(this.searchText.text)),
    );
    await super.start();
  }

  /**
   * Cancelling the pending delay keeps a search from starting after the screen is gone; answers
   * already on their way are stopped by the checks of the closed flag.
   */
  override close(): void {
    this.stopListening?.();
    this.debouncer.cancel(searchTag);
    super.close();
  }

  async loadOptions(): Promise<void> {
    const places = await this.savedPlacesService.loadPlaces();
    const recents = await this.savedPlacesService.loadRecents();
    const rows: LocationOption[] = [
      { key: 'current', title: 'Your location', icon: { code: icons.crosshairs, style: 'light' }, select: () => this.useCurrentLocation() },
      { key: 'map', title: 'Choose on map', icon: { code: icons.map, style: 'light' }, select: () => this.chooseOnMap() },
    ];
    const placeRow = (place: Place, key: string): LocationOption => ({
      key,
      title: displayName(place, this.strings),
      ...(place.address === undefined ? {} : { subtitle: place.address }),
      icon: iconGlyph(place),
      select: () => this.selectSavedPlace(place),
    });
    // Unplaced entries are removed before numbering, so the keys count shown rows: with Home
    // unplaced, Work is saved-0 and Gym saved-1.
    places.filter(hasPosition).forEach((p, i) => rows.push(placeRow(p, `saved-${i}`)));
    recents.filter(hasPosition).forEach((p, i) => rows.push(placeRow(p, `recent-${i}`)));
    this.change(rows, Statuses.success);
  }

  async searchPlaces(text: string): Promise<void> {
    if (text === '') {
      this.endSearch();
      return;
    }
    if (text === this.lastSearchText) return;
    // Set before the first await, so an earlier search still waiting sees at once that it has been
    // replaced.
    this.lastSearchText = text;
    // One action for all three values, so observers never see the new search without its loading
    // state or with the old suggestions.
    action(() => {
      this.searching.set(true);
      this.loading.set(true);
      this.suggestions.set([]);
    })();
    // An answer counts only while its text is still the one searched; a later search or a
    // clearing takes its place.
    const current = () => this.lastSearchText === text && this.searching.get() && !this.closed;
    try {
      const position = await this.searchPosition();
      // The same position serves as origin and as centre of the search.
      const answer = await this.placesService.autocomplete(text, [southAfrica], position, position);
      const suggestions = suggestionsOf(answer);
      if (!current()) return;
      action(() => {
        this.suggestions.set(suggestions);
        this.loading.set(false);
      })();
    } catch (e) {
      // A failure of a replaced search is dropped silently too; it must not end the loading state
      // of the newer one.
      if (!current()) return;
      this.showLocationError(e instanceof Error ? e.message : e);
      action(() => this.loading.set(false))();
    }
  }

  /**
   * The device position, or the default position when there is none: a rider who refuses location can still
   * search. The failure is shown the first time only.
   */
  private async searchPosition(): Promise<Position> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this.determinePosition();
    } catch (e) {
      if (!this.positionFailureShown && !this.closed) {
        this.positionFailureShown = true;
        this.showLocationError(e);
      }
      return this.defaultPosition;
    }
  }

  /**
   * Fetches the position of the suggestion before delivering it. Without a place id or a location
   * nothing is delivered, and a failed request is only logged, so the suggestions stay for another
   * try.
   */
  async selectSuggestion(suggestion: PlaceSuggestion): Promise<void> {
    if (suggestion.placeId === undefined) return;
    const turn = this.deliveries;
    let place: Place;
    try {
      const details = await this.placesService.getPlaceDetails(suggestion.placeId);
      const location = details.geometry?.location;
      if (!location) return;
      place = createPlace(suggestion.mainText, location.lat, location.lng, 'recent', 'saved_place:recent', suggestion.description);
    } catch (e) {
      console.warn('Place details failed:', e instanceof Error ? e.message : e);
      return;
    }
    // A second tap while the first one's details were on their way would make it the other end.
    if (turn !== this.deliveries) return;
    // Not awaited, so a slow or failing write does not hold up the choice; the recents in memory
    // are updated before the first await anyway.
    this.savedPlacesService.addRecent(place).catch(() => {});
    this.deliver(place);
  }

  async selectSavedPlace(place: Place): Promise<void> {
    this.deliver(place);
  }

  async useCurrentLocation(): Promise<void> {
    const turn = this.deliveries;
    let position: Position;
    try {
      position = await this.determinePosition();
    } catch (e) {
      this.showLocationError(e);
      return;
    }
    // Same guard as for suggestions: if another place was delivered during the position lookup,
    // this one would wrongly fill the next trip end.
    if (turn !== this.deliveries) return;
    this.deliver(createPlace('Current location', position.latitude, position.longitude, 'current', ''));
  }

  /**
   * Waits until the map closes. A map closed without a pick gives no place, and the screen stays
   * as it was.
   */
  async chooseOnMap(): Promise<void> {
    const result = await this.navigation.push('/selectlocationonmap');
    const place = pickedPlace(result, 'other', 'saved_place:map');
    if (place) this.deliver(place);
  }

  private deliver(place: Place): void {
    if (this.closed) return;
    // Raised before the place is handed on, in both modes, so that selections still waiting find a
    // changed count.
    this.deliveries++;
    if (this.returnResult) {
      // A pop, not a back step: a showing snackbar must not swallow the chosen place.
      this.navigation.pop('/selectlocation', place);
      return;
    }
    this.applySelection(place);
  }

  /**
   * The mode decides which end is filled. A destination switches the mode and clears the search,
   * which brings the option rows back for the origin; an origin completes the pair.
   */
  applySelection(place: Place): void {
    if (this.mode.get() === 'to') {
      this.toPlace = place;
      action(() => this.mode.set('from'))();
      this.clearSearch();
      return;
    }
    this.fromPlace = place;
    void this.openTrips();
  }

  async openTrips(): Promise<void> {
    // A second origin while the trips are already on top would otherwise replace them again.
    if (this.navigation.currentRoute === '/trips') return;
    void this.navigation.replace('/trips', [this.fromPlace, this.toPlace]);
  }

  clearSearch(): void {
    this.endSearch();
    this.searchText.clear();
    // Clearing the field is itself a change, and typing may be pending; nothing is left to search.
    this.debouncer.cancel(searchTag);
    this.searchFocus.unfocus();
  }

  /**
   * Leaves the field text alone, since an emptied field ends up here as well. Forgetting the last
   * text lets the same words be searched again and makes answers still on their way count as
   * outdated.
   */
  private endSearch(): void {
    action(() => {
      this.searching.set(false);
      this.loading.set(false);
      this.suggestions.set([]);
    })();
    this.lastSearchText = '';
  }
}
