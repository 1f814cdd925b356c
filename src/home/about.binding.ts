/*
 * Hands the registry a factory for the about page's controller, without constructing it here.
 */
import { registry } from '../platform/registry';
import { AboutController } from './about.controller';

/** Route "/about". */
export function aboutBinding(): void {
  registry.lazyPut(AboutController, () => new AboutController());
}
