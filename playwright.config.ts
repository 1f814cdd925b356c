import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './bench/browser.mjs';

const port = Number(process.env.E2E_PORT ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // A test passes on its first run or fails: a flake is a fault to mend, not to retry.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: 'Africa/Johannesburg',
    locale: 'en-US',
    trace: 'off',
    // Debian's Chromium, as the benchmarks find it; Playwright's own download is not used.
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: 'node demo/server.mjs',
    url: `http://127.0.0.1:${port}/config/app_config.json`,
    env: { PORT: String(port), DEMO_DIST: process.env.DEMO_DIST ?? 'dist' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
