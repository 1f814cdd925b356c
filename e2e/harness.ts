import { test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/**
 * Serves `e2e/pages/<name>.html` with Vite's dev server for the tests of the calling block, so a component
 * runs alone as the app's build would run it. Gives the page's address once the server is up.
 */
export function harnessPage(name: string): () => string {
  const cacheDir = mkdtempSync(join(tmpdir(), `ridewell-${name}-`));
  let server: ViteDevServer | undefined;
  let url = '';

  test.describe.configure({ mode: 'default' });

  test.beforeAll(async () => {
    server = await createServer({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      cacheDir,
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
      optimizeDeps: { entries: [`e2e/pages/${name}.html`] },
    });
    await server.listen();
    const { port } = server.httpServer!.address() as AddressInfo;
    url = `http://127.0.0.1:${port}/e2e/pages/${name}.html`;
  });

  test.afterAll(async () => {
    await server?.close();
    rmSync(cacheDir, { recursive: true, force: true });
  });

  return () => url;
}
