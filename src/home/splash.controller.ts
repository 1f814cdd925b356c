import type { ComponentType } from 'react';
import { Controller } from '../platform/controller';
import type { LazyPage } from '../platform/lazy-page';
import { homeRoute } from './home.lazy';

/** The home page's code: loaded on demand, the page itself once loaded. */
export type HomePageCode = ComponentType & Pick<LazyPage, 'preload' | 'loaded'>;

/** How long the splash shows. */
export const SPLASH_MS = 2000;

export interface SplashDeps {
  /**
   * The home route: its page, which draws once its code has loaded (`preload` starts that load and never fails),
   * and its binding, which registers the home controller's creation (at once when the code is in, else as soon as it
   * arrives, before the page can draw).
   */
  readonly home?: { readonly page: HomePageCode; readonly binding: () => void };
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The start screen: makes the home controller available, then hands over to the home page. */
export class SplashController extends Controller {
  private readonly homePage: HomePageCode;
  private readonly bindHome: () => void;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: SplashDeps = {}) {
    super();
    const home = deps.home ?? homeRoute;
    this.homePage = home.page;
    this.bindHome = home.binding;
    this.wait = deps.wait ?? sleep;
  }

  /**
   * Registers the home controller's creation through the home route's binding (a live registration stays; while
   * the code loads, as soon as it is in), starts loading the home page's code,
   * waits two seconds and gives the home page, whatever became of that load: the page itself when its code is
   * in, else one that draws when its code arrives, or shows the page-load failure when it failed. The
   * controller itself is made when the home page first looks it up.
   */
  async openHome(): Promise<ComponentType> {
    this.bindHome();
    void this.homePage.preload();
    await this.wait(SPLASH_MS);
    return this.homePage.loaded() ?? this.homePage;
  }
}
