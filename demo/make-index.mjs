// Writes the trip server's index answers of the demo network around Ostrelka, in the shape OTP 1.x sends:
// demo/data/otp/routes.json, stops.json, route-stops.json (by route id) and stop-times.json (by stop id). The
// stops and routes are those of demo/data/otp/plan.json, so a trip's "Timetable" link finds its stop.
// Run: node demo/make-index.mjs
import { writeFileSync } from 'node:fs';
import { stopsBy } from './network.mjs';

const out = new URL('./data/otp/', import.meta.url);

const stop = (n, name, lat, lon) => ({ id: `1:stop-${n}`, code: String(n), name, lat, lon });
const stops = stopsBy(stop);

// Each route runs its stops one way and back; `first` and `last` are the day's first and last departures from
// the first stop, every `every` minutes; `minutes` are the running times from the first stop.
const routes = [
  { id: '1:route-12', shortName: '12', longName: 'Cotswold - Central Terminus', stops: [12, 15, 18, 22, 26, 40], minutes: [0, 4, 8, 12, 17, 21], first: 6 * 60, last: 20 * 60, every: 30 },
  { id: '1:route-5', shortName: '5', longName: 'Hill Road - Park Drive', stops: [14, 17, 20, 31], minutes: [0, 3, 7, 12], first: 6 * 60 + 10, last: 19 * 60 + 10, every: 40 },
  { id: '1:route-21', shortName: '21', longName: 'Park Drive - Harbour Gate', stops: [31, 36, 44], minutes: [0, 5, 9], first: 6 * 60 + 5, last: 21 * 60 + 5, every: 20 },
  { id: '1:route-2', shortName: '2', longName: null, stops: [44, 40, 50], minutes: [0, 3, 6], first: 7 * 60, last: 18 * 60, every: 60 },
];

// The service day of the sample times: the demo serves them for any day asked.
const serviceDay = Date.UTC(2026, 11, 30, 22, 0, 0) / 1000;

const times = Object.fromEntries(Object.values(stops).map((s) => [s.id, []]));
for (const route of routes) {
  for (const [direction, order] of [
    ['outbound', route.stops.map((_, i) => i)],
    ['inbound', route.stops.map((_, i) => route.stops.length - 1 - i)],
  ]) {
    const last = stops[route.stops[order[order.length - 1]]];
    const pattern = { id: `${route.id}:0:${direction === 'outbound' ? '01' : '02'}`, desc: `${route.shortName} to ${last.name}`, routeId: route.id };
    const total = route.minutes[route.minutes.length - 1];
    order.forEach((at, stopIndex) => {
      const s = stops[route.stops[at]];
      const offset = direction === 'outbound' ? route.minutes[at] : total - route.minutes[at];
      const passages = [];
      for (let start = route.first + (direction === 'inbound' ? 15 : 0); start <= route.last; start += route.every) {
        const seconds = (start + offset) * 60;
        passages.push({
          stopId: s.id,
          stopIndex,
          stopCount: order.length,
          scheduledArrival: seconds,
          scheduledDeparture: seconds,
          realtimeArrival: seconds,
          realtimeDeparture: seconds,
          arrivalDelay: 0,
          departureDelay: 0,
          timepoint: stopIndex === 0 || stopIndex === order.length - 1,
          realtime: false,
          realtimeState: 'SCHEDULED',
          serviceDay,
          tripId: `${pattern.id}:${start}`,
          headsign: last.name,
        });
      }
      // The last stop of a pattern only sees arrivals: no departures to list there.
      if (stopIndex < order.length - 1) times[s.id].push({ pattern, times: passages });
    });
  }
}

const routeList = routes.map((r) => ({
  id: r.id,
  shortName: r.shortName,
  ...(r.longName ? { longName: r.longName } : {}),
  mode: 'BUS',
  color: '1E73BE',
  agencyId: '1',
  agencyName: 'Tarvo Bus Company',
  sortOrder: -999,
}));
const routeStops = Object.fromEntries(routes.map((r) => [r.id, r.stops.map((n) => stops[n])]));

const write = (name, value, indent) => writeFileSync(new URL(name, out), JSON.stringify(value, null, indent) + '\n');
write('routes.json', routeList, 1);
write('stops.json', Object.values(stops), 1);
write('route-stops.json', routeStops, 1);
write('stop-times.json', times);
console.log(`Wrote ${routeList.length} routes, ${Object.keys(stops).length} stops and their times to demo/data/otp/`);
