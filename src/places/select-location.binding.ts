/*
 * Registers a factory for the select-location controller, which takes its two services from the
 * same registry and gets its own field, focus node and observables. Mode and return flag are only
 * starting values: the controller's start replaces both from the route arguments.
 */
import { lookupStrings } from '../app/strings';
import { obs } from '../platform/controller';
import { registry } from '../platform/registry';
import { FocusNode, TextEditingController } from '../platform/text-field';
import type { SelectLocationPageMode } from './place';
import { PlacesService, type PlaceSuggestion } from './places-service';
import { SavedPlacesService } from './saved-places-service';
import { SelectLocationController } from './select-location.controller';

/** Route "/selectlocation". */
export function selectLocationBinding(): void {
  // Navigator, debouncer and position lookup are left out, so the controller's constructor falls
  // back to the shared ones.
  registry.lazyPut(
    SelectLocationController,
    () =>
      new SelectLocationController({
        returnResult: false,
        lastSearchText: '',
        savedPlacesService: registry.find(SavedPlacesService),
        placesService: registry.find(PlacesService),
        strings: lookupStrings(),
        searchText: new TextEditingController(),
        searchFocus: new FocusNode(),
        mode: obs<SelectLocationPageMode>('to'),
        searching: obs(false),
        loading: obs(false),
        suggestions: obs<readonly PlaceSuggestion[]>([]),
      }),
  );
}
