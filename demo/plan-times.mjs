// Moves the sample plan's times to the date and time a request asks for.

const timeKeys = new Set(['startTime', 'endTime', 'arrivalTime', 'departureTime', 'arrival', 'departure']);

/** The offset of `zone` from UTC at `utcMs`, in ms. */
function zoneOffset(utcMs, zone) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(new Date(utcMs))
      .map((p) => [p.type, p.value]),
  );
  const asUtc = Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute, +parts.second);
  return asUtc - Math.floor(utcMs / 1000) * 1000;
}

/** The instant of a wall-clock "MM-dd-yyyy" "hh:mmAM" in `zone`, or undefined when unreadable. */
export function requestedInstant(date, time, zone) {
  const d = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date ?? '');
  const t = /^(\d{2}):(\d{2})(AM|PM)$/.exec(time ?? '');
  if (!d || !t) return undefined;
  const hour = (Number(t[1]) % 12) + (t[3] === 'PM' ? 12 : 0);
  const wall = Date.UTC(Number(d[3]), Number(d[1]) - 1, Number(d[2]), hour, Number(t[2]));
  return wall - zoneOffset(wall, zone);
}

/** A copy of `value` with every number under one of `keys`, at any depth, moved by `delta`. */
export function shiftTimes(value, keys, delta) {
  if (Array.isArray(value)) return value.map((v) => shiftTimes(v, keys, delta));
  if (value === null || typeof value !== 'object') return value;
  const out = {};
  for (const [k, v] of Object.entries(value)) out[k] = keys.has(k) && typeof v === 'number' ? v + delta : shiftTimes(v, keys, delta);
  return out;
}

/**
 * The sample plan moved so that its first itinerary departs at the requested time, or, for an
 * arrive-by request, its first itinerary arrives then.
 */
export function shiftPlan(plan, query, zone) {
  const wanted = requestedInstant(query.get('date'), query.get('time'), zone) ?? Date.now();
  const first = plan.plan?.itineraries?.[0];
  if (!first) return plan;
  const anchor = query.get('arriveBy') === 'true' ? first.endTime : first.startTime;
  return shiftTimes(plan, timeKeys, wanted + (query.get('arriveBy') === 'true' ? 0 : 5 * 60 * 1000) - anchor);
}
