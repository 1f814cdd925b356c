/*
 * Pins down how plan JSON becomes records and how records become JSON and text again: what is
 * accepted, what falls back to null, false or the epoch, and what makes the whole read fail. A
 * valid step, stop, leg and itinerary are built into each other as base data; tests change single
 * keys with `withKeys`, write the text with `jsonOf` and read it with the helper for one record.
 * Numbers whose spelling matters go through `raw`, since a JavaScript number cannot tell 600.0
 * from 600. The base objects are shared, so a test must change a copy and not the object itself.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonFormatError } from '../platform/json-reader';
import {
  LegPlace,
  LegStep,
  parsePlan,
  PlanItinerary,
  PlanItineraryLeg,
  PlanResponse,
  TransportMode,
  transportModeFromWire,
  transportModeText,
  transportModeWireName,
} from './plan';

/** A number written exactly as given, for the cases where its source text matters. */
function raw(text: string): string {
  // The marks survive `JSON.stringify` as part of a quoted string, which lets `jsonOf` find the
  // number afterwards and remove marks and quotes together.
  return `@@${text}@@`;
}

function jsonOf(value: unknown): string {
  return JSON.stringify(value).replace(/"@@(.*?)@@"/g, '$1');
}

/** The object with keys replaced; a key set to undefined is left out. */
function withKeys(base: Record<string, unknown>, changes: Record<string, unknown>): Record<string, unknown> {
  // Copies first, because the base objects serve many tests. A replaced key keeps its position.
  const out: Record<string, unknown> = { ...base, ...changes };
  // After the spread such a key still exists with the value undefined; deleting it makes it
  // absent. Null stays, so tests can tell a missing key from a null one.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete out[key];
  return out;
}

const departure = 1798696800000; // 2026-12-31 08:00 SAST
/**
 * Each key here is required by the reader: the step suite removes them one at a time and expects a
 * failure. An optional key added to this object would break that suite.
 */
const stepJson = {
  distance: raw('12.5'),
  relativeDirection: 'LEFT',
  streetName: 'Main Road',
  absoluteDirection: 'NORTH',
  stayOn: false,
  area: false,
  bogusName: false,
  elevation: '',
  lat: raw('-33.93'),
  lon: raw('25.54'),
};
/**
 * Of these keys `name`, `vertexType`, `lat` and `lon` are required; the times, `stopId` and
 * `stopIndex` may be missing or null.
 */
const stopJson = {
  name: 'Market Square',
  vertexType: 'TRANSIT',
  lat: raw('-33.95'),
  lon: raw('25.61'),
  arrivalTime: departure + 60_000,
  departureTime: departure + 120_000,
  stopId: '1:stop-12',
  stopIndex: 4,
};
/**
 * The shape lies nowhere near the leg's places, which does not matter as the reader does not
 * compare them. A duration written `600.0` is allowed for a leg, but not for an itinerary.
 */
const legJson = {
  legGeometry: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' },
  mode: 'BUS',
  route: '7',
  routeShortName: '7',
  tripShortName: '0712',
  distance: raw('2500.5'),
  duration: raw('600.0'),
  from: { name: 'Origin', vertexType: 'NORMAL', lat: raw('-33.93'), lon: raw('25.53') },
  to: stopJson,
  startTime: departure,
  endTime: departure + 600_000,
  rentedBike: false,
  interlineWithPreviousLeg: false,
  intermediatePlaces: [stopJson],
  steps: [stepJson],
};
const itineraryJson = { legs: [legJson], startTime: departure, endTime: departure + 600_000, duration: 600 };

function planJson(itineraries: unknown[] = [itineraryJson]) {
  return {
    plan: { from: { name: 'Origin', lat: raw('-33.93'), lon: raw('25.53') }, to: { name: 'Destination', lat: raw('-33.96'), lon: raw('25.6') }, itineraries },
  };
}

/**
 * These helpers go through JSON text instead of handing the object over, so the reader sees how
 * each number was written.
 */
const readLeg = (value: unknown) => PlanItineraryLeg.fromJson(decodeJson(jsonOf(value)));
const readItinerary = (value: unknown) => PlanItinerary.fromJson(decodeJson(jsonOf(value)));
const readStep = (value: unknown) => LegStep.fromJson(decodeJson(jsonOf(value)));
const readStop = (value: unknown) => LegPlace.fromJson(decodeJson(jsonOf(value)));

describe('parsePlan', () => {
  it('reads a plan answer into its places, itineraries, legs and steps', () => {
    const plan = parsePlan(jsonOf(planJson()));
    expect(plan.error).toBeNull();
    expect(plan.from).toEqual({ name: 'Origin', lat: -33.93, lon: 25.53 });
    expect(plan.to).toEqual({ name: 'Destination', lat: -33.96, lon: 25.6 });
    const leg = plan.itineraries?.[0].legs[0];
    expect(leg?.routeShortName).toBe('7');
    expect(leg?.toPlace?.stopId).toBe('1:stop-12');
    expect(leg?.intermediatePlaces?.[0].arrivalTime?.getTime()).toBe(departure + 60_000);
    expect(leg?.steps?.[0].streetName).toBe('Main Road');
  });

  it('reads an answer with an error as an error answer, ignoring its plan', () => {
    // The plan added here is complete and valid, so the nulls expected below can come from nothing
    // but the error taking precedence.
    const plan = parsePlan(jsonOf({ error: { id: 404, msg: 'No trip found.' }, ...planJson() }));
    expect(plan).toEqual({ from: null, to: null, itineraries: null, error: { id: 404, msg: 'No trip found.' } });
  });

  // The type tells what went wrong: `SyntaxError` for text that is not JSON, `TypeError` for JSON
  // that is not an object at the top, `JsonFormatError` for an object with the wrong content. An
  // `error` key holding null is refused as well, not treated as absent.
  it.each([
    ['a JSON array', '[]', TypeError],
    ['a JSON text', '"plan"', TypeError],
    ['null', 'null', TypeError],
    ['no JSON at all', '{"plan":', SyntaxError],
    ['an error that is null', '{"error":null,"plan":{}}', JsonFormatError],
    ['an error that is not an object', '{"error":"busy"}', JsonFormatError],
    ['an error id with a fraction', '{"error":{"id":404.0}}', JsonFormatError],
    ['no plan and no error', '{}', JsonFormatError],
    ['a plan that is a list', '{"plan":[]}', JsonFormatError],
  ])('fails on %s', (_case, text, type) => {
    expect(() => parsePlan(text)).toThrow(type);
  });

  // Missing and null fail alike for these three keys, unlike the keys inside the end places, where
  // both read as null.
  it.each(['from', 'to', 'itineraries'])('fails on a plan without "%s", or with it null', (key) => {
    const plan = planJson().plan;
    expect(() => parsePlan(jsonOf({ plan: withKeys(plan, { [key]: undefined }) }))).toThrow(JsonFormatError);
    expect(() => parsePlan(jsonOf({ plan: withKeys(plan, { [key]: null }) }))).toThrow(JsonFormatError);
  });

  it('takes null in each of the end places\' keys', () => {
    const text = jsonOf({ plan: { from: { name: null, lat: null, lon: null }, to: {}, itineraries: [] } });
    expect(parsePlan(text)).toEqual({ from: { name: null, lat: null, lon: null }, to: { name: null, lat: null, lon: null }, itineraries: [], error: null });
  });

  it('keeps nothing of an answer that has one bad value deep inside', () => {
    // Only the last step of the second itinerary's last leg is bad. Everything before it reads
    // well, yet the call throws and no partial plan comes back.
    const badStep = withKeys(stepJson, { stayOn: 'no' });
    const second = { ...itineraryJson, legs: [legJson, { ...legJson, steps: [stepJson, badStep] }] };
    expect(() => parsePlan(jsonOf(planJson([itineraryJson, second])))).toThrow('LegStep "stayOn": expected a bool but found text');
  });

  // Running out of stack would raise a `RangeError`. Expecting `JsonFormatError` shows that the
  // depth limit stops the reading first.
  it.each([
    ['lists', `{"plan":${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['objects', `${'{"plan":'.repeat(5000)}{}${'}'.repeat(5000)}`],
  ])('fails on an answer nesting %s 5,000 deep with its own failure, not the stack\'s', (_, text) => {
    expect(() => parsePlan(text)).toThrow(JsonFormatError);
    expect(() => parsePlan(text)).toThrow(/nested deeper than 256/);
  });

  it('reads an answer nested as deep as the limit up to its records', () => {
    // 256 levels decode; the record reader then refuses what it finds.
    const text = `{"plan":{"from":{"name":${'['.repeat(253)}${']'.repeat(253)}}}}`;
    // The root, `plan` and `from` make three levels and the 253 lists bring the total to 256. This
    // message comes from the record reader, so the decoder let the text through; one more list
    // would fail on depth instead.
    expect(() => parsePlan(text)).toThrow(/PlanPlace "name": expected text but found a list/);
  });

  it('keeps the last value of a repeated key', () => {
    const plan = parsePlan('{"plan":{"from":{"name":"A"},"from":{"name":"B"},"to":{},"itineraries":[]}}');
    expect(plan.from?.name).toBe('B');
  });

  // The plan is posted from a worker, which clones it. Cloning throws on functions and drops class
  // prototypes, so the records have to stay plain objects; `Date` is a type that cloning keeps.
  it('gives back plain data that survives structured cloning, dates included', () => {
    const plan = parsePlan(jsonOf(planJson()));
    const copy = structuredClone(plan);
    expect(copy).toEqual(plan);
    expect(copy.itineraries?.[0].startTime).toBeInstanceOf(Date);
  });
});

describe('itinerary and leg times', () => {
  const epoch = new Date(0);

  // An integer, as a number or as text, is read as milliseconds. Whatever cannot be read as a
  // 64-bit integer gives the epoch and does not fail, even `1798696800000.0`, whose value is whole
  // but whose spelling is not.
  it.each([
    ['an integer', departure, new Date(departure)],
    ['the same number as text', String(departure), new Date(departure)],
    ['a negative integer', -86_400_000, new Date(-86_400_000)],
    ['absent', undefined, epoch],
    ['null', null, epoch],
    ['unreadable text', 'soon', epoch],
    ['a number with a fraction', raw('1798696800000.0'), epoch],
    ['a number with an exponent', raw('1.7986932e12'), epoch],
    ['a bool', true, epoch],
    ['the largest time a date can hold', raw('8640000000000000'), new Date(8.64e15)],
    ['text with a plus sign', '+123', new Date(123)],
    ['a number past 64 bits', raw('99999999999999999999'), epoch],
    ['text past 64 bits', '99999999999999999999', epoch],
    ['text one past the largest 64-bit integer', '9223372036854775808', epoch],
    ['text one below the smallest 64-bit integer', '-9223372036854775809', epoch],
  ])('an itinerary start time that is %s reads as %s', (_case, value, expected) => {
    const itinerary = readItinerary(withKeys(itineraryJson, { startTime: value }));
    expect(itinerary.startTime).toEqual(expected);
    // The fallback applies to one field: a bad start time leaves the end time as sent.
    expect(itinerary.endTime).toEqual(new Date(departure + 600_000));
  });

  it('shows the epoch in local time', () => {
    const { startTime } = readItinerary(withKeys(itineraryJson, { startTime: undefined }));
    // The epoch is midnight UTC, so hour 2 holds just where local time was two hours ahead of UTC:
    // the tests need to run in such a time zone.
    expect([startTime.getFullYear(), startTime.getMonth(), startTime.getDate(), startTime.getHours()]).toEqual([1970, 0, 1, 2]);
  });

  it('reads a number start time and a text end time alike', () => {
    const itinerary = readItinerary(withKeys(itineraryJson, { startTime: departure, endTime: String(departure) }));
    expect(itinerary.endTime).toEqual(itinerary.startTime);
  });

  // A leg keeps a missing or null time as null, where an itinerary gives the epoch. Unreadable
  // text gives the epoch in both.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['unreadable', 'later', new Date(0)],
    ['text', String(departure), new Date(departure)],
    ['text with a plus sign', `+${departure}`, new Date(departure)],
    ['text past 64 bits', '99999999999999999999', new Date(0)],
  ])('a leg start time that is %s reads as %s', (_case, value, expected) => {
    expect(readLeg(withKeys(legJson, { startTime: value })).startTime).toEqual(expected);
  });

  // These values fit in 64 bits but not in a `Date`, which ends at 8,640,000,000,000,000 ms either
  // side of the epoch. They fail, while numbers past 64 bits fall back to the epoch, so a larger
  // value can be treated more mildly than a smaller one.
  it.each([
    ['an itinerary start time', () => readItinerary(withKeys(itineraryJson, { startTime: raw('8640000000000001') }))],
    ['an itinerary end time as text', () => readItinerary(withKeys(itineraryJson, { endTime: '-8640000000000001' }))],
    ['a leg end time', () => readLeg(withKeys(legJson, { endTime: raw('9223372036854775807') }))],
    ['a leg start time as text', () => readLeg(withKeys(legJson, { startTime: '-9223372036854775808' }))],
    ['a stop arrival time', () => readStop(withKeys(stopJson, { arrivalTime: raw('8640000000000001') }))],
  ])('fails on %s beyond 8,640,000,000,000,000 ms', (_case, read) => {
    expect(read).toThrow(/outside the range/);
  });

  // Stop times are stricter than itinerary and leg times: text and fractions are refused here,
  // with no fallback to the epoch.
  it.each([
    ['text', String(departure)],
    ['a number with a fraction', raw('1798696800000.5')],
    ['a whole number written with a fraction', raw('1798696800000.0')],
  ])('fails on a stop arrival time that is %s', (_case, value) => {
    expect(() => readStop(withKeys(stopJson, { arrivalTime: value }))).toThrow(JsonFormatError);
  });

  it('reads a stop without times', () => {
    const stop = readStop(withKeys(stopJson, { arrivalTime: null, departureTime: undefined }));
    expect([stop.arrivalTime, stop.departureTime]).toEqual([null, null]);
  });
});

describe('number fields', () => {
  // A double takes every spelling of a JSON number; the integer fields below accept digits alone.
  it.each([
    ['an integer literal', raw('600'), 600],
    ['a fraction', raw('600.25'), 600.25],
    ['an exponent', raw('6e2'), 600],
  ])('a double takes %s', (_case, value, expected) => {
    expect(readLeg(withKeys(legJson, { duration: value })).duration).toBe(expected);
    expect(readStep(withKeys(stepJson, { lat: value })).lat).toBe(expected);
  });

  // `1e400` is valid JSON but overflows to Infinity as a JavaScript number, so it is refused and
  // does not enter the record.
  it.each([
    ['text', '600'],
    ['a bool', true],
    ['a number too large to hold', raw('1e400')],
  ])('a double refuses %s', (_case, value) => {
    expect(() => readLeg(withKeys(legJson, { distance: value }))).toThrow('PlanItineraryLeg "distance"');
  });

  // The spelling decides, not the value: `600.0` and `6e2` both equal 600 and are still refused.
  it.each([raw('600.5'), raw('600.0'), raw('6e2'), '600'])('an itinerary duration refuses %s', (value) => {
    expect(() => readItinerary(withKeys(itineraryJson, { duration: value }))).toThrow('PlanItinerary "duration"');
  });

  it.each([raw('4.0'), raw('4.5'), '4'])('a stop index refuses %s', (value) => {
    expect(() => readStop(withKeys(stopJson, { stopIndex: value }))).toThrow('LegPlace "stopIndex"');
  });

  it('refuses an integer that a number cannot hold exactly', () => {
    // This is 2^53 + 1. A JavaScript number would round it to 9007199254740992, so the reader
    // fails rather than hand on a changed value.
    expect(() => readStop(withKeys(stopJson, { stopIndex: raw('9007199254740993') }))).toThrow(JsonFormatError);
  });
});

describe('leg', () => {
  it('decodes its geometry at read time', () => {
    // The encoding stores each point as the difference from the one before: 38.5 + 2.2 gives 40.7,
    // and -120.2 - 0.75 gives -120.95. An error in one point would therefore shift those after it.
    expect(readLeg(legJson).decodedPoints).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('keeps a tram leg\'s mode word and counts it as walking', () => {
    const leg = readLeg(withKeys(legJson, { mode: 'TRAM' }));
    expect(leg.mode).toBe('TRAM');
    expect(leg.transportMode).toBe(TransportMode.walk);
  });

  it('reads a leg with only its required keys', () => {
    // Just four keys are required. The two flags then read as false, the other optional keys as
    // null, and an empty shape as an empty list of positions.
    const leg = readLeg({ legGeometry: { points: '' }, mode: 'WALK', distance: 10, duration: 8 });
    expect(leg).toMatchObject({
      route: null,
      routeShortName: null,
      tripShortName: null,
      fromPlace: null,
      toPlace: null,
      startTime: null,
      endTime: null,
      rentedBike: false,
      interlineWithPreviousLeg: false,
      intermediatePlaces: null,
      steps: null,
      decodedPoints: [],
      transportMode: TransportMode.walk,
    });
  });

  it('reads a null "rentedBike" as false and never takes transitLeg or intermediatePlace from the answer', () => {
    // All three flags are sent as true or null, but `transitLeg` and `intermediatePlace` stay
    // false: the reader ignores those keys even though the writer puts them out.
    const leg = readLeg({ ...legJson, rentedBike: null, interlineWithPreviousLeg: true, transitLeg: true, intermediatePlace: true });
    expect([leg.rentedBike, leg.interlineWithPreviousLeg, leg.transitLeg, leg.intermediatePlace]).toEqual([false, true, false, false]);
  });

  // Nothing is converted to the expected type: the number 7 is not taken as route text, nor the
  // text `false` as a bool. A null inside a list fails too, although the list itself may be null.
  it.each([
    ['legGeometry', undefined],
    ['legGeometry', null],
    ['legGeometry', { length: 3 }],
    ['mode', undefined],
    ['mode', 3],
    ['distance', undefined],
    ['duration', null],
    ['route', 7],
    ['rentedBike', 'false'],
    ['from', 'Origin'],
    ['steps', {}],
    ['intermediatePlaces', [null]],
  ])('fails on "%s" set to %j', (key, value) => {
    expect(() => readLeg(withKeys(legJson, { [key]: value }))).toThrow(JsonFormatError);
  });
});

describe('step', () => {
  // Takes its cases from the base object, so a new required key added there is covered without a
  // change here.
  it.each(Object.keys(stepJson))('fails without "%s"', (key) => {
    expect(() => readStep(withKeys(stepJson, { [key]: undefined }))).toThrow(`LegStep "${key}"`);
  });

  // A value that is not text is kept as its JSON source, digits included: `12.50` keeps its last
  // zero, which a trip through a JavaScript number would lose.
  it.each([
    ['text', 'flat', 'flat'],
    ['empty text', '', ''],
    ['an empty list', [], '[]'],
    ['a list of points', [{ first: raw('0.0'), second: raw('12.50') }, { first: raw('5.1'), second: raw('13') }], '[{"first":0.0,"second":12.50},{"first":5.1,"second":13}]'],
    ['a number', raw('12.50'), '12.50'],
  ])('keeps an elevation that is %s as text', (_case, value, expected) => {
    expect(readStep(withKeys(stepJson, { elevation: value })).elevation).toBe(expected);
  });

  it('fails on a null elevation', () => {
    // Empty text is a valid elevation, null is not.
    expect(() => readStep(withKeys(stepJson, { elevation: null }))).toThrow('LegStep "elevation"');
  });
});

describe('stop', () => {
  // The rest of a stop's keys may be missing.
  it.each(['name', 'vertexType', 'lat', 'lon'])('fails without "%s"', (key) => {
    expect(() => readStop(withKeys(stopJson, { [key]: undefined }))).toThrow(`LegPlace "${key}"`);
  });

  it('reads a stop without stop id and index', () => {
    expect(readStop(withKeys(stopJson, { stopId: null, stopIndex: undefined }))).toMatchObject({ stopId: null, stopIndex: null });
  });
});

describe('transport mode', () => {
  // The match is exact, case included, so `bus` counts as walking. Unknown and empty words do the
  // same and do not fail, so a new mode on the server does not break the reading.
  it.each([
    ['BUS', TransportMode.bus],
    ['WALK', TransportMode.walk],
    ['bus', TransportMode.walk],
    ['TRAM', TransportMode.walk],
    ['', TransportMode.walk],
  ])('reads the word "%s" as %s', (word, mode) => {
    expect(transportModeFromWire(word)).toBe(mode);
  });

  it.each([
    [TransportMode.bus, 'BUS', 'TransportMode.bus'],
    [TransportMode.walk, 'WALK', 'TransportMode.walk'],
  ])('writes %s as %s', (mode, wire, text) => {
    expect(transportModeWireName(mode)).toBe(wire);
    expect(transportModeText(mode)).toBe(text);
  });
});

describe('writing', () => {
  // `Object.keys` gives text keys in the order they were added, which is the order
  // `JSON.stringify` writes them in. For a leg, `to` comes before `from`.
  it('writes each record\'s keys in order', () => {
    const plan = parsePlan(jsonOf(planJson()));
    const written = PlanResponse.toJson(plan) as { plan: { itineraries: Record<string, never>[] } };
    expect(Object.keys(written)).toEqual(['plan']);
    expect(Object.keys(written.plan)).toEqual(['from', 'to', 'itineraries']);
    const itinerary = PlanItinerary.toJson(plan.itineraries![0]);
    expect(Object.keys(itinerary)).toEqual(['legs', 'startTime', 'endTime', 'duration']);
    const leg = plan.itineraries![0].legs[0];
    expect(Object.keys(PlanItineraryLeg.toJson(leg))).toEqual([
      'legGeometry', 'mode', 'route', 'routeShortName', 'tripShortName', 'distance', 'duration', 'to', 'from',
      'startTime', 'endTime', 'intermediatePlaces', 'intermediatePlace', 'transitLeg', 'rentedBike',
      'interlineWithPreviousLeg', 'steps',
    ]);
    expect(Object.keys(LegPlace.toJson(leg.toPlace!))).toEqual([
      'name', 'vertexType', 'lat', 'lon', 'arrivalTime', 'departureTime', 'stopId', 'stopIndex',
    ]);
    expect(Object.keys(LegStep.toJson(leg.steps![0]))).toEqual([
      'distance', 'relativeDirection', 'streetName', 'absoluteDirection', 'stayOn', 'area', 'bogusName', 'elevation', 'lat', 'lon',
    ]);
  });

  it('writes an error answer as the error alone', () => {
    const plan = parsePlan('{"error":{"id":500,"msg":"Busy"},"plan":{}}');
    // The result has no `plan` key at all, so reading it back gives an error answer again.
    expect(PlanResponse.toJson(plan)).toEqual({ error: { id: 500, msg: 'Busy' } });
  });

  it('refuses to write a plan answer without its places', () => {
    // A plan without its places could not be read back, as `from` and `to` are required, so the
    // writer throws first.
    expect(() => PlanResponse.toJson({ from: null, to: null, itineraries: [], error: null })).toThrow(TypeError);
  });

  it('reads back what it wrote, times to the millisecond and the duration to the second', () => {
    // The odd milliseconds show up any rounding to seconds. The duration is a field of its own and
    // is not worked out from the two times.
    const itinerary = withKeys(itineraryJson, { startTime: departure + 123, endTime: departure + 600_999, duration: 601 });
    const plan = parsePlan(jsonOf(planJson([itinerary, { ...itinerary, legs: [] }])));
    const again = parsePlan(JSON.stringify(PlanResponse.toJson(plan)));
    expect(again).toEqual(plan);
    expect(again.itineraries?.[0].startTime.getTime()).toBe(departure + 123);
    expect(again.itineraries?.[0].endTime.getTime()).toBe(departure + 600_999);
    expect(again.itineraries?.[0].duration).toBe(601);
    // Reads the written object directly, without passing through text, so `fromJson` must accept
    // ordinary JavaScript numbers as well as what `decodeJson` returns.
    expect(PlanResponse.fromJson(PlanResponse.toJson(plan))).toEqual(plan);
  });

  it('writes a whole-second duration for a fraction of a second', () => {
    const itinerary = { legs: [], startTime: new Date(0), endTime: new Date(0), duration: 61.9 };
    // The fraction is cut off, not rounded: 61.9 gives 61. The value has to be whole because the
    // reader refuses an itinerary duration with a fraction.
    expect(PlanItinerary.toJson(itinerary).duration).toBe(61);
  });
});

describe('text forms', () => {
  // Two equal stops show the separator within the list, and the missing `from` and the null end
  // time show how null is printed. The leg is read while the suite is being set up, so a failure
  // here stops the whole suite.
  const leg = readLeg(withKeys(legJson, { intermediatePlaces: [stopJson, stopJson], from: undefined, endTime: null }));

  it('renders a stop and a step as the JSON text of what they write', () => {
    const stop = leg.toPlace!;
    expect(JSON.parse(LegPlace.toText(stop))).toEqual(LegPlace.toJson(stop));
    // Parsing ignores the order of keys, so the start of the text is checked separately.
    expect(LegPlace.toText(stop).startsWith('{"name":"Market Square","vertexType":"TRANSIT"')).toBe(true);
    expect(JSON.parse(LegStep.toText(leg.steps![0]))).toEqual(LegStep.toJson(leg.steps![0]));
  });

  it('renders a leg with its fields by name', () => {
    const stop = LegPlace.toText(leg.toPlace!);
    // The text leaves out `tripShortName`, the steps and the values derived from the leg. The
    // duration, sent as `600.0`, prints as 600, and the start time, 06:00 UTC, prints as 08:00 in
    // local time.
    expect(PlanItineraryLeg.toText(leg)).toBe(
      'PlanItineraryLeg(points: _p~iF~ps|U_ulLnnqC_mqNvxq`@, mode: BUS, route: 7, routeShortName: 7, distance: 2500.5, ' +
        `duration: 600, toPlace: ${stop}, fromPlace: null, startTime: 2026-12-31 08:00:00.000, endTime: null, ` +
        'transitLeg: false, intermediatePlace: false, rentedBike: false, interlineWithPreviousLeg: false, ' +
        `intermediatePlaces: [${stop}, ${stop}])`,
    );
  });
});

describe('copies', () => {
  const leg = readLeg(legJson);

  it('replaces a leg\'s from place and keeps the rest', () => {
    // Starts from the leg's `to` stop, so the new place keeps that stop's position, times and id
    // and differs in name alone.
    const from = LegPlace.copyWith(leg.toPlace!, { name: 'Your location' });
    const copy = PlanItineraryLeg.copyWith(leg, { fromPlace: from });
    expect(copy).toEqual({ ...leg, fromPlace: from });
    expect(from).toEqual({ ...leg.toPlace, name: 'Your location' });
  });

  it('derives the transport mode and the positions again', () => {
    // Each `?` encodes a difference of 0, so the pair makes one position at 0, 0. A copy that
    // merely replaced the two keys would still say bus and hold the three old positions.
    const copy = PlanItineraryLeg.copyWith(leg, { mode: 'WALK', points: '??' });
    expect(copy.transportMode).toBe(TransportMode.walk);
    expect(copy.decodedPoints).toEqual([{ latitude: 0, longitude: 0 }]);
  });
});
