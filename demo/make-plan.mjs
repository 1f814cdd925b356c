// Writes demo/data/otp/plan.json: a plan answer in the shape OTP 1.x sends, for a made-up network around the
// default position. Times are on 2026-12-31 from 08:00 South African time; the demo server moves them to the
// date and time a request asks for. Run: node demo/make-plan.mjs
import { writeFileSync } from 'node:fs';
import codec from '@googlemaps/polyline-codec';
import { stopsBy } from './network.mjs';

const { encode } = codec;

const sast = 2 * 3600 * 1000;
/**
 * Takes South African wall-clock time and gives UTC milliseconds: `at(8, 0)` is 06:00 UTC. Month
 * 11 is December, as `Date.UTC` counts months from 0.
 */
const at = (hh, mm, ss = 0) => Date.UTC(2026, 11, 31, hh, mm, ss) - sast;
const walkSpeed = 1.33; // metres per second

const origin = { name: 'Origin', lat: -33.9324349, lon: 25.5388451 };
const destination = { name: 'Destination', lat: -33.9608, lon: 25.6022 };

/**
 * The ids follow the same `1:stop-` pattern as in demo/make-index.mjs; change both together, or a
 * trip's stop no longer finds its timetable.
 */
const stop = (n, name, lat, lon) => ({ name, stopId: `1:stop-${n}`, stopCode: String(n), lat, lon });
const stops = stopsBy(stop);

/**
 * Great-circle distance by the haversine formula, on a sphere of radius `r` in metres. Only `lat`
 * and `lon` are read, so stops, places and bare waypoints all work.
 */
function metres(a, b) {
  const r = 6371008.8;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}

/** The waypoints with points filled in every 120 m or so, as a street shape would have them. */
function shape(waypoints) {
  const out = [waypoints[0]];
  for (let i = 1; i < waypoints.length; i++) {
    const a = waypoints[i - 1];
    const b = waypoints[i];
    // At least one piece, so that even a very short stretch still adds its end point. A 300 m
    // stretch gives round(2.5) = 3 pieces of 100 m. `k` starts at 1 because `a` is already in the
    // list, and `k = n` lands on `b`.
    const n = Math.max(1, Math.round(metres(a, b) / 120));
    for (let k = 1; k <= n; k++) out.push({ lat: a.lat + ((b.lat - a.lat) * k) / n, lon: a.lon + ((b.lon - a.lon) * k) / n });
  }
  return out;
}

const round = (value, digits) => Number(value.toFixed(digits));
/**
 * `slice(1)` shifts the index by one, so `points[i]` is the point before `p`. A single point has
 * length 0.
 */
const lengthOf = (points) => points.slice(1).reduce((sum, p, i) => sum + metres(points[i], p), 0);
/**
 * `length` is the number of points, not metres or characters. The 5 is the polyline's decimal
 * precision; demo/make-tiles.mjs decodes with the same one.
 */
const geometry = (points) => ({ points: encode(points.map((p) => [p.lat, p.lon]), 5), length: points.length });

/**
 * Optional fields are left out rather than written empty. The tests are against `undefined`, not
 * truthiness, because 0 is a real value here: a walk first laid out from time 0 must still get its
 * `departure`.
 */
function place(p, arrival, departure, vertexType, stopIndex) {
  const out = { name: p.name };
  if (p.stopId) Object.assign(out, { stopId: p.stopId, stopCode: p.stopCode });
  Object.assign(out, { lon: p.lon, lat: p.lat });
  if (arrival !== undefined) out.arrival = arrival;
  if (departure !== undefined) out.departure = departure;
  if (stopIndex !== undefined) Object.assign(out, { stopIndex, stopSequence: stopIndex + 1 });
  out.vertexType = vertexType;
  return out;
}

const compass = ['NORTH', 'NORTHEAST', 'EAST', 'SOUTHEAST', 'SOUTH', 'SOUTHWEST', 'WEST', 'NORTHWEST'];
function bearing(a, b) {
  // The longitude difference is shrunk by the cosine of the latitude, since degrees of longitude
  // are shorter away from the equator. With east as the first argument, the angle runs clockwise
  // from north.
  const deg = (Math.atan2((b.lon - a.lon) * Math.cos((a.lat * Math.PI) / 180), b.lat - a.lat) * 180) / Math.PI;
  // Adding 360 makes negative angles positive: -45 becomes 315, index 7, NORTHWEST. The last `% 8`
  // wraps the top of the circle: 350 / 45 rounds to 8, which becomes 0, NORTH.
  return compass[Math.round(((deg + 360) % 360) / 45) % 8];
}

/** A walk from `from` through the waypoints of each street to `to`, starting at `start`. */
function walkLeg(from, to, streets, start, toIsStop, toStopIndex) {
  const waypoints = [from, ...streets.flatMap((s) => s.via), to];
  const points = shape(waypoints);
  const distance = round(lengthOf(points), 3);
  // Whole seconds, so that leg times stay whole: 100 m at 1.33 m/s is 75 s.
  const seconds = Math.round(distance / walkSpeed);
  const end = start + seconds * 1000;
  // Each street runs from the corner where the last one ended through its waypoints; the last one ends at `to`.
  let corner = from;
  const steps = streets.map((street, i) => {
    // Only the last street may have an empty `via`. An earlier one would leave a path of just its
    // corner, and `bearing` needs a second point.
    const path = [corner, ...street.via, ...(i === streets.length - 1 ? [to] : [])];
    const step = {
      distance: round(lengthOf(path), 3),
      relativeDirection: i === 0 ? 'DEPART' : street.turn,
      streetName: street.name,
      absoluteDirection: bearing(path[0], path[1]),
      stayOn: false,
      area: false,
      bogusName: false,
      lon: corner.lon,
      lat: corner.lat,
      elevation: [],
    };
    // Moved on only after the step is built, as the step records the corner where its street
    // begins.
    corner = path.at(-1);
    return step;
  });
  return {
    startTime: start,
    endTime: end,
    departureDelay: 0,
    arrivalDelay: 0,
    realTime: false,
    distance,
    pathway: false,
    mode: 'WALK',
    route: '',
    agencyTimeZoneOffset: 7200000,
    interlineWithPreviousLeg: false,
    from: place(from, undefined, start, from.stopId ? 'TRANSIT' : 'NORMAL'),
    to: place(to, end, toIsStop ? end : undefined, toIsStop ? 'TRANSIT' : 'NORMAL', toStopIndex),
    legGeometry: geometry(points),
    rentedBike: false,
    transitLeg: false,
    duration: seconds,
    intermediateStops: [],
    steps,
  };
}

/** A bus ride through the given stops; times are minutes after `start`, one per stop. */
function busLeg(route, trip, stopList, minutes, start, firstIndex) {
  // `minutes` needs one entry per stop: the last sets the leg's end, and the intermediate stops
  // read theirs at `i + 1` because the first stop is cut off. `firstIndex` is the boarding stop's
  // place in the trip, so six stops from 3 end at index 8.
  const times = minutes.map((m) => start + m * 60_000);
  const points = shape(stopList);
  const first = stopList[0];
  const last = stopList.at(-1);
  return {
    startTime: times[0],
    endTime: times.at(-1),
    departureDelay: 0,
    arrivalDelay: 0,
    realTime: false,
    distance: round(lengthOf(points), 3),
    pathway: false,
    mode: 'BUS',
    route: route.shortName,
    agencyName: 'Ridewell Bus',
    agencyUrl: 'https://ridewell.example',
    agencyTimeZoneOffset: 7200000,
    routeType: 3,
    routeId: `1:route-${route.shortName}`,
    interlineWithPreviousLeg: false,
    tripShortName: trip,
    headsign: route.headsign,
    agencyId: '1',
    tripId: `1:trip-${trip}`,
    serviceDate: '20261231',
    from: place(first, times[0] - 60_000, times[0], 'TRANSIT', firstIndex),
    to: place(last, times.at(-1), times.at(-1) + 60_000, 'TRANSIT', firstIndex + stopList.length - 1),
    legGeometry: geometry(points),
    routeShortName: route.shortName,
    routeLongName: route.longName,
    rentedBike: false,
    transitLeg: true,
    duration: (times.at(-1) - times[0]) / 1000,
    intermediateStops: stopList.slice(1, -1).map((s, i) => place(s, times[i + 1], times[i + 1], 'TRANSIT', firstIndex + i + 1)),
    steps: [],
  };
}

/**
 * Sums up legs given in travel order, since start and end come from the first and last. Waiting is
 * whatever time neither walking nor riding fills: in the second trip, bus 5 arrives at 08:29 and
 * bus 21 leaves at 08:33, giving 240 s. A walk-only trip has 0 transfers, not -1.
 */
function itinerary(legs) {
  const walk = legs.filter((l) => l.mode === 'WALK');
  const transit = legs.filter((l) => l.mode !== 'WALK');
  const startTime = legs[0].startTime;
  const endTime = legs.at(-1).endTime;
  const duration = (endTime - startTime) / 1000;
  const walkTime = walk.reduce((s, l) => s + l.duration, 0);
  const transitTime = transit.reduce((s, l) => s + l.duration, 0);
  return {
    duration,
    startTime,
    endTime,
    walkTime,
    transitTime,
    waitingTime: duration - walkTime - transitTime,
    walkDistance: round(walk.reduce((s, l) => s + l.distance, 0), 3),
    walkLimitExceeded: false,
    elevationLost: 0.0,
    elevationGained: 0.0,
    transfers: Math.max(0, transit.length - 1),
    legs,
    tooSloped: false,
  };
}

/**
 * `shortName` also forms the leg's `routeId`, which has to match the route ids in
 * demo/make-index.mjs.
 */
const route12 = { shortName: '12', longName: 'Cotswold - Central Terminus', headsign: 'Central Terminus' };
const route5 = { shortName: '5', longName: 'Hill Road - Park Drive', headsign: 'Park Drive' };
const route21 = { shortName: '21', longName: 'Park Drive - Harbour Gate', headsign: 'Harbour Gate' };

// 1: walk, bus 12, walk.
const walkToStop12 = walkLeg(origin, stops[12], [
  { name: 'Kragga Road', via: [{ lat: -33.9331, lon: 25.5391 }] },
  { name: 'Cotswold Avenue', turn: 'LEFT', via: [] },
], 0, true, 3);
const ride12Start = at(8, 8);
// The walk was laid out from time 0 because its duration is known only once its path is measured.
// Now it is moved to end just as the bus leaves. The times inside `from` and `to` are separate
// numbers, so they have to be set as well.
walkToStop12.startTime = ride12Start - walkToStop12.duration * 1000;
walkToStop12.endTime = ride12Start;
walkToStop12.from.departure = walkToStop12.startTime;
walkToStop12.to.arrival = walkToStop12.endTime;
walkToStop12.to.departure = walkToStop12.endTime;
/**
 * The final 3 is the boarding stop's index and matches the one given to the walk before it. The
 * ride ends at 08:26, which starts the walk to the destination.
 */
const ride12 = busLeg(route12, '1208', [stops[12], stops[15], stops[18], stops[22], stops[26], stops[40]], [0, 4, 8, 12, 15, 18], ride12Start, 3);
const walkFrom40 = walkLeg(stops[40], destination, [
  { name: 'Main Street', via: [{ lat: -33.9601, lon: 25.6009 }] },
  { name: 'Church Lane', turn: 'RIGHT', via: [] },
], ride12.endTime);

// 2: walk, bus 5, bus 21, walk.
const ride5Start = at(8, 16);
/**
 * Laid out from 0 and then moved to end at 08:16, like the walk to stop 12.
 */
const walkToStop14 = walkLeg(origin, stops[14], [{ name: 'Hill Road', via: [{ lat: -33.9312, lon: 25.5401 }] }], 0, true, 1);
walkToStop14.startTime = ride5Start - walkToStop14.duration * 1000;
walkToStop14.endTime = ride5Start;
walkToStop14.from.departure = walkToStop14.startTime;
walkToStop14.to.arrival = ride5Start;
walkToStop14.to.departure = ride5Start;
const ride5 = busLeg(route5, '0516', [stops[14], stops[17], stops[20], stops[31]], [0, 3, 7, 13], ride5Start, 1);
/**
 * This departure is fixed by hand, not derived from `ride5`. If bus 5's minutes change, keep its
 * arrival before 08:33, or the waiting time goes negative.
 */
const ride21 = busLeg(route21, '2133', [stops[31], stops[36], stops[44]], [0, 5, 10], at(8, 33), 6);
const walkFrom44 = walkLeg(stops[44], destination, [{ name: 'Harbour Drive', via: [{ lat: -33.9613, lon: 25.6017 }] }], ride21.endTime);

// 3: walk all the way.
const walkAll = walkLeg(origin, destination, [
  { name: 'Kragga Road', via: [{ lat: -33.9331, lon: 25.5391 }, { lat: -33.9346, lon: 25.5412 }] },
  { name: 'Cotswold Avenue', turn: 'LEFT', via: [{ lat: -33.9412, lon: 25.5555 }, { lat: -33.9478, lon: 25.5714 }] },
  { name: 'Heugh Road', turn: 'CONTINUE', via: [{ lat: -33.9531, lon: 25.585 }, { lat: -33.958, lon: 25.5968 }] },
  { name: 'Main Street', turn: 'SLIGHTLY_RIGHT', via: [{ lat: -33.9601, lon: 25.6009 }] },
  { name: 'Church Lane', turn: 'RIGHT', via: [] },
], at(8, 0));

/**
 * `shiftPlan` in demo/plan-times.mjs anchors on the first itinerary, so their order matters. It
 * moves only numbers under its known time keys; `date` and `serviceDate` keep the sample day.
 */
const plan = {
  requestParameters: {
    fromPlace: `${origin.lat},${origin.lon}`,
    toPlace: `${destination.lat},${destination.lon}`,
    date: '12-31-2026',
    time: '08:00AM',
    arriveBy: 'false',
    numItineraries: '10',
    mode: 'BUS,WALK',
    maxWalkDistance: '3000.8688',
    searchWindow: '10800',
  },
  plan: {
    date: at(8, 0),
    from: { name: origin.name, lon: origin.lon, lat: origin.lat, orig: '', vertexType: 'NORMAL' },
    to: { name: destination.name, lon: destination.lon, lat: destination.lat, orig: '', vertexType: 'NORMAL' },
    itineraries: [
      itinerary([walkToStop12, ride12, walkFrom40]),
      itinerary([walkToStop14, ride5, ride21, walkFrom44]),
      itinerary([walkAll]),
    ],
  },
  debugOutput: { precalculationTime: 0, pathCalculationTime: 41, pathTimes: [41], renderingTime: 1, totalTime: 42, timedOut: false },
  elevationMetadata: { ellipsoidToGeoidDifference: 29.8, geoidElevation: false },
};

// demo/make-tiles.mjs reads the walks and street names from this file, so redraw the tiles after a
// walk changes.
writeFileSync(new URL('./data/otp/plan.json', import.meta.url), JSON.stringify(plan, null, 2) + '\n');
console.log('wrote demo/data/otp/plan.json');
