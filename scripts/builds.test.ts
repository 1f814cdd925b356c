import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const seamNames = ['__RIDEWELL_E2E__', '__RIDEWELL_E2E_HOLD_SPLASH__', '__RIDEWELL_E2E_REQUEST_TIMEOUT_MS__', '__ridewell'];
const outDirs: string[] = [];

/** Every text file of a build of the app in the given mode: its page and its scripts. */
async function builtFiles(mode: string): Promise<Map<string, string>> {
  const outDir = mkdtempSync(join(tmpdir(), `ridewell-${mode}-`));
  outDirs.push(outDir);
  await build({ root, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const files = new Map([['index.html', readFileSync(join(outDir, 'index.html'), 'utf8')]]);
  for (const name of readdirSync(join(outDir, 'static'))) {
    if (name.endsWith('.js')) files.set(name, readFileSync(join(outDir, 'static', name), 'utf8'));
  }
  return files;
}

function holding(files: Map<string, string>, text: string): string[] {
  return [...files].filter(([, content]) => content.includes(text)).map(([name]) => name);
}

let production: Map<string, string>;
let e2e: Map<string, string>;

beforeAll(async () => {
  [production, e2e] = [await builtFiles('production'), await builtFiles('e2e')];
}, 120_000);

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe('the builds', () => {
  it.each(seamNames)('the production bundle holds no %s; the browser tests’ build does', (name) => {
    expect(holding(production, name)).toEqual([]);
    expect(holding(e2e, name)).not.toEqual([]);
  });

  it('writes the policy into the production page with the weather service it asks by default', () => {
    const page = production.get('index.html') ?? '';
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
    expect(policy).toMatch(/(^|; )connect-src 'self' [^;]*https:\/\/api\.openweathermap\.org/);
    expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/);
  });
});
