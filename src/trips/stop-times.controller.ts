import { formatNetworkTime } from '../app/network-time';
import { StatusController, Statuses } from '../platform/controller';
import { navigation as sharedNavigation, type Navigator } from '../platform/navigation';
import type { StopTimeRow } from './index-records';
import type { StopRepository } from './stop-repository';
import { stopTimeRows } from './timetable-model';

export const STOP_TIMES_ERROR = 'Error getting stop times';

/** Today's passages at one stop, by clock time. */
export class StopTimesController extends StatusController<readonly StopTimeRow[]> {
  /** The route argument; null when the route was opened without a stop id. */
  stopId: string | null = null;
  /** The service day asked for, "yyyyMMdd": today on the network's calendar. */
  day = '';
  private readonly navigation: Navigator;
  private readonly now: () => Date;

  constructor(
    readonly stopRepository: StopRepository,
    deps: { navigation?: Navigator; now?: () => Date } = {},
  ) {
    super();
    this.navigation = deps.navigation ?? sharedNavigation;
    this.now = deps.now ?? (() => new Date());
  }

  override async start(): Promise<void> {
    const args = this.navigation.argumentsOf('/stoptimes');
    this.stopId = typeof args === 'string' ? args : null;
    this.day = formatNetworkTime(this.now(), 'yyyyMMdd');
    await this.loadStopTimes(this.stopId, this.day);
    await super.start();
  }

  async loadStopTimes(stopId: string | null, day: string): Promise<void> {
    try {
      // Without a stop there is nothing to ask the server for.
      if (stopId === null) throw new TypeError('"/stoptimes" takes a stop id');
      const rows = stopTimeRows(await this.stopRepository.getStopTimes(stopId, day));
      this.change(rows, Statuses.success);
    } catch (error) {
      console.warn('Loading the stop times failed:', error);
      this.change(undefined, Statuses.error(STOP_TIMES_ERROR));
    }
  }
}
