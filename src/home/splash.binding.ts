import { registry } from '../platform/registry';
import { SplashController } from './splash.controller';

/** A splash that never hands over, for browser tests of other screens opened over it. */
function heldByTests(): boolean {
  return (
    __RIDEWELL_E2E_BUILD__ &&
    typeof window !== 'undefined' &&
    window.__RIDEWELL_E2E__ === true &&
    window.__RIDEWELL_E2E_HOLD_SPLASH__ === true
  );
}

/** Route "/", and the app root's initial binding. */
export function splashBinding(): void {
  registry.lazyPut(SplashController, () =>
    heldByTests() ? new SplashController({ wait: () => new Promise<void>(() => undefined) }) : new SplashController(),
  );
}
