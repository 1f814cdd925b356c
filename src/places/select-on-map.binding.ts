import { AppConstants } from '../app/config';
import { obs } from '../platform/controller';
import { registry } from '../platform/registry';
import { mapPosition, SelectOnMapController } from './select-on-map.controller';

/** Route "/selectlocationonmap". */
export function selectLocationOnMapBinding(): void {
  registry.lazyPut(SelectOnMapController, () => {
    const start = AppConstants.defaultPosition;
    return new SelectOnMapController({ position: obs(mapPosition(start.latitude, start.longitude)) });
  });
}
