import { action } from 'mobx';
import { AnalyticsService } from '../app/analytics-service';
import { AppConstants, type Position } from '../app/config';
import { LocationService } from '../app/location-service';
import { GREY_800, showAppSnackbar } from '../app/snackbar';
import { createBackendClient } from '../backend/backend-client';
import type { GetNewsfeedForViewDto } from '../backend/records/news';
import { createPlace, SelectLocationPageMode, type Place } from '../places/place';
import { hasInternet } from '../platform/connectivity';
import { obs, StatusController, Statuses, type Obs, type Status, type StatusSource } from '../platform/controller';
import { linkOpener, type LinkOpener } from '../platform/link-opener';
import { navigation as sharedNavigation, type Navigator } from '../platform/navigation';
import { currentPlatform } from '../platform/platform';
import { registry, type Key } from '../platform/registry';
import { NewsfeedRepository } from './newsfeed-repository';

/** The home screen's lists: the saved places, then the news items. */
export type HomeState = readonly [readonly Place[], readonly GetNewsfeedForViewDto[]];

/** What the home screen reads and changes of the saved places. */
export interface HomeSavedPlaces {
  loadPlaces(): Promise<Place[]>;
  replacePlace(old: Place, replacement: Place): Promise<void>;
}

/** What the home screen asks of the place search: the locality of a position, for the weather card. */
export interface HomeLocalities {
  getLocality(position: Position): Promise<string>;
}

/** The registered services the home screen finds its saved places and localities under; the app's root names them. */
export interface HomeServiceKeys {
  readonly savedPlaces: Key<HomeSavedPlaces>;
  readonly places: Key<HomeLocalities>;
}

/** The news section's error when the news could not be loaded. */
export const NEWS_ERROR = 'Error getting news';

/** The device parts the home screen uses; replaced in tests. */
export interface HomeDevice {
  readonly navigation?: Navigator;
  readonly hasInternet?: () => Promise<boolean>;
  readonly determinePosition?: () => Promise<Position>;
  readonly showLocationError?: (failure: unknown) => void;
  /** Whether the device position is asked for: everywhere but an unknown platform. */
  readonly asksDevicePosition?: boolean;
  readonly linkOpener?: LinkOpener;
}

/**
 * The home screen's state: saved places and news, the device position and its locality for the
 * weather card, and the screen's actions.
 */
export class HomeController extends StatusController<HomeState> {
  readonly newsfeedRepository: NewsfeedRepository;
  readonly savedPlacesService: HomeSavedPlaces;
  readonly analyticsService: AnalyticsService;
  readonly placesService: HomeLocalities;
  readonly currentLocality: Obs<string>;
  readonly currentPosition: Obs<Position>;
  firstLoad: boolean;
  /** Set when the last load got the places but not the news. */
  private readonly newsFailure = obs<string | undefined>(undefined);

  /** What the news section draws from: the home lists, with its own error when the news failed to load. */
  readonly news: StatusSource<HomeState> = ((home: HomeController) => ({
    get status(): Status {
      const failure = home.newsFailure.get();
      return failure !== undefined && home.status.kind === 'success' ? Statuses.error(failure) : home.status;
    },
    get state(): HomeState | undefined {
      return home.state;
    },
  }))(this);

  private readonly navigation: Navigator;
  private readonly internet: () => Promise<boolean>;
  private readonly determinePosition: () => Promise<Position>;
  private readonly showLocationError: (failure: unknown) => void;
  private readonly asksDevicePosition: boolean;
  private readonly links: LinkOpener;

  constructor(newsfeedRepository: NewsfeedRepository, services: HomeServiceKeys, device: HomeDevice = {}) {
    super();
    this.newsfeedRepository = newsfeedRepository;
    this.savedPlacesService = registry.find(services.savedPlaces);
    this.analyticsService = registry.find(AnalyticsService);
    this.placesService = registry.find(services.places);
    this.currentLocality = obs(AppConstants.defaultCityName);
    this.currentPosition = obs(AppConstants.defaultPosition);
    this.firstLoad = true;
    this.navigation = device.navigation ?? sharedNavigation;
    this.internet = device.hasInternet ?? (() => hasInternet());
    this.determinePosition = device.determinePosition ?? (() => LocationService.determinePosition());
    this.showLocationError = device.showLocationError ?? ((e) => LocationService.showLocationError(e));
    this.asksDevicePosition = device.asksDevicePosition ?? currentPlatform() !== 'unknown';
    this.links = device.linkOpener ?? linkOpener();
  }

  override async start(): Promise<void> {
    // Not awaited; an analytics instance that was never set fails the start here.
    void this.analyticsService.analytics.logEvent('app_open');
    await this.loadHomeData();
    await super.start();
  }

  /**
   * Checks the connection, asks for the device position the first time, then starts loading the
   * places and the news; it completes without waiting for those loads. News that fails to load leaves the
   * places to show, with the news section's error; places that fail to load change nothing.
   */
  readonly loadHomeData = async (): Promise<void> => {
    if (!(await this.internet())) {
      this.change(this.state, Statuses.error());
      showAppSnackbar('Network unavailable', 'Please check you data connection.', GREY_800);
      return;
    }
    if (this.firstLoad) {
      this.firstLoad = false;
      await this.updateCurrentLocation();
    }
    const news = this.loadNewsfeed().then(
      (items) => ({ items, failure: undefined }),
      (error: unknown) => {
        console.warn('News feed not loaded:', error);
        return { items: [], failure: NEWS_ERROR };
      },
    );
    Promise.all([this.loadSavedPlaces(), news]).then(
      ([places, loaded]) => {
        if (this.closed) return;
        action(() => {
          this.newsFailure.set(loaded.failure);
          this.onHomeDataLoaded([places, loaded.items]);
        })();
      },
      // The lists stay as they were; nothing is shown.
      (error: unknown) => console.warn('Home data not loaded:', error),
    );
  };

  loadSavedPlaces(): Promise<Place[]> {
    return this.savedPlacesService.loadPlaces();
  }

  /** The news items; a response without success gives none, one with success must carry them. */
  async loadNewsfeed(): Promise<readonly GetNewsfeedForViewDto[]> {
    const response = await this.newsfeedRepository.getNewsfeed();
    if (response.success !== true) return [];
    const items = response.data?.items;
    if (items === undefined) throw new TypeError('The news feed answer has no items');
    return items;
  }

  /** Starts the device-position look-up; returns at once. */
  async updateCurrentLocation(): Promise<void> {
    if (!this.asksDevicePosition) return;
    this.determinePosition()
      .then((position) => this.onPositionFound(position))
      .catch((failure: unknown) => this.showLocationError(failure));
  }

  async onPositionFound(position: Position): Promise<void> {
    action(() => this.currentPosition.set({ latitude: position.latitude, longitude: position.longitude }))();
    const locality = await this.placesService.getLocality(this.currentPosition.get());
    action(() => this.currentLocality.set(locality))();
  }

  onHomeDataLoaded(lists: HomeState): void {
    // A new list each time, so the screen redraws even when nothing changed.
    this.change([lists[0], lists[1]], Statuses.success);
  }

  readonly replaceSavedPlace = async (old: Place, replacement: Place): Promise<void> => {
    await this.savedPlacesService.replacePlace(old, replacement);
    await this.loadHomeData();
  };

  /** Plans a trip from the device position to the place; completes at once. */
  readonly planFromCurrentLocation = (place: Place): void => {
    this.determinePosition().then(
      (position) => {
        const current = createPlace('Current location', position.latitude, position.longitude, 'current', '');
        void this.navigation.push('/trips', [current, place]);
      },
      (failure: unknown) => this.showLocationError(failure),
    );
  };

  readonly searchDestination = async (): Promise<void> => {
    void this.navigation.push('/selectlocation', [SelectLocationPageMode.to, false]);
  };

  /** Opens a news item's link, when there is one and the opener may open it. */
  readonly openLink = async (link: string | undefined | null): Promise<void> => {
    if (link === undefined || link === null) return;
    if (await this.links.canOpen(link)) await this.links.open(link);
  };
}

/** A home controller over a new backend client, with the saved places and localities registered under the keys. */
export function createHomeController(services: HomeServiceKeys): HomeController {
  const client = createBackendClient();
  return new HomeController(new NewsfeedRepository(client), services);
}
