import { action } from 'mobx';
import { AppConstants, type Position } from '../app/config';
import { LocationService } from '../app/location-service';
import { Controller, obs, type Obs } from '../platform/controller';
import { normalizeLatLng } from '../platform/map/map-types';
import type { PickResult } from '../platform/map/place-picker-model';
import { navigation as sharedNavigation, type Navigator } from '../platform/navigation';
import { currentPlatform } from '../platform/platform';
import type { Place } from './place';

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function mapPosition(latitude: number, longitude: number): Position {
  const p = normalizeLatLng({ lat: latitude, lng: longitude });
  return { latitude: p.lat, longitude: p.lng };
}

/** Route argument: the place to start at; the device position, else the default one, without it. */
export type SelectOnMapArgs = Place | null | undefined;

export interface SelectOnMapDeps {
  readonly position?: Obs<Position>;
  readonly navigation?: Navigator;
  readonly determinePosition?: () => Promise<Position>;
  readonly showLocationError?: (failure: unknown) => void;
  /** Whether the device position is asked for; every platform but an unknown one does. */
  readonly asksDevicePosition?: boolean;
}

/** Chooses the map picker's first camera target and closes with the pick. */
export class SelectOnMapController extends Controller {
  readonly position: Obs<Position>;
  private readonly navigation: Navigator;
  private readonly determinePosition: () => Promise<Position>;
  private readonly showLocationError: (failure: unknown) => void;
  private readonly asksDevicePosition: boolean;

  constructor(deps: SelectOnMapDeps = {}) {
    super();
    const start = AppConstants.defaultPosition;
    this.position = deps.position ?? obs(mapPosition(start.latitude, start.longitude));
    this.navigation = deps.navigation ?? sharedNavigation;
    this.determinePosition = deps.determinePosition ?? (() => LocationService.determinePosition());
    this.showLocationError = deps.showLocationError ?? ((e) => LocationService.showLocationError(e));
    this.asksDevicePosition = deps.asksDevicePosition ?? currentPlatform() !== 'unknown';
  }

  override async start(): Promise<void> {
    const place = this.navigation.argumentsOf('/selectlocationonmap');
    if (place) {
      this.setPosition(place.latitude, place.longitude);
    } else if (this.asksDevicePosition) {
      // Not awaited: the default position stands until the device answers.
      this.determinePosition().then(
        (p) => {
          if (!this.closed) this.setPosition(p.latitude, p.longitude);
        },
        (e: unknown) => {
          if (!this.closed) this.showLocationError(e);
        },
      );
    } else {
      const d = AppConstants.defaultPosition;
      this.setPosition(d.latitude, d.longitude);
    }
    await super.start();
  }

  private setPosition(latitude: number, longitude: number): void {
    action(() => this.position.set(mapPosition(latitude, longitude)))();
  }

  returnPickedPlace(result: PickResult): void {
    if (this.closed) return;
    // A pop, not a back step: a showing snackbar must not swallow the pick.
    this.navigation.pop('/selectlocationonmap', result);
  }
}
