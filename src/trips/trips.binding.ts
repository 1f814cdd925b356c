import { AppConfig, AppConstants } from '../app/config';
import { createPlace } from '../places/place';
import { obs } from '../platform/controller';
import { registry } from '../platform/registry';
import { OtpClient } from './otp-client';
import { PlanRepository } from './plan-repository';
import { TripsController } from './trips.controller';

/** A trip-server client of its own, on the configured base address read now. */
export function newOtpClient(): OtpClient {
  return new OtpClient(AppConfig.otpBaseUrl + 'otp/routers', undefined, AppConstants.requestTimeoutMs);
}

/** The start value of a trip end: no description, no position. */
export function emptyTripPlace() {
  return createPlace('', 0, 0, 'other', '');
}

/** Route "/trips". */
export function tripsBinding(): void {
  registry.lazyPut(
    TripsController,
    () =>
      new TripsController({
        planRepository: new PlanRepository(newOtpClient()),
        from: obs(emptyTripPlace()),
        to: obs(emptyTripPlace()),
        date: obs(new Date()),
        arriveBy: obs(false),
        // The dialog loads with the page, not with the route table.
        pickTime: async (initial) => (await import('./travel-time-dialog')).openTravelTimeDialog(initial),
      }),
  );
}
