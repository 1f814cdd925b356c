// Draws the demo's basemap into demo/data/tiles/{z}/{x}/{y}.png from the demo network itself: the routes'
// lines and the trip plan's walks as streets (the walks' street names along them), the stops with their
// names, and the made-up coast of demo/basemap.mjs. Drawn in Chromium's canvas, zooms 10 to 16 over the area
// a rider of the demo sees; a tile with nothing on it but land or sea is left out, and the demo server answers
// it with land.png or sea.png. Run after demo/make-index.mjs and demo/make-plan.mjs: node demo/make-tiles.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import codec from '@googlemaps/polyline-codec';
import { launchChromium } from '../bench/browser.mjs';
import { coastline, landTile, maxDrawnZoom, minDrawnZoom, seaOutline, seaTile, tileRange, tilesDir, tileSize, worldPixel } from './basemap.mjs';
import { stopTable } from './network.mjs';

const readJson = (name) => JSON.parse(readFileSync(new URL(`./data/otp/${name}`, import.meta.url), 'utf8'));

/** The routes' lines: each route through its stops, in order. */
function routeStreets() {
  return Object.values(readJson('route-stops.json')).map((stops) => ({ points: stops.map((s) => [s.lat, s.lon]) }));
}

/** The plan's walks, cut at each step into the named street it follows. */
function walkStreets() {
  const streets = [];
  const near = (points, lat, lon) => {
    let best = 0;
    points.forEach((p, i) => {
      if (Math.hypot(p[0] - lat, p[1] - lon) < Math.hypot(points[best][0] - lat, points[best][1] - lon)) best = i;
    });
    return best;
  };
  for (const itinerary of readJson('plan.json').plan.itineraries) {
    for (const leg of itinerary.legs.filter((l) => l.mode === 'WALK')) {
      const points = codec.decode(leg.legGeometry.points, 5);
      leg.steps.forEach((step, i) => {
        const next = leg.steps[i + 1];
        const from = near(points, step.lat, step.lon);
        const to = next ? near(points, next.lat, next.lon) : points.length - 1;
        if (to > from) streets.push({ name: step.streetName, points: points.slice(from, to + 1) });
      });
    }
  }
  // A street walked by several trips is drawn and named once, along its longest stretch.
  const longest = new Map();
  for (const street of streets) {
    if ((longest.get(street.name)?.points.length ?? 0) < street.points.length) longest.set(street.name, street);
  }
  return [...longest.values()];
}

/** The places the demo's search finds, drawn as landmarks so the rider sees where they lie. */
function landmarks() {
  const dir = new URL('./data/google/', import.meta.url);
  const { predictions } = JSON.parse(readFileSync(new URL('autocomplete.json', dir), 'utf8'));
  return predictions.map((p) => {
    const { result } = JSON.parse(readFileSync(new URL(`details-${p.place_id}.json`, dir), 'utf8'));
    return { name: result.name, lat: result.geometry.location.lat, lon: result.geometry.location.lng };
  });
}

const scene = {
  coastline,
  sea: seaOutline,
  streets: [...routeStreets(), ...walkStreets()],
  stops: stopTable.map(([, name, lat, lon]) => ({ name, lat, lon })),
  landmarks: landmarks(),
  city: { name: 'Ostrelka', lat: -33.918, lon: 25.57 },
};

// The tiles' colours: the plain land and sea tiles are drawn in the drawn tiles' land and sea.
const colours = { land: '#f2efe9', sea: '#aad3df', shore: '#8fbccb', casing: '#cfc6b8', street: '#ffffff', stop: '#1e73be', landmark: '#8a6d3b', text: '#3b3b3b' };

/** Runs in the page: draws one tile of the scene and tells whether anything but plain land or sea is on it. */
function drawTile({ scene, colours, z, x, y, size }) {
  const canvas = (globalThis.tileCanvas ??= Object.assign(document.createElement('canvas'), { width: size, height: size }));
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const scale = size * 2 ** z;
  const px = (lat, lng) => {
    const sin = Math.sin((lat * Math.PI) / 180);
    return [((lng + 180) / 360) * scale - x * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale - y * size];
  };
  const path = (points) => {
    ctx.beginPath();
    points.forEach(([lat, lng], i) => (i === 0 ? ctx.moveTo(...px(lat, lng)) : ctx.lineTo(...px(lat, lng))));
  };
  const font = (sizePx, weight = 400) => `${weight} ${sizePx}px "DejaVu Sans", Arial, sans-serif`;
  const label = (text, at, sizePx, align = 'left', weight = 400) => {
    ctx.font = font(sizePx, weight);
    ctx.textAlign = align;
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.strokeText(text, at[0], at[1]);
    ctx.fillStyle = colours.text;
    ctx.fillText(text, at[0], at[1]);
  };

  ctx.fillStyle = colours.land;
  ctx.fillRect(0, 0, size, size);
  path(scene.sea);
  ctx.closePath();
  ctx.fillStyle = colours.sea;
  ctx.fill();
  path(scene.coastline);
  ctx.strokeStyle = colours.shore;
  ctx.lineWidth = z >= 14 ? 1.5 : 1;
  ctx.stroke();

  // Streets: a casing under a white fill, wider closer in.
  const width = { 10: 1, 11: 1.2, 12: 1.5, 13: 2.5, 14: 4, 15: 6, 16: 9 }[z];
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const [colour, extra] of [
    [colours.casing, 2],
    [colours.street, 0],
  ]) {
    for (const street of scene.streets) {
      path(street.points);
      ctx.strokeStyle = colour;
      ctx.lineWidth = width + extra;
      ctx.stroke();
    }
  }

  if (z >= 15) {
    // Each named street's name along its longest straight stretch, read from left to right.
    for (const street of scene.streets.filter((s) => s.name)) {
      let best = [0, 1];
      let bestLength = 0;
      for (let i = 0; i < street.points.length - 1; i++) {
        const a = px(...street.points[i]);
        const b = px(...street.points[i + 1]);
        const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
        if (length > bestLength) [best, bestLength] = [[i, i + 1], length];
      }
      ctx.font = font(11);
      if (bestLength < ctx.measureText(street.name).width + 16) continue;
      const a = px(...street.points[best[0]]);
      const b = px(...street.points[best[1]]);
      let angle = Math.atan2(b[1] - a[1], b[0] - a[0]);
      if (angle > Math.PI / 2) angle -= Math.PI;
      if (angle < -Math.PI / 2) angle += Math.PI;
      ctx.save();
      ctx.translate((a[0] + b[0]) / 2, (a[1] + b[1]) / 2);
      ctx.rotate(angle);
      label(street.name, [0, 0], 11, 'center');
      ctx.restore();
    }
  }

  if (z >= 14) {
    for (const place of scene.landmarks) {
      const [cx, cy] = px(place.lat, place.lon);
      ctx.beginPath();
      ctx.arc(cx, cy, 3.5, 0, 2 * Math.PI);
      ctx.fillStyle = colours.landmark;
      ctx.fill();
      if (z >= 15) label(place.name, [cx, cy - 12], 11, 'center', 700);
    }
  }

  if (z >= 13) {
    const radius = z >= 15 ? 5 : z === 14 ? 4 : 2.5;
    for (const stop of scene.stops) {
      const [cx, cy] = px(stop.lat, stop.lon);
      ctx.beginPath();
      ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
      ctx.fillStyle = colours.stop;
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
      if (z >= 15) label(stop.name, [cx + radius + 4, cy], 12);
    }
  }

  if (z <= 13) label(scene.city.name, px(scene.city.lat, scene.city.lon), z <= 11 ? 13 : 16, 'center', 700);

  // Plain land or plain sea is left to the shared plain tiles.
  const pixels = new Uint32Array(ctx.getImageData(0, 0, size, size).data.buffer);
  const plain = pixels.every((p) => p === pixels[0]);
  return { plain, png: plain ? '' : canvas.toDataURL('image/png').slice('data:image/png;base64,'.length) };
}

/** A plain tile of one colour. */
function plainTile({ colour, size }) {
  const canvas = Object.assign(document.createElement('canvas'), { width: size, height: size });
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, size, size);
  return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
}

/** Where the coast is drawn closer in than the city: far enough along it that a rider panning never meets its end. */
const coastReach = { north: -33.7, south: -34.15 };

/**
 * The tiles to draw at `z`: all of the drawn area, and every tile the coast crosses within its reach, so that
 * a tile left out is land or sea all over and the plain tile of its centre stands for it.
 */
function tilesAt(z) {
  const keys = new Set();
  const range = tileRange(z);
  for (let x = range.x[0]; x <= range.x[1]; x++) for (let y = range.y[0]; y <= range.y[1]; y++) keys.add(`${x}/${y}`);
  const reach = z <= 12 ? { north: -90, south: 90 } : coastReach;
  for (let i = 0; i < coastline.length - 1; i++) {
    const [a, b] = [coastline[i], coastline[i + 1]];
    const pa = worldPixel(a[0], a[1], z);
    const pb = worldPixel(b[0], b[1], z);
    const steps = Math.ceil(Math.hypot(pb.x - pa.x, pb.y - pa.y) / 32) + 1;
    for (let k = 0; k <= steps; k++) {
      const lat = a[0] + ((b[0] - a[0]) * k) / steps;
      if (lat > reach.north || lat < reach.south) continue;
      const p = worldPixel(lat, a[1] + ((b[1] - a[1]) * k) / steps, z);
      // The neighbours too: the shore's line is wider than a point.
      for (const dx of [-1, 0, 1]) for (const dy of [-1, 0, 1]) keys.add(`${Math.floor(p.x / tileSize) + dx}/${Math.floor(p.y / tileSize) + dy}`);
    }
  }
  return [...keys].map((key) => key.split('/').map(Number));
}

rmSync(tilesDir, { recursive: true, force: true });
mkdirSync(tilesDir, { recursive: true });
const browser = await launchChromium();
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
writeFileSync(new URL(landTile, tilesDir), Buffer.from(await page.evaluate(plainTile, { colour: colours.land, size: tileSize }), 'base64'));
writeFileSync(new URL(seaTile, tilesDir), Buffer.from(await page.evaluate(plainTile, { colour: colours.sea, size: tileSize }), 'base64'));
let written = 0;
let bytes = 0;
for (let z = minDrawnZoom; z <= maxDrawnZoom; z++) {
  for (const [x, y] of tilesAt(z)) {
    const { plain, png } = await page.evaluate(drawTile, { scene, colours, z, x, y, size: tileSize });
    if (plain) continue;
    const dir = new URL(`${z}/${x}/`, tilesDir);
    mkdirSync(dir, { recursive: true });
    const data = Buffer.from(png, 'base64');
    writeFileSync(new URL(`${y}.png`, dir), data);
    written++;
    bytes += data.length;
  }
}
await browser.close();
console.log(`Wrote ${written} tiles (${(bytes / 1024 / 1024).toFixed(2)} MB) and the plain land and sea tiles to demo/data/tiles/`);
