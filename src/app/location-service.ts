import { defaultLocationDevice, type DevicePosition, type LocationDevice } from '../platform/location';
import { GREY_800, showAppSnackbar } from './snackbar';

export const LOCATION_DISABLED = 'Location services are disabled.';
export const LOCATION_DENIED = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

/** Makes sure location is usable and gives the device position, or says why it cannot. */
export class LocationService {
  /**
   * The current position. Rejects with one of the three texts above, the text itself; a failure
   * of the position request passes through unchanged.
   */
  static async determinePosition(device: LocationDevice = defaultLocationDevice()): Promise<DevicePosition> {
    if (!(await device.isServiceEnabled())) throw LOCATION_DISABLED;
    let permission = await device.checkPermission();
    if (permission === 'denied') {
      permission = await device.requestPermission();
      if (permission === 'denied') throw LOCATION_DENIED;
    }
    if (permission === 'denied-forever') throw LOCATION_DENIED_FOREVER;
    return device.currentPosition();
  }

  /** The error handler of `determinePosition`: a "Location error" snackbar with the text. */
  static showLocationError(failure: unknown): void {
    if (typeof failure !== 'string') {
      // Not one of the three texts: nothing to tell the rider.
      console.error('Unhandled location failure:', failure);
      return;
    }
    showAppSnackbar('Location error', failure, GREY_800);
  }
}
