import { registry } from '../platform/registry';
import { SplashController, type SplashHome } from './splash.controller';

/** A splash that never hands over, for browser tests of other screens opened over it. */
function heldByTests(): boolean {
  return (
    __RIDEWELL_E2E_BUILD__ &&
    typeof window !== 'undefined' &&
    window.__RIDEWELL_E2E__ === true &&
    window.__RIDEWELL_E2E_HOLD_SPLASH__ === true
  );
}

/** Route "/", and the app root's initial binding: a splash that hands over to `home`. */
export function splashBinding(home: SplashHome): void {
  registry.lazyPut(SplashController, () =>
    heldByTests() ? new SplashController({ ...home, wait: () => new Promise<void>(() => undefined) }) : new SplashController(home),
  );
}
