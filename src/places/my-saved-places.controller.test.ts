/*
 * Tests the saved places controller against a real service, store and navigator, with memory in
 * place of the device's storage. The shared setup seeds the storage, opens the page's route and
 * starts the controller; each test then makes a change and compares the controller's list or
 * status.
 */
import { describe, expect, it } from 'vitest';
import { KvStore, MemoryBackend } from '../platform/kv-store';
import type { PickResult } from '../platform/map/place-picker-model';
import { Navigator } from '../platform/navigation';
import { createPlace, placesToJsonText, type Place } from './place';
import { homePlaceholder, SavedPlacesService, workPlaceholder } from './saved-places-service';
import { MySavedPlacesController } from './my-saved-places.controller';
import { printed } from '../test-support/console';

/**
 * The routes need a page, but nothing is rendered here.
 */
const Page = () => null;

/**
 * Without an argument nothing is stored, and the service then supplies its home and work
 * placeholders.
 */
async function setup(places?: readonly Place[]) {
  const backend = new MemoryBackend();
  // Encoded twice: the stored value is a JSON string whose content is the list's own JSON text. It
  // must be in place before init reads the store.
  if (places) backend.data.set('my-places', JSON.stringify(placesToJsonText(places)));
  const saved = await new SavedPlacesService(new KvStore(backend)).init();
  const navigation = new Navigator();
  navigation.setRoutes((['/', '/mysavedplaces', '/selectlocationonmap'] as const).map((name) => ({ name, page: Page })));
  // A push settles when its page is popped, so awaiting these two would hang the setup.
  void navigation.push('/');
  void navigation.push('/mysavedplaces');
  const controller = new MySavedPlacesController(saved, navigation);
  await controller.start();
  return { controller, saved, navigation, backend };
}

const gym = createPlace('Gym', -33.97, 25.6, 'other', 'saved_place:map');

describe('MySavedPlacesController', () => {
  it('starts with the stored list', async () => {
    const { controller } = await setup();
    expect(controller.status.kind).toBe('success');
    expect(controller.state).toEqual([homePlaceholder, workPlaceholder]);
  });

  // Starts from one place so that deleting it leaves none, which differs from a store never
  // written: that one gives placeholders.
  it('an empty list is the empty status', async () => {
    const { controller, saved } = await setup([gym]);
    await controller.deletePlace(gym);
    expect(saved.places).toEqual([]);
    expect(controller.status.kind).toBe('empty');
  });

  it('a replacement shows in the reloaded list', async () => {
    const { controller } = await setup([gym]);
    const renamed = createPlace('Pool', -33.97, 25.6, 'other', 'saved_place:map');
    await controller.replacePlace(gym, renamed);
    expect(controller.state).toEqual([renamed]);
  });

  // The two shops differ only in address and icon, which place equality ignores, so index 1 is
  // what singles out the second row.
  it('of two equal places, the row changed is the one changed; the other keeps its address and icon', async () => {
    const first = createPlace('Shop', -33.95, 25.6, 'other', 'saved_place:school', 'A');
    const second = createPlace('Shop', -33.95, 25.6, 'other', 'saved_place:map', 'B');
    const { controller } = await setup([first, second]);
    const edited = { ...second, icon: 'saved_place:fastfood' };
    await controller.replacePlace(second, edited, 1);
    expect(controller.state).toEqual([first, edited]);
    await controller.deletePlace(edited, 1);
    expect(controller.state).toEqual([first]);
  });

  it('a failed write still reloads the list and is not reported', async () => {
    const { controller, backend } = await setup([gym]);
    // Switched on after setup, so it is the deletion's write that fails.
    backend.failWrites = true;
    const warnings = printed();
    await controller.deletePlace(gym);
    // The store's memory already holds the change the write was for.
    expect(controller.state).toEqual([]);
    expect(warnings).toEqual(['Saving the places failed: Error: write failed']);
  });

  it.each([
    ['nothing', undefined, [gym]],
    ['a pick without a name', { geometry: { location: { lat: 1, lng: 2 } } }, [gym]],
    [
      'a pick',
      { name: 'Pier', formattedAddress: '1 Pier Rd', geometry: { location: { lat: -33.1, lng: 25.2 } } },
      [gym, createPlace('Pier', -33.1, 25.2, 'other', 'saved_place:map', '1 Pier Rd')],
    ],
  ])('adding from the map with %s', async (_name, result, expected) => {
    const { controller, navigation } = await setup([gym]);
    // Left unawaited until the pop below, since it cannot finish before the map page returns a
    // result. The push itself happens before the call returns, so the route can be checked at
    // once.
    const adding = controller.addPlaceFromMap();
    expect(navigation.currentRoute).toBe('/selectlocationonmap');
    expect(navigation.argumentsOf('/selectlocationonmap')).toBeUndefined();
    // Any result, as the page could go back with: the controller checks it.
    navigation.pop('/selectlocationonmap', result as PickResult);
    await adding;
    expect(controller.state).toEqual(expected);
  });
});
