import { Fields, type JsonValue } from '../platform/json-reader';

/** What the index records write: plain JSON data. */
export type IndexJson = null | boolean | number | string | IndexJson[] | { [key: string]: IndexJson };
type IndexJsonObject = { [key: string]: IndexJson };

// Records are plain readonly data, so they survive history state as route arguments; absent values are null.

/** One route of the operator. */
export interface Route {
  readonly id: string;
  readonly shortName: string;
  readonly longName: string | null;
}

export const Route = {
  fromJson(json: JsonValue): Route {
    const f = Fields.of('Route', json);
    return { id: f.text('id'), shortName: f.text('shortName'), longName: f.optionalText('longName') };
  },
  toJson(route: Route): IndexJsonObject {
    return { id: route.id, shortName: route.shortName, longName: route.longName };
  },
};

/** One stop; `distance` is never sent by the server: the timetables screen writes its distance text there. */
export interface Stop {
  readonly id: string | null;
  readonly name: string | null;
  readonly lat: number | null;
  readonly lon: number | null;
  readonly distance: string | null;
}

export const Stop = {
  fromJson(json: JsonValue): Stop {
    const f = Fields.of('Stop', json);
    return {
      id: f.optionalText('id'),
      name: f.optionalText('name'),
      lat: f.optionalDouble('lat'),
      lon: f.optionalDouble('lon'),
      distance: f.optionalText('distance'),
    };
  },
  toJson(stop: Stop): IndexJsonObject {
    return { id: stop.id, name: stop.name, lat: stop.lat, lon: stop.lon, distance: stop.distance };
  },
};

/** A pattern of trips of a route; `desc` is what the stop timetable shows. */
export interface Pattern {
  readonly id: string | null;
  readonly desc: string | null;
  readonly routeId: string | null;
}

export const Pattern = {
  fromJson(json: JsonValue): Pattern {
    const f = Fields.of('Pattern', json);
    return { id: f.optionalText('id'), desc: f.optionalText('desc'), routeId: f.optionalText('routeId') };
  },
  toJson(pattern: Pattern): IndexJsonObject {
    return { id: pattern.id, desc: pattern.desc, routeId: pattern.routeId };
  },
};

/** One trip's passage at a stop; times are seconds after midnight of the service day. */
export interface TripTime {
  readonly stopId: string | null;
  readonly stopIndex: number | null;
  readonly stopCount: number | null;
  readonly scheduledArrival: number | null;
  readonly scheduledDeparture: number | null;
  readonly realtimeArrival: number | null;
  readonly realtimeDeparture: number | null;
  readonly arrivalDelay: number | null;
  readonly departureDelay: number | null;
  readonly timepoint: boolean | null;
  readonly realtime: boolean | null;
  readonly realtimeState: string | null;
  readonly serviceDay: number | null;
}

export const TripTime = {
  fromJson(json: JsonValue): TripTime {
    const f = Fields.of('TripTime', json);
    return {
      stopId: f.optionalText('stopId'),
      stopIndex: f.optionalInt('stopIndex'),
      stopCount: f.optionalInt('stopCount'),
      scheduledArrival: f.optionalInt('scheduledArrival'),
      scheduledDeparture: f.optionalInt('scheduledDeparture'),
      realtimeArrival: f.optionalInt('realtimeArrival'),
      realtimeDeparture: f.optionalInt('realtimeDeparture'),
      arrivalDelay: f.optionalInt('arrivalDelay'),
      departureDelay: f.optionalInt('departureDelay'),
      timepoint: f.optionalBool('timepoint'),
      realtime: f.optionalBool('realtime'),
      realtimeState: f.optionalText('realtimeState'),
      serviceDay: f.optionalInt('serviceDay'),
    };
  },
  /** All thirteen keys, in the server's order, absent values as null. */
  toJson(time: TripTime): IndexJsonObject {
    return {
      stopId: time.stopId,
      stopIndex: time.stopIndex,
      stopCount: time.stopCount,
      scheduledArrival: time.scheduledArrival,
      scheduledDeparture: time.scheduledDeparture,
      realtimeArrival: time.realtimeArrival,
      realtimeDeparture: time.realtimeDeparture,
      arrivalDelay: time.arrivalDelay,
      departureDelay: time.departureDelay,
      timepoint: time.timepoint,
      realtime: time.realtime,
      realtimeState: time.realtimeState,
      serviceDay: time.serviceDay,
    };
  },
};

/** The times of one pattern at one stop. Absent "times" is no list at all, not an empty one. */
export interface PatternStopTimes {
  readonly pattern: Pattern | null;
  readonly times: readonly TripTime[] | null;
}

export const PatternStopTimes = {
  fromJson(json: JsonValue): PatternStopTimes {
    const f = Fields.of('PatternStopTimes', json);
    const patternJson = f.raw('pattern');
    const pattern = patternJson === undefined || patternJson === null ? null : Pattern.fromJson(patternJson);
    const times = f.optionalList('times')?.map((t) => TripTime.fromJson(t)) ?? null;
    return { pattern, times };
  },
  /** Leaves out "pattern" and "times" when they are absent. */
  toJson(entry: PatternStopTimes): IndexJsonObject {
    const out: IndexJsonObject = {};
    if (entry.pattern !== null) out.pattern = Pattern.toJson(entry.pattern);
    if (entry.times !== null) out.times = entry.times.map((t) => TripTime.toJson(t));
    return out;
  },
};

/** A row of the stop timetable: the pattern's description and the clock time "HH:mm". */
export interface StopTimeRow {
  readonly name: string;
  readonly time: string;
}

export const StopTimeRow = {
  toJson(row: StopTimeRow): IndexJsonObject {
    return { name: row.name, time: row.time };
  },
};
