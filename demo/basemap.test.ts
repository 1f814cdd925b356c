/*
 * Checks the tile lookup against the PNG tiles on disk: stops lie on land with a tile of their
 * own, shore tiles near the city are drawn, and a tile left out gets the plain land or sea one.
 * Most tests turn a position into tile indices with `tileOf`, then hand `tileFile` the `drawn`
 * predicate, which looks in the real tiles directory. They draw nothing themselves, so the tiles
 * must have been generated first.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { inSea, landTile, maxDrawnZoom, minDrawnZoom, seaTile, tileFile, tileLatLng, tilesDir, tileSize, worldPixel } from './basemap.mjs';
import { stopTable } from './network.mjs';

const dir = fileURLToPath(tilesDir);
const drawn = (file: string) => existsSync(join(dir, file));

/**
 * Divides the world pixel at zoom `z` by the tile size and rounds down, so a point exactly on an
 * edge belongs to the tile east or south of it.
 */
function tileOf(lat: number, lng: number, z: number): [number, number] {
  const p = worldPixel(lat, lng, z);
  return [Math.floor(p.x / tileSize), Math.floor(p.y / tileSize)];
}

function filesBelow(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

describe('the demo basemap', () => {
  it('has every stop of the network on land, drawn on its own tile at every drawn zoom', () => {
    for (const [, name, lat, lng] of stopTable) {
      expect(inSea(lat, lng), name).toBe(false);
      for (let z = minDrawnZoom; z <= maxDrawnZoom; z++) {
        const [x, y] = tileOf(lat, lng, z);
        expect(tileFile(z, x, y, drawn), `${name} at zoom ${z}`).toBe(`${z}/${x}/${y}.png`);
      }
    }
  });

  it('stays under 5 MB in the repository', () => {
    const bytes = filesBelow(dir).reduce((sum, file) => sum + statSync(file).size, 0);
    expect(bytes).toBeLessThan(5 * 1024 * 1024);
  });

  it.each([
    ['far inland, west of the city', -33.93, 25.2, landTile],
    ['out in the bay, east of the city', -33.9, 25.9, seaTile],
    ['south of the cape', -34.3, 25.6, seaTile],
  ])('answers a tile with nothing drawn %s with the plain tile of its centre', (_, lat, lng, plain) => {
    const [x, y] = tileOf(lat, lng, 14);
    // Without this check a drawn tile would slip in, and the fallback to the plain one would go
    // untested.
    expect(drawn(`14/${x}/${y}.png`)).toBe(false);
    expect(tileFile(14, x, y, drawn)).toBe(plain);
    expect(drawn(plain)).toBe(true);
  });

  it('leaves no tile the coast crosses near the city to a plain tile', () => {
    for (let z = 13; z <= maxDrawnZoom; z++) {
      // Along the shore east of the city: the tile at the coast's point is its own drawing.
      for (const lat of [-33.9, -33.95, -33.98, -34.0]) {
        let lng = 25.6;
        // Steps east from 25.6 until the sea begins, so the point lies at most 0.0005 degrees past
        // the shore.
        while (!inSea(lat, lng)) lng += 0.0005;
        const [x, y] = tileOf(lat, lng, z);
        expect(drawn(`${z}/${x}/${y}.png`), `zoom ${z}, latitude ${lat}`).toBe(true);
      }
    }
  });

  it('answers nothing off the tile grid', () => {
    // Zoom 3 has 8 tiles a side, indices 0 to 7, so x = 8 is the first one outside.
    for (const [z, x, y] of [
      [-1, 0, 0],
      [20, 0, 0],
      [3, 8, 0],
      [3, 0, -1],
      [1.5, 0, 0],
    ]) {
      expect(tileFile(z, x, y, drawn)).toBeUndefined();
    }
  });

  it('finds a tile\'s corner where the projection puts it', () => {
    // The corner is the tile's north-west one; the tiny nudge south and east keeps rounding from
    // landing in a neighbour.
    const corner = tileLatLng(18714, 19673, 15);
    expect(tileOf(corner.lat - 1e-9, corner.lng + 1e-9, 15)).toEqual([18714, 19673]);
  });
});
