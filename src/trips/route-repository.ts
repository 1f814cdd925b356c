import { Route, Stop } from './index-records';
import { getIndexList, pathSegment } from './index-request';
import { Fields, isJsonObject, type JsonValue } from '../platform/json-reader';
import type { OtpClient } from './otp-client';

/** A route sent without a short name: real trip servers send some (county routes beside the city's own). */
function lacksShortName(json: JsonValue): boolean {
  return isJsonObject(json) && Fields.of('Route', json).isAbsent('shortName');
}

/** The routes of the trip server's index, and the stops of one route. */
export class RouteRepository {
  constructor(readonly client: OtpClient) {}

  /**
   * Every route, in server order; an unsuccessful status gives none. A route without a short name cannot be
   * listed by it and is left out rather than failing the whole list; any other misfit fails.
   */
  async getRoutes(): Promise<Route[]> {
    const list = await getIndexList(this.client, '/default/index/routes');
    if (list === null) return [];
    return list.filter((json) => !lacksShortName(json)).map((json) => Route.fromJson(json));
  }

  /** The stops of one route, in server order; an unknown route (an unsuccessful status) gives none. */
  async getRouteStops(routeId: string): Promise<Stop[]> {
    const list = await getIndexList(this.client, `/default/index/routes/${pathSegment(routeId)}/stops`);
    if (list === null) return [];
    return list.map((json) => Stop.fromJson(json));
  }
}
