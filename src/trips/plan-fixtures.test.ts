/*
 * Compares the records `parsePlan` builds with a second reading of the same text, going down from
 * itinerary to leg to step through `expectItinerary` and `expectLeg`. The fixture folder is listed
 * while the module loads, and the files become test cases. Without fixtures the lists are empty
 * and the recorded suites are skipped; the sample plan from the demo folder is checked either way.
 * The prefix `otp0x-` separates the old answers, which have expectations of their own, from those
 * that must match value by value.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fixturePath, fixtureText, haveFixtures } from '../test-support/fixtures';
import { decodeJson } from '../platform/json-reader';
import { parsePlan, PlanItinerary, type PlanItineraryLeg, TransportMode } from './plan';

// Real answers of OTP servers, checked against their own content read by JSON.parse.

interface RawPlace {
  /**
   * Optional because the plan's end places may lack it, which reads as null. The places of a leg
   * must have a name, or the leg is refused.
   */
  name?: string;
  lat: number;
  lon: number;
}
/**
 * Lists just the keys the checks compare. The parsed JSON is cast to this type, so nothing
 * confirms the shape at run time.
 */
interface RawLeg {
  mode: string;
  legGeometry: { points: string };
  routeShortName?: string | null;
  startTime: number;
  endTime: number;
  distance: number;
  duration: number;
  from: RawPlace;
  to: RawPlace;
  interlineWithPreviousLeg?: boolean;
  steps?: { elevation: unknown; streetName: string }[];
}
interface RawItinerary {
  startTime: number;
  endTime: number;
  duration: number;
  legs: RawLeg[];
}
interface RawAnswer {
  error?: { id?: number; msg?: string };
  /**
   * An answer may hold an error, a plan or both, so the tests look at `error` first.
   */
  plan?: { from: RawPlace; to: RawPlace; itineraries: RawItinerary[] };
}

/**
 * The list is needed while the tests are being collected, and `readdirSync` throws on a missing
 * folder, hence the guard besides `skipIf`. The `.json` filter also leaves out the subfolder
 * `itinerary-only`.
 */
const planFiles = haveFixtures ? readdirSync(fixturePath('otp-plan')).filter((f) => f.endsWith('.json')) : [];
const currentFiles = planFiles.filter((f) => !f.startsWith('otp0x-'));
const itineraryFiles = haveFixtures ? readdirSync(fixturePath('otp-plan', 'itinerary-only')) : [];

function expectLeg(leg: PlanItineraryLeg, raw: RawLeg): void {
  expect(leg.mode).toBe(raw.mode);
  // Any mode other than BUS counts as walking, a tram included, while `mode` keeps the original
  // word.
  expect(leg.transportMode).toBe(raw.mode === 'BUS' ? TransportMode.bus : TransportMode.walk);
  expect(leg.points).toBe(raw.legGeometry.points);
  expect(leg.routeShortName).toBe(raw.routeShortName ?? null);
  expect(leg.startTime?.getTime()).toBe(raw.startTime);
  expect(leg.endTime?.getTime()).toBe(raw.endTime);
  expect(leg.distance).toBe(raw.distance);
  expect(leg.duration).toBe(raw.duration);
  expect(leg.fromPlace?.name).toBe(raw.from.name);
  expect(leg.toPlace?.name).toBe(raw.to.name);
  expect(leg.interlineWithPreviousLeg).toBe(raw.interlineWithPreviousLeg ?? false);
  // The shape starts where the leg does: a wrong precision would put it far away.
  expect(leg.decodedPoints.length).toBeGreaterThan(1);
  // A hundredth of a degree of latitude is about 1.1 km, which leaves room for a shape whose first
  // point is not exactly at the place.
  expect(Math.abs(leg.decodedPoints[0].latitude - raw.from.lat)).toBeLessThan(0.01);
  expect(Math.abs(leg.decodedPoints[0].longitude - raw.from.lon)).toBeLessThan(0.01);
  // For a leg without steps both sides are undefined: the key is missing in the raw leg, and `?.`
  // on the record's null gives undefined as well.
  expect(leg.steps?.length).toBe(raw.steps?.length);
  leg.steps?.forEach((step, i) => {
    const elevation = raw.steps![i].elevation;
    expect(step.streetName).toBe(raw.steps![i].streetName);
    // Elevation sent as text is kept as it is. Anything else is kept as its JSON text, so it is
    // parsed before the comparison; otherwise a different spelling of the same number would fail.
    if (typeof elevation === 'string') expect(step.elevation).toBe(elevation);
    else expect(JSON.parse(step.elevation)).toEqual(elevation);
  });
}

function expectItinerary(itinerary: PlanItinerary, raw: RawItinerary): void {
  expect(itinerary.startTime.getTime()).toBe(raw.startTime);
  expect(itinerary.endTime.getTime()).toBe(raw.endTime);
  expect(itinerary.duration).toBe(raw.duration);
  // Checked before the loop, so that each index used below exists in the raw list too.
  expect(itinerary.legs).toHaveLength(raw.legs.length);
  itinerary.legs.forEach((leg, i) => expectLeg(leg, raw.legs[i]));
}

describe.skipIf(!haveFixtures)('recorded OTP 1.x and 2.x plan answers', () => {
  it('are all here', () => {
    // With an empty list `it.each` would create no tests and the suite would pass having read
    // nothing; this lower bound prevents that.
    expect(currentFiles.length).toBeGreaterThanOrEqual(9);
  });

  it.each(currentFiles)('%s reads into what it holds', (file) => {
    const text = fixtureText('otp-plan', file);
    const raw = JSON.parse(text) as RawAnswer;
    const plan = parsePlan(text);
    if (raw.error !== undefined) {
      // An answer that carries an error is an error answer, even with a plan beside it.
      expect(plan.error).toEqual({ id: raw.error.id ?? null, msg: raw.error.msg ?? null });
      expect(plan.itineraries).toBeNull();
      // `parsePlan` drops the plan beside an error, so its itineraries are read one by one through
      // `fromJson` to have their content checked as well.
      for (const itinerary of raw.plan?.itineraries ?? []) {
        expectItinerary(PlanItinerary.fromJson(decodeJson(JSON.stringify(itinerary))), itinerary);
      }
      return;
    }
    expect(plan.error).toBeNull();
    expect(plan.from).toEqual({ name: raw.plan!.from.name ?? null, lat: raw.plan!.from.lat, lon: raw.plan!.from.lon });
    expect(plan.to?.name).toBe(raw.plan!.to.name ?? null);
    expect(plan.itineraries).toHaveLength(raw.plan!.itineraries.length);
    plan.itineraries!.forEach((itinerary, i) => expectItinerary(itinerary, raw.plan!.itineraries[i]));
  });

  // The duration pattern wants a comma or a brace right after the digits, so `600.0` does not
  // match. It searches the text because `JSON.parse` gives 600 for both spellings.
  it('include the two shapes that strict number and elevation rules would refuse', () => {
    // OTP 2.0 writes whole leg durations without a fraction; OTP 1.x sends elevation as a list of points.
    expect(fixtureText('otp-plan', 'otp-tampa-bus-1itin.json')).toMatch(/"duration"\s*:\s*\d+\s*[,}]/);
    const portland = parsePlan(fixtureText('otp-plan', 'otp1-portland-walk-tram-bus-3itin.json'));
    const elevations = portland.itineraries!.flatMap((i) => i.legs.flatMap((l) => l.steps ?? [])).map((s) => s.elevation);
    expect(elevations.some((e) => e.startsWith('[{"first":'))).toBe(true);
  });

  it.each(itineraryFiles)('itinerary-only/%s reads as one itinerary', (file) => {
    const text = fixtureText('otp-plan', 'itinerary-only', file);
    // These files hold a bare itinerary with no `plan` around it, so they go to the itinerary's
    // reader directly.
    expectItinerary(PlanItinerary.fromJson(decodeJson(text)), JSON.parse(text) as RawItinerary);
  });
});

describe.skipIf(!haveFixtures)('recorded OTP 0.x plan answers', () => {
  it.each([
    ['otp0x-acoruna-2014-walk-bus.json', 'an "error" key that holds null', 'PlanResponse "error": expected an object but found null'],
    ['otp0x-seattle-2012-walk-bus-3itin.json', 'a leg place without "vertexType"', 'LegPlace "vertexType": expected text but found nothing'],
  ])('%s is refused by the rule against %s', (file, _rule, message) => {
    expect(() => parsePlan(fixtureText('otp-plan', file))).toThrow(message);
  });

  it('otp0x-error-outside-bounds-seattle.json reads as an error answer', () => {
    const plan = parsePlan(fixtureText('otp-plan', 'otp0x-error-outside-bounds-seattle.json'));
    expect(plan.error?.id).toBe(400);
    expect(plan.itineraries).toBeNull();
  });

  it('are all accounted for', () => {
    // The value-by-value tests leave `otp0x-` files out, so a new one would go unread; this exact
    // list fails until the file is added here.
    expect(planFiles.filter((f) => f.startsWith('otp0x-')).sort()).toEqual([
      'otp0x-acoruna-2014-walk-bus.json',
      'otp0x-error-outside-bounds-seattle.json',
      'otp0x-seattle-2012-walk-bus-3itin.json',
    ]);
  });
});

describe('the demo\'s sample plan', () => {
  const text = readFileSync(new URL('../../demo/data/otp/plan.json', import.meta.url), 'utf8');

  it('reads into walk-bus-walk, walk-bus-bus-walk and walk only, as the demo server sends it', () => {
    // Parsing and writing again gives compact text and normalises the numbers: `600.0` in the file
    // would reach `parsePlan` as `600`.
    const plan = parsePlan(JSON.stringify(JSON.parse(text)));
    expect(plan.itineraries?.map((i) => i.legs.map((l) => l.mode).join('-'))).toEqual(['WALK-BUS-WALK', 'WALK-BUS-BUS-WALK', 'WALK']);
    const raw = JSON.parse(text) as RawAnswer;
    plan.itineraries!.forEach((itinerary, i) => expectItinerary(itinerary, raw.plan!.itineraries[i]));
    const legs = plan.itineraries!.flatMap((i) => i.legs);
    expect(legs[0].fromPlace?.name).toBe('Origin');
    // The order runs through the itineraries: 12 belongs to the first, 5 and 21 to the second, and
    // the walk adds none.
    expect(legs.filter((l) => l.transportMode === TransportMode.bus).map((l) => l.routeShortName)).toEqual(['12', '5', '21']);
  });
});
