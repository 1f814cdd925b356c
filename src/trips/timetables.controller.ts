import { action } from 'mobx';
import { AppConstants, type Position } from '../app/config';
import { LocationService } from '../app/location-service';
import { Controller, obs, StatusController, Statuses, type Obs } from '../platform/controller';
import { navigation as sharedNavigation, type Navigator } from '../platform/navigation';
import { currentPlatform } from '../platform/platform';
import { registry } from '../platform/registry';
import type { Route, Stop } from './index-records';
import type { RouteRepository } from './route-repository';
import type { StopRepository } from './stop-repository';
import { routesByShortName, stopsByDistance } from './timetable-model';
import { icons } from '../platform/icon-names';

/** The two lists: the stops nearest first and the routes by short name. */
export type TimetablesState = readonly [stops: readonly Stop[], routes: readonly Route[]];

/** Shown when either list could not be loaded. */
export const TIMETABLES_ERROR = 'Error getting timetables';

export interface TimetablesDeps {
  readonly stopRepository: StopRepository;
  readonly routeRepository: RouteRepository;
  readonly navigation?: Navigator;
  readonly determinePosition?: () => Promise<Position>;
  readonly showLocationError?: (failure: unknown) => void;
  /** Whether the device position is asked for: on every known platform, the browser included. */
  readonly asksDevicePosition?: boolean;
}

/** The timetables: every stop with its distance, and every route. */
export class TimetablesController extends StatusController<TimetablesState> {
  readonly stopRepository: StopRepository;
  readonly routeRepository: RouteRepository;
  /** Where the distances are measured from: the default position until the device tells its own. */
  readonly position: Obs<Position>;
  private readonly navigation: Navigator;
  private readonly determinePosition: () => Promise<Position>;
  private readonly showLocationError: (failure: unknown) => void;
  private readonly asksDevicePosition: boolean;

  constructor(deps: TimetablesDeps) {
    super();
    this.stopRepository = deps.stopRepository;
    this.routeRepository = deps.routeRepository;
    const start = AppConstants.defaultPosition;
    this.position = obs<Position>({ latitude: start.latitude, longitude: start.longitude });
    this.navigation = deps.navigation ?? sharedNavigation;
    this.determinePosition = deps.determinePosition ?? (() => LocationService.determinePosition());
    this.showLocationError = deps.showLocationError ?? ((e) => LocationService.showLocationError(e));
    this.asksDevicePosition = deps.asksDevicePosition ?? currentPlatform() !== 'unknown';
  }

  override async start(): Promise<void> {
    void this.loadAll();
    await super.start();
  }

  /** Both lists together; either failing shows the error rather than loading for ever. */
  async loadAll(): Promise<void> {
    try {
      const [stops, routes] = await Promise.all([this.loadStopsByDistance(), this.loadRoutes()]);
      if (!this.closed) this.change([stops, routes], Statuses.success);
    } catch (error) {
      console.warn('Loading the timetables failed:', error);
      if (!this.closed) this.change(undefined, Statuses.error(TIMETABLES_ERROR));
    }
  }

  async loadRoutes(): Promise<Route[]> {
    return routesByShortName(await this.routeRepository.getRoutes());
  }

  /** The stops nearest first, measured from the position held when they arrive. */
  async loadStopsByDistance(): Promise<Stop[]> {
    if (this.asksDevicePosition) {
      // Not awaited: a position that comes later moves the origin of nothing already measured.
      this.determinePosition().then(
        action((p: Position) => {
          this.position.set({ latitude: p.latitude, longitude: p.longitude });
        }),
        (e: unknown) => {
          if (!this.closed) this.showLocationError(e);
        },
      );
    }
    const stops = await this.stopRepository.getStops();
    return stopsByDistance(stops, this.position.get());
  }

  openStopTimes(stop: Stop): void {
    void this.navigation.push('/stoptimes', stop.id);
  }

  openRouteStops(route: Route): void {
    void this.navigation.push('/routestops', route.id);
  }

  /** Back: the timetables go and "/home" takes their place, whatever shows over them; the screens below stay. */
  backToHome(): void {
    void this.navigation.backThenPush('/home');
  }
}

/** The tabs of the timetables screen and which one shows. */
export interface TimetablesTab {
  readonly label: string;
  /** Code point of the tab's glyph. */
  readonly icon: number;
}

export const TIMETABLES_TABS: readonly TimetablesTab[] = [
  { label: 'Stops', icon: icons.bus },
  { label: 'Routes', icon: icons.route },
];

/** The selection of a fixed number of tabs. */
export class TabSelection {
  private readonly index = obs(0);
  private disposed = false;

  constructor(readonly length: number) {}

  get selected(): number {
    return this.index.get();
  }

  select(index: number): void {
    if (this.disposed || index < 0 || index >= this.length) return;
    action(() => this.index.set(index))();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The tab list and, from its start to its close, a selection over it. */
export class TimetablesTabsController extends Controller {
  readonly tabs = TIMETABLES_TABS;
  private selection: TabSelection | undefined;

  get tabController(): TabSelection {
    if (!this.selection) throw new Error('The timetables tabs are not started');
    return this.selection;
  }

  override async start(): Promise<void> {
    this.selection = new TabSelection(this.tabs.length);
    await super.start();
  }

  override close(): void {
    this.selection?.dispose();
    super.close();
  }
}

/**
 * The tabs of a timetables page, registered as the page builds: owned by the page's route, so its close hook
 * disposes the selection when the route goes. A tabs controller already registered stays in place.
 */
export function registerTimetablesTabs(owner?: string): TimetablesTabsController {
  const register = () => registry.lazyPut(TimetablesTabsController, () => new TimetablesTabsController());
  if (owner === undefined) register();
  else registry.ownedBy(owner, register);
  return registry.find(TimetablesTabsController);
}
