#!/usr/bin/env node
// Writes assets/logo.png (flat) and assets/logo-3d.png (shaded, for the start screen): the operator's
// bus mark in its blue, drawn as SVG and rendered to PNG in Chromium. Run: node scripts/make-logos.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../bench/browser.mjs';

/**
 * Taken from the script's own location, so the logos land in the same assets/ folder whatever
 * directory the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLUE = '#1E73BE';

/** The bus front with an "R" on its destination board, white on the blue disc. */
function bus(fill, detail) {
  // Coordinates are in the 256 x 256 viewBox that both logos share; the mark runs from 62 to 194
  // across and from 44 to 212 down, which centres it on 128, 128. Later shapes cover earlier ones,
  // so the body has to come first. Both arguments are pasted in as paint values: a colour works,
  // and so does a reference like url(#body) if the surrounding SVG defines it.
  return `
    <rect x="62" y="44" width="132" height="150" rx="22" fill="${fill}"/>
    <rect x="82" y="56" width="92" height="22" rx="6" fill="${detail}"/>
    <text x="128" y="74" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700"
      font-size="20" fill="${fill}">R</text>
    <rect x="76" y="88" width="104" height="56" rx="8" fill="${detail}"/>
    <circle cx="88" cy="166" r="9" fill="${detail}"/>
    <circle cx="168" cy="166" r="9" fill="${detail}"/>
    <rect x="106" y="160" width="44" height="10" rx="5" fill="${detail}"/>
    <rect x="72" y="190" width="26" height="22" rx="6" fill="${fill}"/>
    <rect x="158" y="190" width="26" height="22" rx="6" fill="${fill}"/>`;
}

const flat = `
  <svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <circle cx="128" cy="128" r="124" fill="${BLUE}"/>
    ${bus('#ffffff', BLUE)}
  </svg>`;

/**
 * The same viewBox drawn at 400 pixels, so one unit is 1.5625 pixels. The body gradient is
 * measured on each shape's own box, so the wheels and the letter each run through the whole
 * gradient. The filter region reaches 20% past the shape on each side, since a shadow is cut off
 * where its region ends.
 */
const shaded = `
  <svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 256 256">
    <defs>
      <radialGradient id="disc" cx="38%" cy="30%" r="75%">
        <stop offset="0" stop-color="#5AA2E6"/>
        <stop offset="0.55" stop-color="${BLUE}"/>
        <stop offset="1" stop-color="#0E3F6E"/>
      </radialGradient>
      <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff"/>
        <stop offset="1" stop-color="#D6E6F5"/>
      </linearGradient>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow dx="0" dy="6" stdDeviation="5" flood-color="#04182B" flood-opacity="0.45"/>
      </filter>
    </defs>
    <circle cx="128" cy="128" r="120" fill="url(#disc)" filter="url(#shadow)"/>
    <ellipse cx="104" cy="64" rx="70" ry="34" fill="#ffffff" opacity="0.16"/>
    <g filter="url(#shadow)">${bus('url(#body)', BLUE)}</g>
  </svg>`;

const browser = await launchChromium();
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The size has to match the width and height written in the SVG, and with a scale factor of 1 it
// is also the PNG's size in pixels.
for (const [file, svg, size] of [
  ['assets/logo.png', flat, 256],
  ['assets/logo-3d.png', shaded, 400],
]) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Without omitBackground the page's default white would fill the corners around the disc.
  await page.locator('svg').screenshot({ path: join(root, file), omitBackground: true });
  console.log(`Wrote ${file}`);
}
await browser.close();
