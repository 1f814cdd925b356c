import type { ComponentType } from 'react';
import { Controller } from '../platform/controller';
import { registry as sharedRegistry, type Registry } from '../platform/registry';
import { HomeController } from './home.controller';
import type { LazyPage } from '../platform/lazy-page';

/** The home page's code: loaded on demand, the page itself once loaded. */
export type HomePageCode = ComponentType & Pick<LazyPage, 'preload' | 'loaded'>;

/** How long the splash shows. */
export const SPLASH_MS = 2000;

/** What the splash hands over to; the app's root puts it together. */
export interface SplashHome {
  /** The home page, which draws once its code has loaded; `preload` starts that load and never fails. */
  readonly homePage: HomePageCode;
  /** Makes the home controller, at the home page's first lookup. */
  readonly createHome: () => HomeController;
}

export interface SplashDeps extends SplashHome {
  readonly registry?: Registry;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The start screen: makes the home controller available, then hands over to the home page. */
export class SplashController extends Controller {
  private readonly registry: Registry;
  private readonly homePage: HomePageCode;
  private readonly createHome: () => HomeController;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: SplashDeps) {
    super();
    this.registry = deps.registry ?? sharedRegistry;
    this.homePage = deps.homePage;
    this.createHome = deps.createHome;
    this.wait = deps.wait ?? sleep;
  }

  /**
   * Registers the home controller's creation (a live registration stays), starts loading the home page's code,
   * waits two seconds and gives the home page, whatever became of that load: the page itself when its code is
   * in, else one that draws when its code arrives, or shows the page-load failure when it failed. The
   * controller itself is made when the home page first looks it up.
   */
  async openHome(): Promise<ComponentType> {
    this.registry.lazyPut(HomeController, this.createHome);
    void this.homePage.preload();
    await this.wait(SPLASH_MS);
    return this.homePage.loaded() ?? this.homePage;
  }
}
