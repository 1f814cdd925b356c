/*
 * Exercises the index records in both directions: JSON text is decoded, read by a record's
 * fromJson, and in several cases written again by toJson. The first group works on inline text and
 * covers round trips, wrongly typed values, and absent, null and extra keys. The second runs the
 * same readers over recorded answers and is skipped when those are not there.
 */
import { describe, expect, it } from 'vitest';
import { fixtureText, haveFixtures } from '../test-support/fixtures';
import { PatternStopTimes, Pattern, Route, Stop, StopTimeRow, TripTime } from './index-records';
import { decodeJson, JsonFormatError, type JsonValue } from '../platform/json-reader';

/** Reads JSON text the way the repositories do, numbers with their source text. */
const read = <T>(reader: (json: JsonValue) => T, text: string): T => reader(decodeJson(text));

/**
 * The order of these keys matters: the round trip compares JSON text, and tripTimeKeys, taken from
 * this object, is the order that written keys are held to.
 */
const tripTimeJson = {
  stopId: '1:stop-12',
  stopIndex: 3,
  stopCount: 6,
  scheduledArrival: 44621,
  scheduledDeparture: 44650,
  realtimeArrival: 44719,
  realtimeDeparture: 44740,
  arrivalDelay: 98,
  departureDelay: 90,
  timepoint: false,
  realtime: true,
  realtimeState: 'UPDATED',
  serviceDay: 1798668000,
};
const tripTimeKeys = Object.keys(tripTimeJson);

describe('index records', () => {
  // Each sample gives every key its record writes. A pattern without "routeId", for instance,
  // would be written back with a null there, and the text would differ.
  it.each([
    ['Route', Route, { id: '1:route-12', shortName: '12', longName: 'Cotswold - Central Terminus' }],
    ['Stop', Stop, { id: '1:stop-12', name: 'Cotswold Avenue', lat: -33.9346, lon: 25.5412, distance: '0.35km' }],
    ['Pattern', Pattern, { id: '1:route-12:0:01', desc: '12 to Central Terminus', routeId: '1:route-12' }],
    ['TripTime', TripTime, tripTimeJson],
    ['PatternStopTimes', PatternStopTimes, { pattern: { id: 'p', desc: 'd', routeId: 'r' }, times: [tripTimeJson] }],
  ] as const)('%s reads its keys and writes them back unchanged', (_name, record, json) => {
    const text = JSON.stringify(json);
    // The records' toJson methods take different types, so they are cast to one shape that a
    // single test body can call.
    const codec = record as unknown as { fromJson(j: JsonValue): unknown; toJson(v: unknown): unknown };
    // Comparing text instead of objects makes the order of the keys count as well as their values.
    expect(JSON.stringify(codec.toJson(read(codec.fromJson, text)))).toBe(text);
  });

  // Values are not converted to fit: the text "44621" is refused where a number belongs, and 0
  // where a boolean does. The last two cases expect just a record name, because there the value as
  // a whole has the wrong type and not one key in it.
  it.each([
    ['Route "id" as a number', Route, '{"id":12,"shortName":"12"}', 'Route "id"'],
    ['Stop "lat" as text', Stop, '{"id":"s","lat":"-33.9"}', 'Stop "lat"'],
    ['Stop "name" as a list', Stop, '{"name":["a"]}', 'Stop "name"'],
    ['Pattern "desc" as an object', Pattern, '{"desc":{}}', 'Pattern "desc"'],
    ['TripTime "stopIndex" with a fraction', TripTime, '{"stopIndex":4.5}', 'TripTime "stopIndex"'],
    ['TripTime "timepoint" as 0', TripTime, '{"timepoint":0}', 'TripTime "timepoint"'],
    ['TripTime "scheduledArrival" as text', TripTime, '{"scheduledArrival":"44621"}', 'TripTime "scheduledArrival"'],
    ['PatternStopTimes "times" as an object', PatternStopTimes, '{"times":{}}', 'PatternStopTimes "times"'],
    ['PatternStopTimes "pattern" as a list', PatternStopTimes, '{"pattern":[]}', 'Pattern'],
    ['a list where an object belongs', Route, '[]', 'Route'],
  ] as const)('%s fails the read, naming the record and key', (_case, record, text, named) => {
    expect(() => read(record.fromJson as (j: JsonValue) => unknown, text)).toThrow(JsonFormatError);
    // A string given to toThrow matches part of the message, so this checks the name while the
    // line above checks the error's class.
    expect(() => read(record.fromJson as (j: JsonValue) => unknown, text)).toThrow(named);
  });

  it('reads a route without "longName" (absent or null) with no long name, and fails one without "shortName"', () => {
    expect(read(Route.fromJson, '{"id":"r","shortName":"5"}')).toEqual({ id: 'r', shortName: '5', longName: null });
    expect(read(Route.fromJson, '{"id":"r","shortName":"5","longName":null}').longName).toBeNull();
    expect(() => read(Route.fromJson, '{"id":"r","longName":"Route 1 Garth Rd"}')).toThrow('Route "shortName"');
    // A null is refused just like an absent key, unlike "longName" above.
    expect(() => read(Route.fromJson, '{"id":"r","shortName":null}')).toThrow('Route "shortName"');
  });

  it('reads a stop answer of extra keys and no distance; the distance the screen writes goes out under "distance"', () => {
    const stop = read(Stop.fromJson, '{"id":"Houston:3388","code":"3388","name":"W Dallas St","lat":29.757695,"lon":-95.375708}');
    // The extra "code" is dropped, because fromJson copies just the keys it knows; it therefore
    // cannot come back when the stop is written.
    expect(stop).toEqual({ id: 'Houston:3388', name: 'W Dallas St', lat: 29.757695, lon: -95.375708, distance: null });
    expect(Stop.toJson({ ...stop, distance: '1.20km' })).toEqual({ id: 'Houston:3388', name: 'W Dallas St', lat: 29.757695, lon: -95.375708, distance: '1.20km' });
  });

  it('reads a pattern answer without "times" as no times at all, and writes neither absent key', () => {
    const entry = read(PatternStopTimes.fromJson, '{"pattern":{"id":"p","desc":"12 to Central Terminus"}}');
    expect(entry.times).toBeNull();
    expect(entry.pattern).toEqual({ id: 'p', desc: '12 to Central Terminus', routeId: null });
    // The two levels differ: an absent "times" is left out of the entry, while the pattern inside
    // it writes its absent "routeId" as null.
    expect(PatternStopTimes.toJson(entry)).toEqual({ pattern: { id: 'p', desc: '12 to Central Terminus', routeId: null } });
    expect(PatternStopTimes.toJson(read(PatternStopTimes.fromJson, '{}'))).toEqual({});
    // An empty list stays a list, so a caller can tell "no passages" from "no times given", which
    // is null.
    expect(read(PatternStopTimes.fromJson, '{"times":[]}').times).toEqual([]);
  });

  it('writes all thirteen trip-time keys in order, absent values as null', () => {
    const written = TripTime.toJson(read(TripTime.fromJson, '{"scheduledArrival":3600,"realtime":false}'));
    // toEqual on objects ignores key order, so the order is checked here on the list of keys.
    expect(Object.keys(written)).toEqual(tripTimeKeys);
    // Every key starts as null and the two values that were read replace theirs. The false has to
    // survive as false and not be taken for an absent value.
    expect(written).toEqual({ ...Object.fromEntries(tripTimeKeys.map((k) => [k, null])), scheduledArrival: 3600, realtime: false });
  });

  it('writes a stop-time row as name and time', () => {
    expect(JSON.stringify(StopTimeRow.toJson({ name: '12 to Central Terminus', time: '06:04' }))).toBe(
      '{"name":"12 to Central Terminus","time":"06:04"}',
    );
  });
});

describe.skipIf(!haveFixtures)('index records against the recorded Houston answers', () => {
  it('reads the recorded stop times with their extra keys', () => {
    const list = decodeJson(fixtureText('otp-index', 'otp1-houston-stop-stoptimes-EDITED.json')) as unknown[];
    const entries = list.map((e) => PatternStopTimes.fromJson(e as JsonValue));
    expect(entries).toHaveLength(1);
    expect(entries[0].pattern).toEqual({ id: 'Agency:1:01', desc: '040 to Glencrest St @ Airport Blvd (Houston:743)', routeId: null });
    expect(entries[0].times?.map((t) => t.scheduledArrival)).toHaveLength(3);
    // toMatchObject compares the listed keys alone, so the remaining fields of the passage may
    // hold anything.
    expect(entries[0].times?.[0]).toMatchObject({ stopId: 'Agency:12345', scheduledArrival: 44621, serviceDay: 1629262800, realtimeState: 'UPDATED' });
  });

  it('reads every recorded stop', () => {
    const list = decodeJson(fixtureText('otp-index', 'otp1-houston-index-stops-bbox.json')) as unknown[];
    const stops = list.map((e) => Stop.fromJson(e as JsonValue));
    expect(stops).toHaveLength(225);
    // Stop.fromJson turns an absent key into null instead of failing, so the count above would
    // pass even if no name or position had been read. This line is what catches that.
    expect(stops.every((s) => s.name !== null && s.lat !== null && s.lon !== null)).toBe(true);
  });
});
