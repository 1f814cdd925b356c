// The demo's own basemap: the made-up coast of Ostrelka, the tile grid and where the drawn tiles are kept. Both
// demo/make-tiles.mjs, which draws the tiles, and demo/server.mjs, which serves them, read it, so a tile the
// script left out as plain land or sea is answered with the same plain tile.

export const tileSize = 256;
/** The zooms drawn; the map enlarges the deepest ones beyond them. */
export const minDrawnZoom = 10;
export const maxDrawnZoom = 16;
/** The highest zoom the map offers, as in any Leaflet tile layer. */
const maxZoom = 19;

export const tilesDir = new URL('./data/tiles/', import.meta.url);
export const landTile = 'land.png';
export const seaTile = 'sea.png';

/** Where a rider of the demo looks: the wider region at low zooms, the city itself closer in. */
function drawnArea(zoom) {
  return zoom <= 12
    ? { north: -33.55, south: -34.35, west: 25.0, east: 26.2 }
    : { north: -33.88, south: -34.03, west: 25.46, east: 25.71 };
}

// The shore from the north-east down past the city's east side, round the cape to the south and away west;
// the sea lies east and south of it. Made up, like the rest of the network.
const shore = [
  [-33.3, 25.95],
  [-33.55, 25.8],
  [-33.75, 25.7],
  [-33.86, 25.655],
  [-33.9, 25.645],
  [-33.925, 25.636],
  [-33.945, 25.628],
  [-33.955, 25.6225],
  [-33.962, 25.621],
  [-33.968, 25.625],
  [-33.975, 25.638],
  [-33.982, 25.655],
  [-33.99, 25.668],
  [-34.005, 25.676],
  [-34.02, 25.672],
  [-34.035, 25.655],
  [-34.045, 25.63],
  [-34.06, 25.59],
  [-34.08, 25.5],
  [-34.1, 25.35],
  [-34.15, 25.1],
  [-34.2, 24.9],
  [-34.6, 24.5],
];

/** Corners cut three times (Chaikin), so the shore reads as a coast rather than a chain of straight cuts. */
function smooth(points, rounds) {
  let line = points;
  for (let r = 0; r < rounds; r++) {
    const next = [line[0]];
    for (let i = 0; i < line.length - 1; i++) {
      const [a, b] = [line[i], line[i + 1]];
      next.push([0.75 * a[0] + 0.25 * b[0], 0.75 * a[1] + 0.25 * b[1]], [0.25 * a[0] + 0.75 * b[0], 0.25 * a[1] + 0.75 * b[1]]);
    }
    next.push(line.at(-1));
    line = next;
  }
  return line;
}

/** The coastline as [latitude, longitude] points, north first. */
export const coastline = smooth(shore, 3);

/** The sea: the coastline closed far out to the east. */
export const seaOutline = [...coastline, [-34.6, 27.5], [-33.3, 27.5]];

/** Web Mercator, in pixels of the whole world at `zoom`. */
export function worldPixel(lat, lng, zoom) {
  const scale = tileSize * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function tileLatLng(x, y, zoom) {
  const n = 2 ** zoom;
  const lng = (x / n) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI;
  return { lat, lng };
}

/** The tiles that cover the drawn area at `zoom`: inclusive ranges of x and y. */
export function tileRange(zoom) {
  const area = drawnArea(zoom);
  const nw = worldPixel(area.north, area.west, zoom);
  const se = worldPixel(area.south, area.east, zoom);
  return {
    x: [Math.floor(nw.x / tileSize), Math.floor(se.x / tileSize)],
    y: [Math.floor(nw.y / tileSize), Math.floor(se.y / tileSize)],
  };
}

/** Whether a point lies in the sea (even-odd rule over the outline). */
export function inSea(lat, lng) {
  let inside = false;
  for (let i = 0, j = seaOutline.length - 1; i < seaOutline.length; j = i++) {
    const [yi, xi] = seaOutline[i];
    const [yj, xj] = seaOutline[j];
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * The file that answers tile z/x/y, below `tilesDir`: its own drawing where there is one (`drawn` tells), else
 * the plain land or sea tile of its centre. Undefined for a tile outside the grid.
 */
export function tileFile(z, x, y, drawn) {
  if (!Number.isInteger(z) || z < 0 || z > maxZoom) return undefined;
  const n = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) return undefined;
  const own = `${z}/${x}/${y}.png`;
  if (drawn(own)) return own;
  const centre = tileLatLng(x + 0.5, y + 0.5, z);
  return inSea(centre.lat, centre.lng) ? seaTile : landTile;
}
