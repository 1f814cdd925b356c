// The composition root's route table: every route of the app, with its page and the binding that registers its
// controllers, and the route map that types them. Only this root knows every feature; a feature that shows
// another's part (the home page's saved places) gets it from here.
import { createElement } from 'react';
import type { HomePlaceTile } from './home/home-body';
import { aboutBinding } from './home/about.binding';
import { sendFeedbackBinding } from './home/feedback.binding';
import { homeBinding } from './home/home.binding';
import { createHomeController, type HomeServiceKeys } from './home/home.controller';
import { splashBinding } from './home/splash.binding';
import type { SplashHome } from './home/splash.controller';
import SplashPage from './home/splash.page';
import type { AppRoutes } from './app/App';
import { settingsBinding } from './app/settings/settings.binding';
import type { PickResult } from './platform/map/place-picker-model';
import { lazyPage } from './platform/lazy-page';
import { routeEntries, type RoutePages } from './platform/navigation';
import type { Place } from './places/place';
import { mySavedPlacesBinding } from './places/my-saved-places.binding';
import { PlacesService } from './places/places-service';
import { SavedPlacesService } from './places/saved-places-service';
import { selectLocationOnMapBinding } from './places/select-on-map.binding';
import { selectLocationBinding } from './places/select-location.binding';
import type { SelectLocationArgs } from './places/select-location.controller';
import type { SelectOnMapArgs } from './places/select-on-map.controller';
import { routeStopsBinding } from './trips/route-stops.binding';
import { stopTimesBinding } from './trips/stop-times.binding';
import { timetablesBinding } from './trips/timetables.binding';
import { tripDetailsBinding } from './trips/trip-details.binding';
import type { TripDetailsArgs } from './trips/trip-details.controller';
import { tripOnMapBinding } from './trips/trip-map.binding';
import type { TripMapArgs } from './trips/trip-map.controller';
import { tripsBinding } from './trips/trips.binding';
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

/** The home page, loaded on demand (while the splash shows, or when "/home" first opens), with the places' tile. */
const homePage = lazyPage(async () => {
  const [{ default: HomePage }, { SavedPlaceTile }] = await Promise.all([import('./home/home.page'), import('./places/saved-place-tile')]);
  const placeTile: HomePlaceTile = SavedPlaceTile;
  return { default: () => createElement(HomePage, { placeTile }) };
});

/** What the splash hands over to. */
const home: SplashHome = { homePage, createHome: () => createHomeController(homeServices) };

/** The app's named pages. Every route but the start page loads on demand; the home page loads during the splash. */
const pages: RoutePages = {
  '/': { page: SplashPage, binding: () => splashBinding(home) },
  '/home': { page: homePage, binding: () => homeBinding(home.createHome) },
  '/timetables': { page: lazyPage(() => import('./trips/timetables.page')), binding: timetablesBinding },
  '/stoptimes': { page: lazyPage(() => import('./trips/stop-times.page')), binding: stopTimesBinding },
  '/routestops': { page: lazyPage(() => import('./trips/route-stops.page')), binding: routeStopsBinding },
  '/trips': { page: lazyPage(() => import('./trips/trips.page')), binding: tripsBinding },
  '/tripdetails': { page: lazyPage(() => import('./trips/trip-details.page')), binding: tripDetailsBinding },
  '/mysavedplaces': { page: lazyPage(() => import('./places/my-saved-places.page')), binding: mySavedPlacesBinding },
  '/selectlocationonmap': { page: lazyPage(() => import('./places/select-on-map.page')), binding: selectLocationOnMapBinding },
  '/selectlocation': { page: lazyPage(() => import('./places/select-location.page')), binding: selectLocationBinding },
  '/about': { page: lazyPage(() => import('./home/about.page')), binding: aboutBinding },
  '/sendfeedback': { page: lazyPage(() => import('./home/feedback.page')), binding: sendFeedbackBinding },
  '/settings': { page: lazyPage(() => import('./app/settings/settings.page')), binding: settingsBinding },
  '/triponmap': { page: lazyPage(() => import('./trips/trip-map.page')), binding: tripOnMapBinding },
};

export const RouteTable: AppRoutes = {
  routes: routeEntries(pages),
  initialBinding: () => splashBinding(home),
};
