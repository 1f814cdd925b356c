/*
 * Runs the tests in Node with a fixed time zone, so local times don't depend on the machine.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __RIDEWELL_E2E_BUILD__: 'false' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Africa/Johannesburg' },
  },
});
