import { describe, expect, it } from 'vitest';
import { AppConstants, type Position } from '../app/config';
import { Navigator } from '../platform/navigation';
import { createPlace } from './place';
import { mapPosition, SelectOnMapController, type SelectOnMapArgs } from './select-on-map.controller';

const Page = () => null;

function open(arg: unknown, device: () => Promise<Position>, asks = true) {
  const navigation = new Navigator();
  navigation.setRoutes((['/', '/selectlocationonmap'] as const).map((name) => ({ name, page: Page })));
  void navigation.push('/');
  // Any argument, as a push from outside the code could give: the controller checks it.
  const opened = navigation.push('/selectlocationonmap', arg as SelectOnMapArgs);
  const errors: unknown[] = [];
  const controller = new SelectOnMapController({ navigation, determinePosition: device, showLocationError: (e) => errors.push(e), asksDevicePosition: asks });
  // Its start does its work before it first waits: the controller reads at once.
  void controller.start();
  return { controller, errors, opened, navigation };
}

const flush = () => new Promise((ok) => setTimeout(ok, 0));

describe('first camera target', () => {
  it('starts at the default position', () => {
    const { controller } = open(undefined, () => new Promise(() => {}));
    expect(controller.position.get()).toEqual(AppConstants.defaultPosition);
  });

  it('a place given starts the map there, whatever the device says', async () => {
    let asked = false;
    const { controller } = open(createPlace('Gym', -33.96, 25.61, 'other', ''), async () => {
      asked = true;
      return { latitude: 1, longitude: 2 };
    });
    await flush();
    expect(controller.position.get()).toEqual({ latitude: -33.96, longitude: 25.61 });
    expect(asked).toBe(false);
  });

  it('without a place, the device position replaces the default when it arrives', async () => {
    const { controller } = open(undefined, async () => ({ latitude: -33.9611, longitude: 25.6149 }));
    await flush();
    expect(controller.position.get()).toEqual({ latitude: -33.9611, longitude: 25.6149 });
  });

  it('a failed position request shows the failure and keeps the default', async () => {
    const { controller, errors } = open(undefined, () => Promise.reject('Location services are disabled.'));
    await flush();
    expect(errors).toEqual(['Location services are disabled.']);
    expect(controller.position.get()).toEqual(AppConstants.defaultPosition);
  });

  it('a platform that does not ask keeps the default', async () => {
    let asked = false;
    const { controller } = open(undefined, async () => ((asked = true), { latitude: 1, longitude: 2 }), false);
    await flush();
    expect(asked).toBe(false);
    expect(controller.position.get()).toEqual(AppConstants.defaultPosition);
  });
});

it('returns the pick as the route result', async () => {
  const { controller, opened, navigation } = open(undefined, () => new Promise(() => {}));
  const pick = { name: 'Pier', geometry: { location: { lat: -33.1, lng: 25.2 } } };
  controller.returnPickedPlace(pick);
  expect(await opened).toEqual(pick);
  expect(navigation.currentRoute).toBe('/');
});

it.each([
  [-33.96, 25.61, -33.96, 25.61],
  [91, 10, 90, 10],
  [-12, 190, -12, -170],
])('position (%f, %f) is held as (%f, %f)', (lat, lng, eLat, eLng) => {
  const p = mapPosition(lat, lng);
  expect(p.latitude).toBe(eLat);
  expect(p.longitude).toBeCloseTo(eLng, 9);
});
