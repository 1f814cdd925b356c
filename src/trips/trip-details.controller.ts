import { action } from 'mobx';
import type { Strings } from '../app/strings';
import type { Place } from '../places/place';
import { StatusController, Statuses, type Obs } from '../platform/controller';
import { navigation as sharedNavigation, type Navigator } from '../platform/navigation';
import type { PlanItinerary } from './plan';
import { itineraryShareText } from './share-text';

export interface TripDetailsDeps {
  readonly from: Obs<Place>;
  readonly to: Obs<Place>;
  readonly date: Obs<Date>;
  /** Opens the share sheet with a text. */
  readonly share: (text: string) => Promise<void>;
  readonly navigation?: Navigator;
}

/** Route arguments: the itinerary, its ends and its date; a null end or date keeps the start value. */
export type TripDetailsArgs = readonly [itinerary: PlanItinerary, from: Place | null | undefined, to: Place | null | undefined, date: Date | null | undefined];

/** Whether a route argument is an itinerary (plain data, as it crossed the navigation). */
export function isItinerary(value: unknown): value is PlanItinerary {
  if (value === null || typeof value !== 'object') return false;
  const it = value as Record<string, unknown>;
  return Array.isArray(it.legs) && it.startTime instanceof Date && it.endTime instanceof Date && typeof it.duration === 'number';
}

/** One itinerary leg by leg; shares it as text and opens it on the map. */
export class TripDetailsController extends StatusController<PlanItinerary> {
  readonly from: Obs<Place>;
  readonly to: Obs<Place>;
  readonly date: Obs<Date>;
  private readonly share: (text: string) => Promise<void>;
  private readonly navigation: Navigator;

  constructor(deps: TripDetailsDeps) {
    super();
    this.from = deps.from;
    this.to = deps.to;
    this.date = deps.date;
    this.share = deps.share;
    this.navigation = deps.navigation ?? sharedNavigation;
  }

  /** Route arguments: [itinerary, from, to, date]; a null end or date keeps the start value. */
  override async start(): Promise<void> {
    const args = this.navigation.argumentsOf('/tripdetails');
    // Checked here too: a page opened from outside the code (a test's push) may bring anything.
    const [itinerary, from, to, date] = Array.isArray(args) ? args : [];
    if (!isItinerary(itinerary)) throw new TypeError('"/tripdetails" takes an itinerary first');
    action(() => {
      if (from) this.from.set(from);
      if (to) this.to.set(to);
      if (date instanceof Date) this.date.set(date);
    })();
    this.change(itinerary, Statuses.success);
    await super.start();
  }

  /** Opens the share sheet with the itinerary's text; nothing when the itinerary lacks what the text needs. */
  async shareItinerary(strings: Strings): Promise<void> {
    const itinerary = this.state;
    if (!itinerary) return;
    const text = itineraryShareText(itinerary, this.from.get(), this.to.get(), this.date.get(), strings);
    if (text === undefined) {
      console.warn('This itinerary lacks a stop, a route or its walking steps: nothing to share');
      return;
    }
    await this.share(text);
  }

  /** The map of this itinerary, with the route's own itinerary argument. */
  openTripMap(): void {
    const itinerary = this.navigation.argumentsOf('/tripdetails')?.[0];
    if (itinerary === undefined) return;
    void this.navigation.push('/triponmap', [itinerary, this.from.get(), this.to.get()]);
  }

  /** The timetable of the stop a ride starts at. */
  openStopTimes(stopId: string): void {
    void this.navigation.push('/stoptimes', stopId);
  }
}
