// The benchmarks' shared start: Debian's Chromium, found in a setting or on PATH, with its background traffic
// off, and the built app served by the demo server.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
}

/**
 * Builds the app (unless `--no-build` was given and a build is there) and serves it with the demo server on `port`.
 * A benchmark that drives the app through the test seam asks for the browser tests' build, `mode` "e2e".
 */
export async function serveBuiltApp(port, { mode = 'production' } = {}) {
  if (!process.argv.includes('--no-build') || !existsSync(resolve(root, 'dist/index.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  }
  const server = spawn(process.execPath, ['demo/server.mjs'], { cwd: root, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((ok) => server.stdout.on('data', (d) => String(d).includes('http://') && ok()));
  return server;
}
