/*
 * Registers a factory under the controller's class; each controller it builds gets its own
 * repository over a new trip client.
 */
import { registry } from '../platform/registry';
import { RouteRepository } from './route-repository';
import { RouteStopsController } from './route-stops.controller';
import { newOtpClient } from './trips.binding';

/** Route "/routestops". */
export function routeStopsBinding(): void {
  registry.lazyPut(RouteStopsController, () => new RouteStopsController(new RouteRepository(newOtpClient())));
}
