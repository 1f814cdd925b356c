/*
 * Turns a trip server's plan answer into plain records, and those records back into JSON data
 * shaped like the answer. parsePlan takes the text, requires an object at the top and hands it to
 * PlanResponse.fromJson, which works down through itineraries and legs to their places and steps.
 * At each level the JSON is wrapped in Fields, whose readers pick out the members and tell
 * required ones from optional ones. Legs also carry two derived members, the transport mode and
 * the decoded positions, so they are built through PlanItineraryLeg.create. The toJson functions
 * follow the same tree and leave derived members out. Nothing here keeps state between calls.
 */
import { decode } from '@googlemaps/polyline-codec';
import type { Position } from '../app/config';
import { decodeJson, Fields, int64OfText, isJsonObject, jsonText, type JsonValue } from '../platform/json-reader';

/** What a record's toJson writes: plain JSON data, numbers as numbers. */
export type JsonData = null | boolean | number | string | JsonData[] | { [key: string]: JsonData };
type JsonRecord = { [key: string]: JsonData };

// Records are plain data so they cross the worker boundary and history state intact; absent values are null.

/** A leg's mode as the app knows it; every trip-server word but "BUS" counts as walking. */
export const TransportMode = { bus: 'bus', walk: 'walk' } as const;
/**
 * The union 'bus' | 'walk', taken from the object above, so a member added there widens the type
 * and also needs a row in the table below.
 */
export type TransportMode = (typeof TransportMode)[keyof typeof TransportMode];

/** Members in their order, each with its wire word. */
const transportModeWords: readonly (readonly [TransportMode, string])[] = [
  [TransportMode.bus, 'BUS'],
  [TransportMode.walk, 'WALK'],
];

/**
 * The match is exact and case-sensitive: "BUS" gives bus, while "TRAM" and "bus" both fall through
 * to walk.
 */
export function transportModeFromWire(word: string): TransportMode {
  return transportModeWords.find(([, wire]) => wire === word)?.[0] ?? TransportMode.walk;
}

/**
 * Does not undo transportModeFromWire for every word: "TRAM" becomes walk, and walk gives "WALK".
 * That is why a leg keeps the server's own word in its mode and toJson writes that one.
 */
export function transportModeWireName(mode: TransportMode): string {
  return transportModeWords.find(([member]) => member === mode)?.[1] ?? 'WALK';
}

export function transportModeText(mode: TransportMode): string {
  return `TransportMode.${mode}`;
}

export interface PlanPlace {
  readonly name: string | null;
  readonly lat: number | null;
  readonly lon: number | null;
}

/**
 * Shares its name with the interface, which does not exist at run time. The functions live here
 * and not on the records, because structured cloning refuses function members and drops class
 * prototypes.
 */
export const PlanPlace = {
  fromJson(json: JsonValue): PlanPlace {
    const f = Fields.of('PlanPlace', json);
    return { name: f.optionalText('name'), lat: f.optionalDouble('lat'), lon: f.optionalDouble('lon') };
  },
  toJson(place: PlanPlace): JsonRecord {
    return { name: place.name, lat: place.lat, lon: place.lon };
  },
};

export interface PlanError {
  readonly id: number | null;
  readonly msg: string | null;
}

export const PlanError = {
  fromJson(json: JsonValue): PlanError {
    const f = Fields.of('PlanError', json);
    return { id: f.optionalInt('id'), msg: f.optionalText('msg') };
  },
  toJson(error: PlanError): JsonRecord {
    return { id: error.id, msg: error.msg };
  },
};

/**
 * Name, vertex type and coordinates are required here, unlike in PlanPlace, where each member may
 * be null. Times and stop data are null where the answer has none.
 */
export interface LegPlace {
  readonly name: string;
  readonly vertexType: string;
  readonly lat: number;
  readonly lon: number;
  readonly arrivalTime: Date | null;
  readonly departureTime: Date | null;
  readonly stopId: string | null;
  readonly stopIndex: number | null;
}

export const LegPlace = {
  // Handed bare to map, as the other fromJson and toJson functions of list items are. It must
  // therefore not rely on this, nor gain a second parameter, which map would fill with the item's
  // index.
  fromJson(json: JsonValue): LegPlace {
    const f = Fields.of('LegPlace', json);
    return {
      name: f.text('name'),
      vertexType: f.text('vertexType'),
      lat: f.double('lat'),
      lon: f.double('lon'),
      arrivalTime: f.optionalEpochMs('arrivalTime'),
      departureTime: f.optionalEpochMs('departureTime'),
      stopId: f.optionalText('stopId'),
      stopIndex: f.optionalInt('stopIndex'),
    };
  },
  toJson(place: LegPlace): JsonRecord {
    return {
      name: place.name,
      vertexType: place.vertexType,
      lat: place.lat,
      lon: place.lon,
      arrivalTime: epochMsOrNull(place.arrivalTime),
      departureTime: epochMsOrNull(place.departureTime),
      stopId: place.stopId,
      stopIndex: place.stopIndex,
    };
  },
  // Goes through toJson so that times appear as epoch milliseconds; stringifying the record itself
  // would write its Dates as ISO strings.
  toText(place: LegPlace): string {
    return JSON.stringify(LegPlace.toJson(place));
  },
  // Leave a key out to keep its value and pass null to clear it. A key present with undefined
  // would overwrite the old value, since spreading copies it.
  copyWith(place: LegPlace, changes: Partial<LegPlace>): LegPlace {
    return { ...place, ...changes };
  },
};

export interface LegStep {
  readonly distance: number;
  readonly relativeDirection: string;
  readonly streetName: string;
  readonly absoluteDirection: string;
  readonly stayOn: boolean;
  readonly area: boolean;
  readonly bogusName: boolean;
  /** Text as sent, or the JSON text of whatever else the server sent (OTP 1.x sends a list of points). */
  readonly elevation: string;
  readonly lat: number;
  readonly lon: number;
}

export const LegStep = {
  fromJson(json: JsonValue): LegStep {
    const f = Fields.of('LegStep', json);
    return {
      distance: f.double('distance'),
      relativeDirection: f.text('relativeDirection'),
      streetName: f.text('streetName'),
      absoluteDirection: f.text('absoluteDirection'),
      stayOn: f.bool('stayOn'),
      area: f.bool('area'),
      bogusName: f.bool('bogusName'),
      elevation: elevationText(f),
      lat: f.double('lat'),
      lon: f.double('lon'),
    };
  },
  toJson(step: LegStep): JsonRecord {
    return {
      distance: step.distance,
      relativeDirection: step.relativeDirection,
      streetName: step.streetName,
      absoluteDirection: step.absoluteDirection,
      stayOn: step.stayOn,
      area: step.area,
      bogusName: step.bogusName,
      elevation: step.elevation,
      lat: step.lat,
      lon: step.lon,
    };
  },
  toText(step: LegStep): string {
    return JSON.stringify(LegStep.toJson(step));
  },
};

/**
 * A missing or null elevation is an error, but any other type is accepted. A list such as [1,2] is
 * kept as its JSON text; toJson then writes that as a string, which comes back unchanged on the
 * next read, so repeated round trips do not quote it again.
 */
function elevationText(f: Fields): string {
  const value = f.raw('elevation');
  if (value === undefined || value === null) f.fail('elevation', 'a value', value);
  return typeof value === 'string' ? value : jsonText(value);
}

/**
 * Milliseconds since the epoch taken from the value's text, whatever its JSON type: a number's source text or a
 * string's content. Trip servers write these times in several ways; text that is not a 64-bit decimal integer
 * (absent, null, "abc", 1.5e12, 20 nines) gives the epoch.
 */
function lenientEpochMs(f: Fields, key: string): Date {
  const value = f.raw(key);
  const text = value === undefined ? '' : typeof value === 'string' ? value : jsonText(value);
  const ms = int64OfText(text);
  // A 64-bit integer may exceed 2^53, beyond which Number rounds, and also the 8.64e15
  // milliseconds either side of the epoch that a Date can hold. Passing the integer test therefore
  // does not by itself make a value a usable time.
  return f.date(key, ms === undefined ? 0 : Number(ms));
}

/**
 * Keeps two cases apart: an absent time gives null, while one that is present but unreadable, such
 * as "abc", gives the epoch. A leg starting in 1970 thus points to bad text, not to a missing
 * member.
 */
function optionalLenientEpochMs(f: Fields, key: string): Date | null {
  return f.isAbsent(key) ? null : lenientEpochMs(f, key);
}

export interface PlanItineraryLeg {
  /** The leg's shape as an encoded polyline. */
  readonly points: string;
  /** The trip server's mode word, such as "BUS", "WALK" or "TRAM". */
  readonly mode: string;
  readonly route: string | null;
  readonly routeShortName: string | null;
  readonly tripShortName: string | null;
  /** Metres. */
  readonly distance: number;
  /** Seconds. */
  readonly duration: number;
  readonly toPlace: LegPlace | null;
  readonly fromPlace: LegPlace | null;
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  readonly transitLeg: boolean;
  readonly intermediatePlace: boolean;
  readonly rentedBike: boolean;
  readonly interlineWithPreviousLeg: boolean;
  readonly intermediatePlaces: readonly LegPlace[] | null;
  readonly steps: readonly LegStep[] | null;
  /**
   * Derived from mode by create. Setting it by hand could make the two disagree.
   */
  readonly transportMode: TransportMode;
  /**
   * Derived from points and not written by toJson, so reading a leg back decodes the shape again.
   */
  readonly decodedPoints: readonly Position[];
}

/**
 * What a caller supplies to create. The transport mode cannot be given, as it follows from mode;
 * positions may be, to spare decoding points that were decoded before.
 */
type LegFields = Omit<PlanItineraryLeg, 'transportMode' | 'decodedPoints'> & {
  readonly decodedPoints?: readonly Position[];
};

/**
 * Precision 5 means coordinates are stored as integers scaled by 100000, so 3850000 stands for
 * 38.5. With 6 the same text would give 3.85. Each decoded pair holds latitude first.
 */
function decodePoints(points: string): Position[] {
  return decode(points, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
}

export const PlanItineraryLeg = {
  /** Builds a leg, deriving its transport mode from the mode word and, unless given, its positions from the points. */
  create(fields: LegFields): PlanItineraryLeg {
    // The derived members come after the spread, so a stale transportMode slipping in with the
    // fields is replaced.
    return {
      ...fields,
      transportMode: transportModeFromWire(fields.mode),
      decodedPoints: fields.decodedPoints ?? decodePoints(fields.points),
    };
  },
  copyWith(leg: PlanItineraryLeg, changes: Partial<Omit<LegFields, 'decodedPoints'>>): PlanItineraryLeg {
    // The old transport mode is dropped so that create works it out again: changing mode from
    // "WALK" to "BUS" also turns walk into bus.
    const { transportMode: _mode, decodedPoints, ...fields } = leg;
    // Decoding is repeated only when the shape's text differs. A copy that changes just the
    // duration shares the positions array with the original, so that array must not be modified in
    // place.
    const samePoints = changes.points === undefined || changes.points === leg.points;
    // An undefined decodedPoints makes create decode the new points. It stands last so that
    // nothing in the spreads can bring the old positions back.
    return PlanItineraryLeg.create({ ...fields, ...changes, decodedPoints: samePoints ? decodedPoints : undefined });
  },
  fromJson(json: JsonValue): PlanItineraryLeg {
    const f = Fields.of('PlanItineraryLeg', json);
    const points = f.object('legGeometry').text('points');
    const mode = f.text('mode');
    const route = f.optionalText('route');
    const routeShortName = f.optionalText('routeShortName');
    const tripShortName = f.optionalText('tripShortName');
    const distance = f.double('distance');
    const duration = f.double('duration');
    // Read raw because a leg may lack either end: absent and null both become a null place, and
    // anything else must pass LegPlace.fromJson.
    const to = f.raw('to');
    const from = f.raw('from');
    return PlanItineraryLeg.create({
      points,
      mode,
      route,
      routeShortName,
      tripShortName,
      distance,
      duration,
      toPlace: to === undefined || to === null ? null : LegPlace.fromJson(to),
      fromPlace: from === undefined || from === null ? null : LegPlace.fromJson(from),
      startTime: optionalLenientEpochMs(f, 'startTime'),
      endTime: optionalLenientEpochMs(f, 'endTime'),
      // The app makes no use of these two; whatever the server says, they stay false.
      transitLeg: false,
      intermediatePlace: false,
      rentedBike: f.boolOrFalse('rentedBike'),
      interlineWithPreviousLeg: f.boolOrFalse('interlineWithPreviousLeg'),
      intermediatePlaces: f.optionalList('intermediatePlaces')?.map(LegPlace.fromJson) ?? null,
      steps: f.optionalList('steps')?.map(LegStep.fromJson) ?? null,
    });
  },
  // Uses the server's member names and nesting, such as legGeometry.points, to, and from, so that
  // fromJson can read the result. A leg given transitLeg true through create comes back with
  // false, since fromJson fixes that member.
  toJson(leg: PlanItineraryLeg): JsonRecord {
    return {
      legGeometry: { points: leg.points },
      mode: leg.mode,
      route: leg.route,
      routeShortName: leg.routeShortName,
      tripShortName: leg.tripShortName,
      distance: leg.distance,
      duration: leg.duration,
      to: leg.toPlace === null ? null : LegPlace.toJson(leg.toPlace),
      from: leg.fromPlace === null ? null : LegPlace.toJson(leg.fromPlace),
      startTime: epochMsOrNull(leg.startTime),
      endTime: epochMsOrNull(leg.endTime),
      intermediatePlaces: leg.intermediatePlaces?.map(LegPlace.toJson) ?? null,
      intermediatePlace: leg.intermediatePlace,
      transitLeg: leg.transitLeg,
      rentedBike: leg.rentedBike,
      interlineWithPreviousLeg: leg.interlineWithPreviousLeg,
      steps: leg.steps?.map(LegStep.toJson) ?? null,
    };
  },
  // A readable form, not JSON, and it omits some members, among them steps and tripShortName. The
  // leg's own times are in the local zone, so the same leg reads differently elsewhere, while
  // places inside it show epoch milliseconds.
  toText(leg: PlanItineraryLeg): string {
    const parts: [string, string][] = [
      ['mode', leg.mode],
      ['route', String(leg.route)],
      ['routeShortName', String(leg.routeShortName)],
      ['distance', String(leg.distance)],
      ['duration', String(leg.duration)],
      ['toPlace', leg.toPlace === null ? 'null' : LegPlace.toText(leg.toPlace)],
      ['fromPlace', leg.fromPlace === null ? 'null' : LegPlace.toText(leg.fromPlace)],
      ['startTime', leg.startTime === null ? 'null' : localDateTimeText(leg.startTime)],
      ['endTime', leg.endTime === null ? 'null' : localDateTimeText(leg.endTime)],
      ['transitLeg', String(leg.transitLeg)],
      ['intermediatePlace', String(leg.intermediatePlace)],
      ['rentedBike', String(leg.rentedBike)],
      ['interlineWithPreviousLeg', String(leg.interlineWithPreviousLeg)],
      [
        'intermediatePlaces',
        leg.intermediatePlaces === null ? 'null' : '[' + leg.intermediatePlaces.map(LegPlace.toText).join(', ') + ']',
      ],
    ];
    // Points are written first, without a comma; each later part brings its own leading ", ", so
    // no separator is left dangling.
    return `PlanItineraryLeg(points: ${leg.points}` + parts.map(([name, value]) => `, ${name}: ${value}`).join('') + ')';
  },
};

export interface PlanItinerary {
  readonly legs: readonly PlanItineraryLeg[];
  readonly startTime: Date;
  readonly endTime: Date;
  /** Whole seconds. */
  readonly duration: number;
}

export const PlanItinerary = {
  // Both times are non-null here, so a missing one becomes the epoch where a leg would have null.
  // Legs keep the order of the answer.
  fromJson(json: JsonValue): PlanItinerary {
    const f = Fields.of('PlanItinerary', json);
    return {
      legs: f.list('legs').map(PlanItineraryLeg.fromJson),
      startTime: lenientEpochMs(f, 'startTime'),
      endTime: lenientEpochMs(f, 'endTime'),
      duration: f.int('duration'),
    };
  },
  // Duration is cut to whole seconds because fromJson reads it as an integer: a record holding
  // 90.7 is written as 90.
  toJson(itinerary: PlanItinerary): JsonRecord {
    return {
      legs: itinerary.legs.map(PlanItineraryLeg.toJson),
      startTime: itinerary.startTime.getTime(),
      endTime: itinerary.endTime.getTime(),
      duration: Math.trunc(itinerary.duration),
    };
  },
};

/** Either the plan (from, to and itineraries) or the error is set, never both. */
export interface PlanResponse {
  readonly from: PlanPlace | null;
  readonly to: PlanPlace | null;
  readonly itineraries: readonly PlanItinerary[] | null;
  readonly error: PlanError | null;
}

export const PlanResponse = {
  fromJson(json: JsonValue): PlanResponse {
    const f = Fields.of('PlanResponse', json);
    if (f.has('error')) {
      // An answer that carries an error is an error answer, whatever else it holds.
      return { from: null, to: null, itineraries: null, error: PlanError.fromJson(f.object('error').json) };
    }
    // Without an error, the plan with its from, to and itineraries is required. An empty
    // itineraries list is still a plan and gives an empty array, not null.
    const plan = f.object('plan');
    return {
      from: PlanPlace.fromJson(plan.object('from').json),
      to: PlanPlace.fromJson(plan.object('to').json),
      itineraries: plan.list('itineraries').map(PlanItinerary.fromJson),
      error: null,
    };
  },
  toJson(response: PlanResponse): JsonRecord {
    if (response.error !== null) return { error: PlanError.toJson(response.error) };
    const { from, to, itineraries } = response;
    // The type alone would allow a half-filled response, such as one with from set and to null.
    // Throwing here keeps such a record from being written as a plan that fromJson could not read.
    if (from === null || to === null || itineraries === null) {
      throw new TypeError('PlanResponse: a plan without an error needs from, to and itineraries');
    }
    return {
      plan: { from: PlanPlace.toJson(from), to: PlanPlace.toJson(to), itineraries: itineraries.map(PlanItinerary.toJson) },
    };
  },
};

/** Decodes a plan answer's text into records. Runs on the plan worker. */
export function parsePlan(text: string): PlanResponse {
  const json = decodeJson(text);
  // Valid JSON may also be a list, a string or null at the top; those stop here, before any member
  // is looked up. Nothing is caught in this function, so callers must expect it to throw on
  // malformed answers.
  if (!isJsonObject(json)) throw new TypeError('The plan answer is not a JSON object');
  return PlanResponse.fromJson(json);
}

/**
 * Keeps a missing time null instead of turning it into 0, which would read back as the epoch.
 */
function epochMsOrNull(date: Date | null): number | null {
  return date === null ? null : date.getTime();
}

/**
 * Only widens: 5 gives "05", and 7 at width 3 gives "007", while a value already wide enough is
 * left whole.
 */
function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A date-time in local time, to the millisecond: "2026-12-26 21:05:00.000". */
function localDateTimeText(date: Date): string {
  // getMonth counts from 0, so December is 11 and needs the 1 added to print as 12.
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
