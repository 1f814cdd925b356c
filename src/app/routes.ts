/*
 * Ties each route name to the page it shows and the binding that goes with it, and turns that map
 * into the entry list the navigation uses. The bindings are imported directly, so they load with
 * this module, while most page modules sit behind `import()` and are fetched separately. The
 * splash page is imported directly, because it is the start page and must not wait for a download.
 * The argument and result types come in through `import type`, which leaves nothing at run time
 * and so does not pull in the controllers.
 */
import { lazyPage } from '../platform/lazy-page';
import { routeEntries, type RouteEntry, type RoutePages } from '../platform/navigation';
import type { PickResult } from '../platform/map/place-picker-model';
import type { Place } from '../places/place';
import type { SelectLocationArgs } from '../places/select-location.controller';
import type { SelectOnMapArgs } from '../places/select-on-map.controller';
import type { TripsArgs } from '../trips/trips.controller';
import type { TripDetailsArgs } from '../trips/trip-details.controller';
import type { TripMapArgs } from '../trips/trip-map.controller';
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

/**
 * Adds the app's names to the navigation module's own `Routes` interface by declaration merging;
 * it exists only for the type checker. In `Route`, the first type parameter is what a push takes
 * and the second is what the page goes back with, so '/selectlocation' takes `SelectLocationArgs`
 * and returns a `Place`. The same names are keys of `pages` below: add or rename a route in both
 * places.
 */
declare module '../platform/navigation' {
  /** The app's routes: each name with what a push of it takes and what its page goes back with. */
  interface Routes {
    '/': Route;
    '/home': Route;
    '/timetables': Route;
    /** A stop's id (none for a stop without one). */
    '/stoptimes': Route<string | null>;
    /** A route's id. */
    '/routestops': Route<string>;
    '/trips': Route<TripsArgs>;
    '/tripdetails': Route<TripDetailsArgs>;
    '/mysavedplaces': Route;
    /** The place to start at, if any; the pick. */
    '/selectlocationonmap': Route<SelectOnMapArgs, PickResult>;
    /** The chosen place, when asked to return it. */
    '/selectlocation': Route<SelectLocationArgs, Place>;
    '/about': Route;
    '/sendfeedback': Route;
    '/settings': Route;
    '/triponmap': Route<TripMapArgs>;
  }
}

/** The app's named pages. Every route but the start page loads on demand; the home page loads during the splash. */
const pages: RoutePages = {
  '/': { page: SplashPage, binding: splashBinding },
  '/home': { page: LazyHomePage, binding: homeBinding },
  '/timetables': { page: lazyPage(() => import('../trips/timetables.page')), binding: timetablesBinding },
  '/stoptimes': { page: lazyPage(() => import('../trips/stop-times.page')), binding: stopTimesBinding },
  '/routestops': { page: lazyPage(() => import('../trips/route-stops.page')), binding: routeStopsBinding },
  '/trips': { page: lazyPage(() => import('../trips/trips.page')), binding: tripsBinding },
  '/tripdetails': { page: lazyPage(() => import('../trips/trip-details.page')), binding: tripDetailsBinding },
  '/mysavedplaces': { page: lazyPage(() => import('../places/my-saved-places.page')), binding: mySavedPlacesBinding },
  '/selectlocationonmap': { page: lazyPage(() => import('../places/select-on-map.page')), binding: selectLocationOnMapBinding },
  '/selectlocation': { page: lazyPage(() => import('../places/select-location.page')), binding: selectLocationBinding },
  '/about': { page: lazyPage(() => import('../home/about.page')), binding: aboutBinding },
  '/sendfeedback': { page: lazyPage(() => import('../home/feedback.page')), binding: sendFeedbackBinding },
  '/settings': { page: lazyPage(() => import('./settings/settings.page')), binding: settingsBinding },
  '/triponmap': { page: lazyPage(() => import('../trips/trip-map.page')), binding: tripOnMapBinding },
};

/**
 * `splashBinding` appears twice, as the binding of '/' in `pages` and here as the initial binding,
 * so it has to suit both uses. A change to the start page's binding needs both places kept in
 * step.
 */
export const RouteTable: { readonly routes: readonly RouteEntry[]; readonly initialBinding?: () => void } = {
  routes: routeEntries(pages),
  initialBinding: splashBinding,
};
