import { lazyRoute } from '../platform/lazy-page';

/** The home route, loaded on demand: while the splash shows, or when "/home" first opens. */
export const homeRoute = lazyRoute(() => import('./home.page'));
