// The demo's own basemap, in the build that `npm run app` and `npm test` make (scripts/build-for-demo.sh sets
// it): tiles drawn from the demo network, served by the demo server, under the attribution "Demo map data".
import { expect, test, type Page } from '@playwright/test';
import { centre } from './timetables-support';
import { expectAccessible, openApp, pushRoute, topPage } from './support';

const tilePath = /\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/;

/** The basemap tiles the page asks for, with each answer's status. */
function watchTiles(page: Page): { z: number; status: number }[] {
  const seen: { z: number; status: number }[] = [];
  page.on('response', (r) => {
    const m = tilePath.exec(new URL(r.url()).pathname);
    if (m) seen.push({ z: Number(m[1]), status: r.status() });
  });
  return seen;
}

/** Waits until every tile the map shows has loaded as a 256-pixel image. */
async function tilesLoaded(page: Page): Promise<void> {
  const tiles = topPage(page).locator('img.leaflet-tile');
  await expect(tiles.first()).toBeAttached();
  await expect
    .poll(() => tiles.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 256)))
    .toBe(true);
}

test.describe('the demo basemap', () => {
  test.use({ permissions: ['geolocation'], geolocation: centre });

  test('the map picker draws the city on it, from the same server, with "Demo map data"', async ({ page }) => {
    const tiles = watchTiles(page);
    await openApp(page);
    await pushRoute(page, '/selectlocationonmap');
    await tilesLoaded(page);
    const sources = await topPage(page).locator('img.leaflet-tile').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(sources.every((src) => new URL(src).origin === new URL(page.url()).origin)).toBe(true);
    await expect(topPage(page).locator('.leaflet-control-attribution')).toHaveText('Demo map data');
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((t) => t.status === 200 && t.z === 15)).toBe(true);
    await expectAccessible(page);

    // Closer in than the tiles are drawn, the map enlarges the deepest ones instead of asking for more.
    const zoomIn = topPage(page).getByRole('button', { name: 'Zoom in' });
    for (let i = 0; i < 3; i++) await zoomIn.click();
    await expect.poll(() => tiles.some((t) => t.z === 16)).toBe(true);
    await tilesLoaded(page);
    expect(Math.max(...tiles.map((t) => t.z))).toBe(16);
    expect(tiles.every((t) => t.status === 200)).toBe(true);
  });
});
