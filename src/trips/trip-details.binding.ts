import { obs } from '../platform/controller';
import { registry } from '../platform/registry';
import { TripDetailsController } from './trip-details.controller';
import { emptyTripPlace } from './trips.binding';

/** Route "/tripdetails". */
export function tripDetailsBinding(): void {
  registry.lazyPut(
    TripDetailsController,
    () =>
      new TripDetailsController({
        from: obs(emptyTripPlace()),
        to: obs(emptyTripPlace()),
        date: obs(new Date()),
        share: async (text) => (await import('./share-sheet')).shareText(text),
      }),
  );
}
