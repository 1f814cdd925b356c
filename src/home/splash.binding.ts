import type { ComponentType } from 'react';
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

/**
 * The splash held by browser tests: it never hands over, and starts none of the home page's loads, which would
 * otherwise land under the screen a test opens over it.
 */
class HeldSplashController extends SplashController {
  override openHome(): Promise<ComponentType> {
    return new Promise<ComponentType>(() => undefined);
  }
}

/** Route "/", and the app root's initial binding: a splash that hands over to `home`. */
export function splashBinding(home: SplashHome): void {
  registry.lazyPut(SplashController, () =>
    heldByTests() ? new HeldSplashController(home) : new SplashController(home),
  );
}
