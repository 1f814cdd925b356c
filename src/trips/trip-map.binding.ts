/*
 * Registers how the trip map controller is built. Each one built gets a Completer of its own,
 * because a Completer accepts a single value and throws on a second.
 */
import { obs } from '../platform/controller';
import type { MapViewController } from '../platform/map/map-types';
import { registry } from '../platform/registry';
import { Completer, TripMapController } from './trip-map.controller';

/** Route "/triponmap". */
export function tripOnMapBinding(): void {
  registry.lazyPut(
    TripMapController,
    () =>
      new TripMapController({
        // Both are replaced by the route's places before use.
        origin: obs({ lat: 0, lng: 0 }),
        destination: obs({ lat: 0, lng: 0 }),
        mapController: new Completer<MapViewController>(),
      }),
  );
}
