/*
 * Checks that the splash written into index.html and the one the start screen draws pass for a
 * single splash. The first tests, one per stored theme, measure and photograph each splash on a
 * page of its own through splashLook and demand equal results. The last test follows the handover
 * in one page: a script installed before loading records gaps and the loader's start time, and the
 * test reads that record once the painted splash is gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support';

const painted = '#rw-painted-splash';
const own = '.rw-page[data-route="/"] .rw-splash';
/**
 * Both roots must contain every one of these, as a part not found throws while measuring. The
 * order counts too: the colour check reads boxes[0].
 */
const parts = ['', '.rw-splash-upper', '.rw-splash-image', '.rw-splash-image img', '.rw-splash-title', '.rw-splash-lower', '.rw-splash-loader', '.rw-splash-loading'];

/**
 * Where each part of the splash drawn under `root` lies, and a picture of the screen: once its font and logo are
 * in, with the loader stopped at its start.
 */
async function splashLook(page: Page, root: string): Promise<{ boxes: string[]; picture: Buffer }> {
  await expect(page.locator(root)).toBeVisible();
  // Text measured in a fallback font would give other boxes, so wait for the fonts first.
  await page.evaluate(() => document.fonts.ready);
  // complete is also true for an image that failed to load; only a natural width above 0 shows
  // that there is a picture.
  await expect.poll(() => page.locator(`${root} img`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const boxes = await page.evaluate(
    ({ root, parts }) => {
      // Stop the animations before measuring: the box around a turning loader changes with its
      // angle, so two runs would differ by chance.
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = 0;
      }
      return parts.map((part) => {
        const element = document.querySelector(`${root} ${part}`)!;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return `${part || 'splash'}: ${box.x},${box.y} ${box.width}x${box.height}; ${style.fontFamily} ${style.fontSize}/${style.lineHeight} ${style.fontWeight}; ${style.color} on ${style.backgroundColor}`;
      });
    },
    { root, parts },
  );
  return { boxes, picture: await page.screenshot({ animations: 'disabled' }) };
}

for (const theme of ['light', 'dark'] as const) {
  test(`index.html paints the splash before any script, as the start screen draws it, with a stored ${theme} theme`, async ({ browser }) => {
    // The value is stored as JSON, so dark is written with its quotes, "dark".
    const store = (name: string) => localStorage.setItem('CapacitorStorage.theme', JSON.stringify(name));
    // Before any script: none of the app's is let through.
    const before = await browser.newPage();
    await before.addInitScript(store, theme);
    // With scripts blocked, whatever shows can only come from the HTML and its styles.
    await before.route('**/*.js', (route) => route.abort());
    await before.goto('/');
    const paintedLook = await splashLook(before, painted);
    // The operator's blue, white texts.
    expect(paintedLook.boxes[0]).toMatch(/rgb\(255, 255, 255\) on rgb\(30, 115, 190\)$/);
    await expect(before.locator(`${painted} .rw-splash-title`)).toHaveText('Welcome');
    await expect(before.locator(`${painted} .rw-splash-loading`)).toHaveText('Loading...');
    // The start screen's own splash, held there.
    const after = await browser.newPage();
    await openApp(after, { store: { theme } });
    await expect(after.locator(painted)).toHaveCount(0);
    const ownLook = await splashLook(after, own);
    expect(ownLook.boxes).toEqual(paintedLook.boxes);
    expect(ownLook.picture.equals(paintedLook.picture), 'the two splashes look alike to the pixel').toBe(true);
    // browser.newPage gives each page its own context, so the stored theme isn't shared, and these
    // pages have to be closed by hand.
    await before.close();
    await after.close();
  });
}

test('the start screen’s own splash takes the painted one’s place at once, its loader turning on where it was', async ({ page }) => {
  await page.addInitScript(() => {
    const seen = { painted: false, splashless: 0, paintedStart: undefined as number | undefined };
    (window as unknown as { splashSeen: typeof seen }).splashSeen = seen;
    // After every change of the document from the painted splash on, a splash is there: the painted one or the own.
    new MutationObserver(() => {
      const paintedSplash = document.getElementById('rw-painted-splash');
      seen.painted ||= paintedSplash !== null;
      // An observer hears of changes after the running script ends, so removing one splash and
      // adding the other in the same go counts as no gap; doing it in two separate tasks would
      // count one.
      if (seen.painted && !paintedSplash && !document.querySelector('.rw-page .rw-splash')) seen.splashless++;
    }).observe(document, { childList: true, subtree: true });
    // Looks once per frame until the start screen's splash appears. startTime is null while an
    // animation is still pending, so only a real value is kept.
    const watch = () => {
      const spin = document.querySelector('#rw-painted-splash .rw-splash-loader')?.getAnimations()[0];
      if (spin?.startTime != null) seen.paintedStart = Number(spin.startTime);
      if (!document.querySelector('.rw-page .rw-splash')) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await openApp(page);
  await expect(page.locator(painted)).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { splashSeen: { painted: boolean; splashless: number; paintedStart?: number } }).splashSeen);
  expect(seen.painted).toBe(true);
  expect(seen.splashless).toBe(0);
  expect(seen.paintedStart).toBeDefined();
  const ownStart = await page.locator(`${own} .rw-splash-loader`).evaluate((svg) => Number(svg.getAnimations()[0]?.startTime));
  // Equal start times on the page's timeline mean equal angles: if both started at 200 ms, both
  // are 300 ms into their turn at 500 ms. A loader without an animation gives NaN and fails.
  expect(ownStart).toBe(seen.paintedStart);
});
