import { decode } from '@googlemaps/polyline-codec';
import { action, observable } from 'mobx';
import type { Place } from '../places/place';
import { StatusController, Statuses, type Obs } from '../platform/controller';
import { Pattern, type LatLng, type MapLine, type MapMarker, type MapViewController } from '../platform/map/map-types';
import { navigation as sharedNavigation, type Navigator } from '../platform/navigation';
import type { PlanItinerary } from './plan';
import { isItinerary } from './trip-details.controller';

export const walkLineColor = 0xff9e9e9e;
export const rideLineColor = 0xff287ac6;
export const originMarkerHue = 210;

/** A one-shot holder: completed once, read by whoever waits. */
export class Completer<T> {
  private resolveValue!: (value: T) => void;
  private done = false;
  readonly future: Promise<T> = new Promise<T>((resolve) => (this.resolveValue = resolve));

  complete(value: T): void {
    if (this.done) throw new Error('Already completed');
    this.done = true;
    this.resolveValue(value);
  }

  get isCompleted(): boolean {
    return this.done;
  }
}

/** Route arguments: the itinerary and its two ends. */
export type TripMapArgs = readonly [itinerary: PlanItinerary, from: Place, to: Place];

export interface TripMapDeps {
  readonly origin: Obs<LatLng>;
  readonly destination: Obs<LatLng>;
  readonly mapController: Completer<MapViewController>;
  readonly navigation?: Navigator;
}

function isPlace(value: unknown): value is Place {
  if (value === null || typeof value !== 'object') return false;
  const p = value as Record<string, unknown>;
  return typeof p.latitude === 'number' && typeof p.longitude === 'number';
}

/**
 * A map position: latitude clamped to [-90, 90]; a longitude outside [-180, 180) wrapped into it
 * (one inside is kept exactly, with no rounding from the wrap).
 */
export function mapPosition(lat: number, lng: number): LatLng {
  const latitude = Math.min(90, Math.max(-90, lat));
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: latitude, lng: longitude };
}

/** Decodes an encoded polyline (precision 1e5) into map positions. */
export function linePoints(points: string): LatLng[] {
  return decode(points, 5).map(([lat, lng]) => mapPosition(lat, lng));
}

/** One itinerary on the map: a pin at each end and one line per leg. */
export class TripMapController extends StatusController<PlanItinerary> {
  itinerary: PlanItinerary | undefined;
  readonly origin: Obs<LatLng>;
  readonly destination: Obs<LatLng>;
  readonly mapController: Completer<MapViewController>;
  readonly markers = observable.array<MapMarker>([], { deep: false });
  readonly polylines = observable.array<MapLine>([], { deep: false });
  private readonly navigation: Navigator;

  constructor(deps: TripMapDeps) {
    super();
    this.origin = deps.origin;
    this.destination = deps.destination;
    this.mapController = deps.mapController;
    this.navigation = deps.navigation ?? sharedNavigation;
  }

  /** Route arguments: [itinerary, from, to]; anything else fails. */
  override async start(): Promise<void> {
    const args = this.navigation.argumentsOf('/triponmap');
    // Checked here too: a page opened from outside the code (a test's push) may bring anything.
    const [itinerary, from, to]: readonly unknown[] = Array.isArray(args) ? args : [];
    if (!isItinerary(itinerary)) throw new TypeError('"/triponmap" takes an itinerary first');
    if (!isPlace(from) || !isPlace(to)) throw new TypeError('"/triponmap" takes the two ends as places');
    this.itinerary = itinerary;
    action(() => {
      this.origin.set(mapPosition(from.latitude, from.longitude));
      this.destination.set(mapPosition(to.latitude, to.longitude));
    })();
    this.change(itinerary, Statuses.success);
    await super.start();
  }

  /** The map view is up: fill its pins and lines, which it then draws. */
  onMapCreated(controller: MapViewController): void {
    // The sets fill once; a map view made again draws the same sets.
    if (this.mapController.isCompleted) return;
    this.mapController.complete(controller);
    this.addMarkers();
    this.addPolylines();
  }

  addMarkers(): void {
    action(() => {
      this.markers.push({ id: 'sourcePin', position: this.origin.get(), hue: originMarkerHue });
      this.markers.push({ id: 'destPin', position: this.destination.get() });
    })();
  }

  addPolylines(): void {
    const legs = this.itinerary?.legs ?? [];
    action(() => {
      legs.forEach((leg, k) => {
        const walk = leg.mode === 'WALK';
        this.polylines.push({
          id: `poly-${k}`,
          points: linePoints(leg.points),
          color: walk ? walkLineColor : rideLineColor,
          width: 10,
          cap: 'butt',
          pattern: walk ? [Pattern.dot, Pattern.gap(5)] : undefined,
        });
      });
    })();
  }
}
