/*
 * Registers a factory for the saved places controller; SavedPlacesService must be registered by
 * the time it runs.
 */
import { registry } from '../platform/registry';
import { MySavedPlacesController } from './my-saved-places.controller';
import { SavedPlacesService } from './saved-places-service';

/** Route "/mysavedplaces". */
export function mySavedPlacesBinding(): void {
  registry.lazyPut(MySavedPlacesController, () => new MySavedPlacesController(registry.find(SavedPlacesService)));
}
