import { PatternStopTimes, Stop } from './index-records';
import { getIndexList, pathSegment } from './index-request';
import { JsonFormatError } from '../platform/json-reader';
import type { OtpClient } from './otp-client';

/** Orders texts by their UTF-16 code units: an upper-case initial before any lower-case one. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The stops of the trip server's index, and the day's times at one stop. */
export class StopRepository {
  constructor(readonly client: OtpClient) {}

  /** Every stop, sorted by name; an unsuccessful status gives none. Every stop must have a name. */
  async getStops(): Promise<Stop[]> {
    const list = await getIndexList(this.client, '/default/index/stops');
    if (list === null) return [];
    const stops = list.map((json) => Stop.fromJson(json));
    const unnamed = stops.find((stop) => stop.name === null);
    if (unnamed) throw new JsonFormatError(`Stop ${unnamed.id ?? '(no id)'} has no name to sort by`);
    return stops.sort((a, b) => compareCodeUnits(a.name!, b.name!));
  }

  /** The times of each pattern at the stop on the day ("yyyyMMdd"), in server order; an unknown stop gives none. */
  async getStopTimes(stopId: string, day: string): Promise<PatternStopTimes[]> {
    const path = `/default/index/stops/${pathSegment(stopId)}/stoptimes/${pathSegment(day)}`;
    const list = await getIndexList(this.client, path);
    if (list === null) return [];
    return list.map((json) => PatternStopTimes.fromJson(json));
  }
}
