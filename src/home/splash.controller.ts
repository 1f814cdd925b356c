import type { ComponentType } from 'react';
import { Controller } from '../platform/controller';
import { registry as sharedRegistry, type Registry } from '../platform/registry';
import { createHomeController, HomeController } from './home.controller';

/** How long the splash shows. */
export const SPLASH_MS = 2000;

export interface SplashDeps {
  readonly registry?: Registry;
  /** The home page component; it loads while the splash shows. */
  readonly loadHomePage?: () => Promise<ComponentType>;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The start screen: makes the home controller available, then hands over to the home page. */
export class SplashController extends Controller {
  private readonly registry: Registry;
  private readonly loadHomePage: () => Promise<ComponentType>;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: SplashDeps = {}) {
    super();
    this.registry = deps.registry ?? sharedRegistry;
    this.loadHomePage = deps.loadHomePage ?? (async () => (await import('./home.page')).default);
    this.wait = deps.wait ?? sleep;
  }

  /**
   * Registers the home controller's creation (a live registration stays), waits two seconds and
   * gives the home page. The controller itself is made when the home page first looks it up.
   */
  async openHome(): Promise<ComponentType> {
    this.registry.lazyPut(HomeController, createHomeController);
    const [page] = await Promise.all([this.loadHomePage(), this.wait(SPLASH_MS)]);
    return page;
  }
}
