import { lazyRoute } from '../platform/lazy-page';
import type { RouteEntry } from '../platform/navigation';
import { splashBinding } from '../home/splash.binding';
import SplashPage from '../home/splash.page';
import { homeRoute } from '../home/home.lazy';

/**
 * The app's named pages. Every route but the start page loads on demand, its page and its binding together, so its
 * controllers and all they use load with it; the home page loads during the splash.
 */
export const RouteTable: { readonly routes: readonly RouteEntry[]; readonly initialBinding?: () => void } = {
  routes: [
    { name: '/', page: SplashPage, binding: splashBinding },
    { name: '/home', ...homeRoute },
    { name: '/timetables', ...lazyRoute(() => import('../trips/timetables.page')) },
    { name: '/stoptimes', ...lazyRoute(() => import('../trips/stop-times.page')) },
    { name: '/routestops', ...lazyRoute(() => import('../trips/route-stops.page')) },
    { name: '/trips', ...lazyRoute(() => import('../trips/trips.page')) },
    { name: '/tripdetails', ...lazyRoute(() => import('../trips/trip-details.page')) },
    { name: '/mysavedplaces', ...lazyRoute(() => import('../places/my-saved-places.page')) },
    { name: '/selectlocationonmap', ...lazyRoute(() => import('../places/select-on-map.page')) },
    { name: '/selectlocation', ...lazyRoute(() => import('../places/select-location.page')) },
    { name: '/about', ...lazyRoute(() => import('../home/about.page')) },
    { name: '/sendfeedback', ...lazyRoute(() => import('../home/feedback.page')) },
    { name: '/settings', ...lazyRoute(() => import('./settings/settings.page')) },
    { name: '/triponmap', ...lazyRoute(() => import('../trips/trip-map.page')) },
  ],
  initialBinding: splashBinding,
};
