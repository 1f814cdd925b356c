import { StatusController, Statuses } from '../platform/controller';
import { navigation as sharedNavigation, type Navigator } from '../platform/navigation';
import { pickedPlace, type Place } from './place';
import type { SavedPlacesService } from './saved-places-service';

/** The saved places, with the changes the rows make to them. */
export class MySavedPlacesController extends StatusController<readonly Place[]> {
  private readonly navigation: Navigator;

  constructor(
    readonly savedPlacesService: SavedPlacesService,
    navigation?: Navigator,
  ) {
    super();
    this.navigation = navigation ?? sharedNavigation;
  }

  override async start(): Promise<void> {
    await this.loadPlaces();
    await super.start();
  }

  async loadPlaces(): Promise<void> {
    const places = await this.savedPlacesService.loadPlaces();
    if (places.length === 0) this.change([], Statuses.empty);
    else this.change(places, Statuses.success);
  }

  /** `index` is the row the place is shown in: of two equal places, the one the rider changed. */
  readonly replacePlace = (old: Place, replacement: Place, index?: number): Promise<void> =>
    this.saveAndReload(this.savedPlacesService.replacePlace(old, replacement, index));

  readonly deletePlace = (place: Place, index?: number): Promise<void> =>
    this.saveAndReload(this.savedPlacesService.removePlace(place, index));

  readonly addPlaceFromMap = async (): Promise<void> => {
    const result = await this.navigation.push('/selectlocationonmap');
    const place = pickedPlace(result, 'other', 'saved_place:map');
    if (!place) return;
    // In the store's memory at once, so the reload finds it.
    this.savedPlacesService.addPlace(place).catch(() => {});
    await this.loadPlaces();
  };

  private async saveAndReload(saving: Promise<void>): Promise<void> {
    try {
      await saving;
    } catch (e) {
      // Not reported to the rider: the list shows what the store holds.
      console.warn('Saving the places failed:', e);
    }
    await this.loadPlaces();
  }
}
