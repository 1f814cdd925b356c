// The composition root's route table: every route of the app, with its page and the binding that registers its
// controllers, which load together, and the route map that types them. Only this root knows every feature; a
// feature that shows another's part (the home page's saved places) gets it from here.
import { createElement } from 'react';
import type { HomePlaceTile } from './home/home-body';
import type { HomeServiceKeys } from './home/home.controller';
import { splashBinding } from './home/splash.binding';
import type { SplashHome } from './home/splash.controller';
import SplashPage from './home/splash.page';
import type { AppRoutes } from './app/App';
import type { PickResult } from './platform/map/place-picker-model';
import { lazyRoute } from './platform/lazy-page';
import { routeEntries, type RoutePages } from './platform/navigation';
import type { Place } from './places/place';
import { PlacesService } from './places/places-service';
import { SavedPlacesService } from './places/saved-places-service';
import type { SelectLocationArgs } from './places/select-location.controller';
import type { SelectOnMapArgs } from './places/select-on-map.controller';
import type { TripDetailsArgs } from './trips/trip-details.controller';
import type { TripMapArgs } from './trips/trip-map.controller';
import type { TripsArgs } from './trips/trips.controller';

declare module './platform/navigation' {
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

/** The home screen's saved places and localities: the places feature's services. */
const homeServices: HomeServiceKeys = { savedPlaces: SavedPlacesService, places: PlacesService };

/**
 * The home route, loaded on demand (while the splash shows, or when "/home" first opens): the page with the places'
 * tile, and its binding with the home controller made on the places' services.
 */
const homeRoute = lazyRoute(async () => {
  const [home, { SavedPlaceTile }] = await Promise.all([import('./home/home.page'), import('./places/saved-place-tile')]);
  const placeTile: HomePlaceTile = SavedPlaceTile;
  return {
    default: () => createElement(home.default, { placeTile }),
    binding: () => home.binding(() => home.createHomeController(homeServices)),
  };
});

/** What the splash hands over to. */
const home: SplashHome = { homePage: homeRoute.page, bindHome: homeRoute.binding };

/**
 * The app's named pages. Every route but the start page loads on demand, its page and its binding together, so its
 * controllers and all they use load with it; the home page loads during the splash.
 */
const pages: RoutePages = {
  '/': { page: SplashPage, binding: () => splashBinding(home) },
  '/home': homeRoute,
  '/timetables': lazyRoute(() => import('./trips/timetables.page')),
  '/stoptimes': lazyRoute(() => import('./trips/stop-times.page')),
  '/routestops': lazyRoute(() => import('./trips/route-stops.page')),
  '/trips': lazyRoute(() => import('./trips/trips.page')),
  '/tripdetails': lazyRoute(() => import('./trips/trip-details.page')),
  '/mysavedplaces': lazyRoute(() => import('./places/my-saved-places.page')),
  '/selectlocationonmap': lazyRoute(() => import('./places/select-on-map.page')),
  '/selectlocation': lazyRoute(() => import('./places/select-location.page')),
  '/about': lazyRoute(() => import('./home/about.page')),
  '/sendfeedback': lazyRoute(() => import('./home/feedback.page')),
  '/settings': lazyRoute(() => import('./app/settings/settings.page')),
  '/triponmap': lazyRoute(() => import('./trips/trip-map.page')),
};

export const RouteTable: AppRoutes = {
  routes: routeEntries(pages),
  initialBinding: () => splashBinding(home),
};
