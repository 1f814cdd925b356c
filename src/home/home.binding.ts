import { registry } from '../platform/registry';
import { createHomeController, HomeController } from './home.controller';

/** Route "/home"; ignored while the start screen's registration is live. */
export function homeBinding(): void {
  registry.lazyPut(HomeController, createHomeController);
}
