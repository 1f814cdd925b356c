import { action } from 'mobx';
import type { Place } from '../places/place';
import { SelectLocationPageMode, copyPlace } from '../places/place';
import { afterNextFrame, StatusController, Statuses, type Obs } from '../platform/controller';
import { navigation as sharedNavigation, type Navigator } from '../platform/navigation';
import type { PlanItinerary, PlanResponse } from './plan';
import type { PlanRepository } from './plan-repository';
import type { TravelTimePicker } from './travel-time';

export interface TripsDeps {
  readonly planRepository: PlanRepository;
  readonly from: Obs<Place>;
  readonly to: Obs<Place>;
  readonly date: Obs<Date>;
  readonly arriveBy: Obs<boolean>;
  readonly pickTime: TravelTimePicker;
  readonly navigation?: Navigator;
  /** Runs an action once the next frame is drawn. */
  readonly afterNextFrame?: (run: () => void) => void;
}

/** Route arguments: [from, to]. */
export type TripsArgs = readonly [from: Place | null | undefined, to: Place | null | undefined];

function isPlace(value: unknown): value is Place {
  if (value === null || typeof value !== 'object') return false;
  const p = value as Record<string, unknown>;
  return typeof p.description === 'string' && typeof p.latitude === 'number' && typeof p.longitude === 'number';
}

/** The trip search: the two ends, the travel time and the itineraries the trip server proposes. */
export class TripsController extends StatusController<PlanResponse> {
  readonly planRepository: PlanRepository;
  readonly from: Obs<Place>;
  readonly to: Obs<Place>;
  readonly date: Obs<Date>;
  readonly arriveBy: Obs<boolean>;
  private readonly pickTime: TravelTimePicker;
  private readonly navigation: Navigator;
  private readonly afterNextFrame: (run: () => void) => void;
  /** Counts the searches started; only the latest one's answer is shown. */
  private searches = 0;

  constructor(deps: TripsDeps) {
    super();
    this.planRepository = deps.planRepository;
    this.from = deps.from;
    this.to = deps.to;
    this.date = deps.date;
    this.arriveBy = deps.arriveBy;
    this.pickTime = deps.pickTime;
    this.navigation = deps.navigation ?? sharedNavigation;
    this.afterNextFrame = deps.afterNextFrame ?? afterNextFrame;
  }

  override async start(): Promise<void> {
    const args = this.navigation.argumentsOf('/trips');
    // Checked here too: a page opened from outside the code (a test's push) may bring anything.
    if (!Array.isArray(args) || args.length < 2) throw new TypeError('"/trips" takes the list [from, to]');
    const [from, to] = args;
    action(() => {
      // An absent end leaves the empty place.
      if (from) this.from.set(from);
      if (to) this.to.set(to);
      this.date.set(new Date());
    })();
    // The travel-time dialog opens by itself once the screen is first drawn.
    this.afterNextFrame(() => {
      if (!this.closed) void this.pickTravelTime({ searchAfterwards: true });
    });
    await super.start();
  }

  /** Opens the travel-time dialog; Done applies the choice and searches, as does any close with searchAfterwards. */
  async pickTravelTime(options: { searchAfterwards?: boolean } = {}): Promise<void> {
    const choice = await this.pickTime(this.date.get());
    if (choice) {
      action(() => {
        this.date.set(choice.dateTime);
        this.arriveBy.set(choice.arriveBy);
      })();
    }
    if (options.searchAfterwards || choice) await this.searchPlans();
  }

  /**
   * One plan search. Each shows loading at once; the newest search decides what the list shows, and the
   * answer of a search that a newer one has replaced (its ends or time may have changed since) is dropped.
   */
  async searchPlans(): Promise<void> {
    const search = ++this.searches;
    const replaced = () => {
      if (search === this.searches) return false;
      console.info(`Plan search ${search} was replaced by search ${this.searches}: its answer is dropped`);
      return true;
    };
    this.change(undefined, Statuses.loading);
    try {
      const plan = await this.planRepository.fetchPlan(this.from.get(), this.to.get(), this.date.get(), this.arriveBy.get());
      if (replaced()) return;
      if (plan.itineraries && plan.itineraries.length > 0) this.change(plan, Statuses.success);
      else this.change(undefined, Statuses.empty);
    } catch (error) {
      if (replaced()) return;
      // Every failure reads as "no trips"; the cause goes to the console only.
      console.warn('Plan search failed:', error);
      this.change(undefined, Statuses.empty);
    }
  }

  async swapPlaces(): Promise<void> {
    const from = this.from.get();
    const to = this.to.get();
    action(() => {
      this.from.set(copyPlace(to));
      this.to.set(copyPlace(from));
    })();
    await this.searchPlans();
  }

  async chooseOrigin(): Promise<void> {
    await this.choose(SelectLocationPageMode.from, this.from);
  }

  async chooseDestination(): Promise<void> {
    await this.choose(SelectLocationPageMode.to, this.to);
  }

  private async choose(mode: SelectLocationPageMode, end: Obs<Place>): Promise<void> {
    const result = await this.navigation.push('/selectlocation', [mode, true]);
    if (isPlace(result)) action(() => end.set(result))();
    await this.searchPlans();
  }

  openTripDetails(itinerary: PlanItinerary): void {
    void this.navigation.push('/tripdetails', [itinerary, this.from.get(), this.to.get(), this.date.get()]);
  }

  backToHome(): void {
    void this.navigation.clearTo('/home');
  }
}
