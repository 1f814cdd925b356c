// The splash that index.html paints before any script runs, with the start screen's own sheet (splash.css).

const PAINTED_SPLASH_ID = 'rw-painted-splash';

function paintedSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PAINTED_SPLASH_ID);
}

/** Takes the painted splash away: start-up failed, and nothing is to show. */
export function removePaintedSplash(): void {
  paintedSplash()?.remove();
}

/**
 * The start screen's own splash, just drawn, takes the painted one's place before the next frame: the painted one
 * goes, and the loader turns on from where the painted one's had come.
 */
export function takeOverPaintedSplash(loader: Element | null): void {
  const painted = paintedSplash();
  if (!painted) return;
  const [from] = painted.querySelector('.rw-splash-loader')?.getAnimations() ?? [];
  const [to] = loader?.getAnimations() ?? [];
  if (from && to) to.startTime = from.startTime;
  painted.remove();
}
