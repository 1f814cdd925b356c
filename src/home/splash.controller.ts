import type { ComponentType } from 'react';
import { Controller } from '../platform/controller';
import type { LazyPage } from '../platform/lazy-page';

/** The home page's code: loaded on demand, the page itself once loaded. */
export type HomePageCode = ComponentType & Pick<LazyPage, 'preload' | 'loaded'>;

/** How long the splash shows. */
export const SPLASH_MS = 2000;

/** What the splash hands over to; the app's root puts it together. */
export interface SplashHome {
  /** The home page, which draws once its code has loaded; `preload` starts that load and never fails. */
  readonly homePage: HomePageCode;
  /**
   * Registers the home controller's creation, as the home route's binding does: at once when the home page's code
   * is in, else as soon as it arrives, before the page can draw.
   */
  readonly bindHome: () => void;
}

export interface SplashDeps extends SplashHome {
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The start screen: makes the home controller available, then hands over to the home page. */
export class SplashController extends Controller {
  private readonly homePage: HomePageCode;
  private readonly bindHome: () => void;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: SplashDeps) {
    super();
    this.homePage = deps.homePage;
    this.bindHome = deps.bindHome;
    this.wait = deps.wait ?? sleep;
  }

  /**
   * Registers the home controller's creation (a live registration stays; while the code loads, as soon as it is
   * in), starts loading the home page's code, waits two seconds and gives the home page, whatever became of that
   * load: the page itself when its code is in, else one that draws when its code arrives, or shows the page-load
   * failure when it failed. The controller itself is made when the home page first looks it up.
   */
  async openHome(): Promise<ComponentType> {
    this.bindHome();
    void this.homePage.preload();
    await this.wait(SPLASH_MS);
    return this.homePage.loaded() ?? this.homePage;
  }
}
