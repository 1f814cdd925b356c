import type { Position } from '../app/config';
import type { PatternStopTimes, Route, Stop, StopTimeRow } from './index-records';
import { JsonFormatError } from '../platform/json-reader';
import { compareCodeUnits } from './stop-repository';

/** The sphere the distances are measured on, in metres. */
const EARTH_RADIUS_M = 6378137;
const RAD = Math.PI / 180;

/** The great-circle distance in metres between two positions in degrees (haversine). */
export function distanceMetres(from: Position, to: Position): number {
  const [lat1, lon1, lat2, lon2] = [from.latitude, from.longitude, to.latitude, to.longitude];
  const a =
    Math.sin(((lat2 - lat1) * RAD) / 2) ** 2 +
    Math.sin(((lon2 - lon1) * RAD) / 2) ** 2 * Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD);
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
}

/** Kilometres with exactly two decimals and the unit without a space: "0.35km". */
export function kilometresText(km: number): string {
  return `${km.toFixed(2)}km`;
}

/**
 * The stops nearest first, each with its distance text from `from`. Fails for a stop without a position, which
 * cannot be placed in the order.
 */
export function stopsByDistance(stops: readonly Stop[], from: Position): Stop[] {
  const measured = stops.map((stop) => {
    if (stop.lat === null || stop.lon === null) {
      throw new JsonFormatError(`Stop ${stop.id ?? stop.name ?? '(no id)'} has no position`);
    }
    const km = distanceMetres(from, { latitude: stop.lat, longitude: stop.lon }) / 1000;
    return { km, stop: { ...stop, distance: kilometresText(km) } };
  });
  measured.sort((a, b) => a.km - b.km);
  return measured.map((m) => m.stop);
}

/** The routes by short name compared as text, so "10" comes before "2". */
export function routesByShortName(routes: readonly Route[]): Route[] {
  return [...routes].sort((a, b) => compareCodeUnits(a.shortName, b.shortName));
}

/** Seconds after midnight of the service day as a clock time "HH:mm"; past midnight reads as the next day's. */
export function serviceTimeText(seconds: number): string {
  const ofDay = ((Math.floor(seconds / 60) % 1440) + 1440) % 1440;
  const hh = Math.floor(ofDay / 60);
  const mm = ofDay % 60;
  return `${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}`;
}

/**
 * One row per scheduled passage, sorted by clock time; a pattern without a times list or a passage without a
 * scheduled arrival fails, as such an answer has no timetable to show.
 */
export function stopTimeRows(entries: readonly PatternStopTimes[]): StopTimeRow[] {
  const rows: StopTimeRow[] = [];
  for (const entry of entries) {
    if (entry.times === null) throw new JsonFormatError(`Pattern ${entry.pattern?.id ?? '(no id)'} has no times`);
    const name = entry.pattern?.desc ?? '';
    for (const time of entry.times) {
      if (time.scheduledArrival === null) {
        throw new JsonFormatError(`A passage of pattern ${entry.pattern?.id ?? '(no id)'} has no scheduled arrival`);
      }
      rows.push({ name, time: serviceTimeText(time.scheduledArrival) });
    }
  }
  return rows.sort((a, b) => compareCodeUnits(a.time, b.time));
}
