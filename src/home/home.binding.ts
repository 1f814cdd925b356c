import { registry } from '../platform/registry';
import { HomeController } from './home.controller';

/** Route "/home": the home controller made by `create`; ignored while the start screen's registration is live. */
export function homeBinding(create: () => HomeController): void {
  registry.lazyPut(HomeController, create);
}
