/*
 * Registers a factory for the timetables controller; nothing is built until the registry is first
 * asked for the controller, so a missing "otpBaseUrl" makes that lookup throw, not this
 * registration.
 */
import { registry } from '../platform/registry';
import { RouteRepository } from './route-repository';
import { StopRepository } from './stop-repository';
import { TimetablesController } from './timetables.controller';
import { newOtpClient } from './trips.binding';

/** Route "/timetables": each repository on a trip-server client of its own. */
export function timetablesBinding(): void {
  registry.lazyPut(TimetablesController, () => {
    const stopRepository = new StopRepository(newOtpClient());
    const routeRepository = new RouteRepository(newOtpClient());
    return new TimetablesController({ stopRepository, routeRepository });
  });
}
