/*
 * Checks the page's Content Security Policy from three sides: the directives in its meta element,
 * its refusal of inline and foreign content, and the absence of violations on the app's screens.
 * The first test splits the policy into a map and compares it with fixed sources and with the
 * hosts read from config/app_config.json. The other tests call watchPolicy before the app opens
 * and run the function it returns once the page has acted. The last of them are generated in a
 * loop, one for each entry of the screen list.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { demoClock, screens, type Screen } from './screens';
import { openApp, pushRoute, topPage } from './support';
import { centre } from './timetables-support';

/** Every refusal the page reports: the violation events of the document and the console's policy errors. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const logged: string[] = [];
  page.on('console', (m) => /Content Security Policy/i.test(m.text()) && logged.push(`console: ${m.text()}`));
  // An init script runs before the page's own scripts in each new document, so refusals during
  // start-up are recorded too. It has to be registered before the app is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return async () => [...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)), ...logged];
}

/** Waits until every image of the document has loaded or been refused. */
async function imagesSettled(page: Page): Promise<void> {
  // A failed image counts as complete as well, so a refused one cannot hang the wait. A document
  // without images passes at once.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

/**
 * The first word of each part becomes the key: "img-src 'self' data:" gives img-src with the
 * sources 'self' and data:. The empty part after a closing semicolon is filtered out, and an empty
 * policy gives an empty map.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** Every screen as a rider reaches it in the demo, and one with a snackbar showing. */
const shown: readonly Pick<Screen, 'name' | 'size' | 'open'>[] = [
  ...screens,
  {
    name: '"/settings" with a snackbar',
    async open(page) {
      await openApp(page);
      await pushRoute(page, '/settings');
      await expect(topPage(page).locator('.rw-setting-title').first()).toBeVisible();
      await page.evaluate(() =>
        (window as unknown as { __ridewell: { showAppSnackbar(t: string, m: string): void } }).__ridewell.showAppSnackbar('Title', 'Message'),
      );
      await expect(page.locator('.rw-snackbar')).toBeVisible();
    },
  },
];

test.describe('the Content Security Policy', () => {
  test.use({ permissions: ['geolocation'], geolocation: centre });

  test('is strict, and names the hosts of the packed configuration for connections', async ({ page }) => {
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const found = directives(policy ?? '');
    for (const name of ['script-src', 'worker-src']) expect(found.get(name), name).toEqual(["'self'"]);
    // Styles: the app's own files, and by hash only the fixed style texts its Ionic components insert.
    const [own, ...hashes] = found.get('style-src') ?? [];
    expect(own).toBe("'self'");
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=" of padding.
    for (const hash of hashes) expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(found.get('img-src')).toEqual(["'self'", 'data:']);
    expect(found.get('object-src')).toEqual(["'none'"]);
    expect(found.get('base-uri')).toEqual(["'none'"]);
    expect(found.get('default-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-|\*(?!\.)/);
    const config = JSON.parse(readFileSync('config/app_config.json', 'utf8')) as Record<string, string>;
    // A base URL with a path is cut to its scheme, host and port. Keys that share an origin are
    // merged by the Set below, which keeps the order of first appearance, so the order of these
    // keys is the order expected in connect-src.
    const hosts = ['apiBaseUrl', 'otpBaseUrl', 'proxyBaseUrl'].map((key) => new URL(config[key]).origin);
    // The test build asks the demo server for the weather, so no weather host is named.
    expect(found.get('connect-src')).toEqual(["'self'", ...new Set(hosts)]);
  });

  test('refuses an inline script, an inline style and a foreign host, and reports each', async ({ page }) => {
    const violations = await watchPolicy(page);
    await openApp(page);
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { --rw-inline: 1 }';
      document.head.append(style);
      const fetched = await fetch('https://elsewhere.invalid/').then(
        () => 'fetched',
        () => 'refused',
      );
      return { ran: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true, fetched };
    });
    // Names under .invalid never resolve, so the fetch fails with or without a policy; the
    // connect-src event below ties the refusal to the policy.
    expect(outcome).toEqual({ ran: false, fetched: 'refused' });
    // Polled because the browser delivers violation events asynchronously. The console entries are
    // left out, as their wording is the browser's own.
    await expect.poll(async () => (await violations()).filter((v) => !v.startsWith('console:'))).toEqual([
      'script-src-elem inline',
      'style-src-elem inline',
      'connect-src https://elsewhere.invalid/',
    ]);
  });

  for (const screen of shown) {
    test(`${screen.name}: no violation`, async ({ page }) => {
      const violations = await watchPolicy(page);
      if (screen.size) await page.setViewportSize(screen.size);
      await page.clock.setFixedTime(demoClock);
      await screen.open(page);
      await imagesSettled(page);
      expect(await violations()).toEqual([]);
    });
  }
});
