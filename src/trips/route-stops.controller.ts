/*
 * Turns the route argument into a status that carries either the route's stops or a fixed error
 * text. start() must set routeId before loading, because loadRouteStops() reads the field instead
 * of taking a parameter.
 */
import { StatusController, Statuses } from '../platform/controller';
import { navigation as sharedNavigation, type Navigator } from '../platform/navigation';
import type { Stop } from './index-records';
import type { RouteRepository } from './route-repository';

export const ROUTE_STOPS_ERROR = 'Error getting route stops';

/** The stops of one route, in the server's order. */
export class RouteStopsController extends StatusController<readonly Stop[]> {
  /** The route argument; null when the route was opened without a route id. */
  routeId: string | null = null;
  private readonly navigation: Navigator;

  constructor(
    readonly routeRepository: RouteRepository,
    navigation?: Navigator,
  ) {
    super();
    this.navigation = navigation ?? sharedNavigation;
  }

  override async start(): Promise<void> {
    const args = this.navigation.argumentsOf('/routestops');
    // Any argument that is not a string counts as missing; the load below then reports it.
    this.routeId = typeof args === 'string' ? args : null;
    await this.loadRouteStops();
    await super.start();
  }

  async loadRouteStops(): Promise<void> {
    try {
      // Thrown inside the try, so a missing id ends in the same error status as a failed request,
      // without asking the server.
      if (this.routeId === null) throw new TypeError('"/routestops" takes a route id');
      const stops = await this.routeRepository.getRouteStops(this.routeId);
      this.change(stops, Statuses.success);
    } catch (error) {
      console.warn('Loading the route stops failed:', error);
      this.change(undefined, Statuses.error(ROUTE_STOPS_ERROR));
    }
  }
}
