// Draws assets/images/powered_by_google_on_white_hdpi.png, the attribution shown under place
// suggestions, by rendering the words in headless Chromium. Run: node scripts/make-google-attribution.mjs
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../bench/browser.mjs';

const out = fileURLToPath(new URL('../assets/images/powered_by_google_on_white_hdpi.png', import.meta.url));

// 1.5x of 144 x 18, the size it is shown at.
const html = `<!doctype html><html><body style="margin:0;background:#fff">
<div id="a" style="width:144px;height:18px;display:flex;align-items:center;justify-content:center;gap:3px;
  font-family:Arial,Helvetica,sans-serif;font-size:12px;line-height:18px;color:#5f6368;white-space:nowrap">
  <span>powered by</span><span style="font-weight:700;font-size:13px;letter-spacing:-0.2px"><span style="color:#4285f4">G</span><span style="color:#ea4335">o</span><span style="color:#fbbc05">o</span><span style="color:#4285f4">g</span><span style="color:#34a853">l</span><span style="color:#ea4335">e</span></span>
</div></body></html>`;

const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 144, height: 18 }, deviceScaleFactor: 1.5 });
await page.setContent(html);
await page.locator('#a').screenshot({ path: out });
await browser.close();
console.log(`wrote ${out}`);
