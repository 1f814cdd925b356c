// Moves the sample weather by whole days, so that its forecast begins today, as a live answer would.
import { shiftTimes } from './plan-times.mjs';

const timeKeys = new Set(['dt', 'sunrise', 'sunset', 'moonrise', 'moonset']);
const DAY_S = 86400;

/** The calendar day in `zone` at `utcMs`, counted in days from 1 January 1970. */
function dayNumber(utcMs, zone) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' })
      .formatToParts(new Date(utcMs))
      .map((p) => [p.type, p.value]),
  );
  return Date.UTC(+parts.year, +parts.month - 1, +parts.day) / (DAY_S * 1000);
}

/** The sample answer with every time moved by whole days, so that its first forecast day is today in `zone`. */
export function shiftWeather(answer, nowMs, zone) {
  const first = answer?.daily?.[0]?.dt;
  if (typeof first !== 'number') return answer;
  const sampleDay = Math.floor((first + (answer.timezone_offset ?? 0)) / DAY_S);
  return shiftTimes(answer, timeKeys, (dayNumber(nowMs, zone) - sampleDay) * DAY_S);
}
