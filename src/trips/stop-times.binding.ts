/*
 * Registers a factory under the controller's class; each controller it builds gets its own
 * repository over a new trip client.
 */
import { registry } from '../platform/registry';
import { StopRepository } from './stop-repository';
import { StopTimesController } from './stop-times.controller';
import { newOtpClient } from './trips.binding';

/** Route "/stoptimes". */
export function stopTimesBinding(): void {
  registry.lazyPut(StopTimesController, () => new StopTimesController(new StopRepository(newOtpClient())));
}
