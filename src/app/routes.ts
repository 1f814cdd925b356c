import { lazyPage } from '../platform/lazy-page';
import type { RouteEntry } from '../platform/navigation';
import { settingsBinding } from './settings/settings.binding';
import { mySavedPlacesBinding } from '../places/my-saved-places.binding';
import { selectLocationOnMapBinding } from '../places/select-on-map.binding';
import { selectLocationBinding } from '../places/select-location.binding';
import { tripsBinding } from '../trips/trips.binding';
import { tripDetailsBinding } from '../trips/trip-details.binding';
import { tripOnMapBinding } from '../trips/trip-map.binding';
import { timetablesBinding } from '../trips/timetables.binding';
import { stopTimesBinding } from '../trips/stop-times.binding';
import { routeStopsBinding } from '../trips/route-stops.binding';
import { aboutBinding } from '../home/about.binding';
import { sendFeedbackBinding } from '../home/feedback.binding';
import { homeBinding } from '../home/home.binding';
import { splashBinding } from '../home/splash.binding';
import SplashPage from '../home/splash.page';
import { LazyHomePage } from '../home/home.lazy';

/** The app's named pages. Every route but the start page loads on demand; the home page loads during the splash. */
export const RouteTable: { readonly routes: readonly RouteEntry[]; readonly initialBinding?: () => void } = {
  routes: [
    { name: '/', page: SplashPage, binding: splashBinding },
    { name: '/home', page: LazyHomePage, binding: homeBinding },
    { name: '/timetables', page: lazyPage(() => import('../trips/timetables.page')), binding: timetablesBinding },
    { name: '/stoptimes', page: lazyPage(() => import('../trips/stop-times.page')), binding: stopTimesBinding },
    { name: '/routestops', page: lazyPage(() => import('../trips/route-stops.page')), binding: routeStopsBinding },
    { name: '/trips', page: lazyPage(() => import('../trips/trips.page')), binding: tripsBinding },
    { name: '/tripdetails', page: lazyPage(() => import('../trips/trip-details.page')), binding: tripDetailsBinding },
    { name: '/mysavedplaces', page: lazyPage(() => import('../places/my-saved-places.page')), binding: mySavedPlacesBinding },
    { name: '/selectlocationonmap', page: lazyPage(() => import('../places/select-on-map.page')), binding: selectLocationOnMapBinding },
    { name: '/selectlocation', page: lazyPage(() => import('../places/select-location.page')), binding: selectLocationBinding },
    { name: '/about', page: lazyPage(() => import('../home/about.page')), binding: aboutBinding },
    { name: '/sendfeedback', page: lazyPage(() => import('../home/feedback.page')), binding: sendFeedbackBinding },
    { name: '/settings', page: lazyPage(() => import('./settings/settings.page')), binding: settingsBinding },
    { name: '/triponmap', page: lazyPage(() => import('../trips/trip-map.page')), binding: tripOnMapBinding },
  ],
  initialBinding: splashBinding,
};
