import { registry } from '../platform/registry';
import { HomeController } from './home.controller';

/** Route "/home", and the start screen's registration: the home controller made by `create`; ignored while one is live. */
export function homeBinding(create: () => HomeController): void {
  registry.lazyPut(HomeController, create);
}
