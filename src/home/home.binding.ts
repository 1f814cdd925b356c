import { registry } from '../platform/registry';
import { createHomeController, HomeController } from './home.controller';

/** Route "/home", and the start screen's registration of the home controller; ignored while one is live. */
export function homeBinding(): void {
  registry.lazyPut(HomeController, createHomeController);
}
