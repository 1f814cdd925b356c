/*
 * Registers how the trip details controller is built. Its blank ends and current time are start
 * values, which stay in force where the route's arguments leave an end or the date null.
 */
import { obs } from '../platform/controller';
import { registry } from '../platform/registry';
import { TripDetailsController } from './trip-details.controller';
import { emptyTripPlace } from './trips.binding';
import { shareItineraryText } from './share-itinerary';

/** Route "/tripdetails". */
export function tripDetailsBinding(): void {
  registry.lazyPut(
    TripDetailsController,
    () =>
      new TripDetailsController({
        from: obs(emptyTripPlace()),
        to: obs(emptyTripPlace()),
        date: obs(new Date()),
        share: shareItineraryText,
      }),
  );
}
