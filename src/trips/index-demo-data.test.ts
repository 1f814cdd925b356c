/*
 * Checks the demo data files against the record readers and against each other, so that an id used
 * in one file is found in the next. Stops and routes are read once, and the set of stop ids built
 * from them is what the later cases look ids up in. The stop lists and timetables are tables keyed
 * by route id and stop id.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PatternStopTimes, Route, Stop } from './index-records';
import { decodeJson, type JsonValue } from '../platform/json-reader';
import { stopTimeRows } from './timetable-model';

/**
 * Keeps its trailing slash, so a file name can be appended directly.
 */
const dataDir = fileURLToPath(new URL('../../demo/data/otp/', import.meta.url));
const read = (file: string): JsonValue => decodeJson(readFileSync(dataDir + file, 'utf8'));
const table = (file: string) => read(file) as Readonly<Record<string, readonly JsonValue[]>>;

describe('the demo server’s index answers', () => {
  const stops = (read('stops.json') as JsonValue[]).map((s) => Stop.fromJson(s));
  const routes = (read('routes.json') as JsonValue[]).map((r) => Route.fromJson(r));
  const stopIds = new Set(stops.map((s) => s.id));

  it('have named stops near the city centre and routes with short names', () => {
    expect(stops.length).toBeGreaterThanOrEqual(10);
    for (const stop of stops) {
      expect(stop.name).toBeTruthy();
      // A missing coordinate counts as 0, which lies far outside the allowed 0.1 degrees and so
      // fails the case.
      expect(Math.abs((stop.lat ?? 0) + 33.95)).toBeLessThan(0.1);
      expect(Math.abs((stop.lon ?? 0) - 25.57)).toBeLessThan(0.1);
    }
    expect(routes.length).toBeGreaterThanOrEqual(3);
  });

  it('list every route’s stops among the stops', () => {
    const routeStops = table('route-stops.json');
    for (const route of routes) {
      // A route with no entry in the table makes this throw, which fails the case too.
      const list = routeStops[route.id].map((s) => Stop.fromJson(s));
      expect(list.length).toBeGreaterThan(1);
      for (const stop of list) expect(stopIds.has(stop.id)).toBe(true);
    }
  });

  it('give every stop a day of passages', () => {
    const stopTimes = table('stop-times.json');
    for (const stop of stops) {
      const rows = stopTimeRows(stopTimes[stop.id!].map((p) => PatternStopTimes.fromJson(p)));
      expect(rows.length).toBeGreaterThan(5);
    }
  });

  it('hold every stop the demo plan boards or leaves a bus at, so its "Timetable" link finds it', () => {
    const plan = JSON.parse(readFileSync(dataDir + 'plan.json', 'utf8')) as {
      plan: { itineraries: { legs: { mode: string; from: { stopId?: string }; to: { stopId?: string } }[] }[] };
    };
    const planStops = plan.plan.itineraries.flatMap((i) => i.legs.filter((l) => l.mode === 'BUS').flatMap((l) => [l.from.stopId, l.to.stopId]));
    // Without this, a plan with no bus legs would pass the loop below with nothing checked.
    expect(planStops.length).toBeGreaterThan(0);
    for (const id of planStops) expect(stopIds.has(id ?? null)).toBe(true);
  });
});
