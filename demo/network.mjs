// The made-up network around Ostrelka that both demo/make-plan.mjs and demo/make-index.mjs draw from, so a
// trip's stops are the ones the timetables list: stop number, name and position.
export const stopTable = [
  [12, 'Cotswold Avenue', -33.9346, 25.5412],
  [14, 'Hill Road', -33.9301, 25.5419],
  [15, 'Walmer Park', -33.9412, 25.5555],
  [17, 'Fern Street', -33.9348, 25.5533],
  [18, 'Heugh Road', -33.9478, 25.5714],
  [20, 'Lakeside', -33.9403, 25.5662],
  [22, 'Mill Park', -33.9531, 25.585],
  [26, 'Central Library', -33.958, 25.5968],
  [31, 'Park Drive', -33.9489, 25.5861],
  [36, 'Market Square', -33.9556, 25.5949],
  [40, 'Central Terminus', -33.9596, 25.6005],
  [44, 'Harbour Gate', -33.9617, 25.601],
  [50, "St George's Park", -33.9622, 25.6066],
];

/** The stops by number, each in the shape `stop(n, name, lat, lon)` gives. */
export const stopsBy = (stop) => Object.fromEntries(stopTable.map(([n, name, lat, lon]) => [n, stop(n, name, lat, lon)]));
