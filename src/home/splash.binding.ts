import { registry } from '../platform/registry';
import { SplashController } from './splash.controller';

/** Route "/", and the app root's initial binding. */
export function splashBinding(): void {
  registry.lazyPut(SplashController, () => new SplashController());
}
