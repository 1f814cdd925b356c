import { lazyPage } from '../platform/lazy-page';

/** The home page, loaded on demand: while the splash shows, or when "/home" first opens. */
export const LazyHomePage = lazyPage(() => import('./home.page'));
