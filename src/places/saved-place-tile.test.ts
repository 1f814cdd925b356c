/*
 * Checks what a saved-place row reports for a menu choice or a tap, without rendering the row.
 * Each case builds props with spy callbacks through tile, calls onMenuSelected or onTileTap
 * directly, and then reads which callback got which place. Cases that move a place also go through
 * the shared navigation stack: pickWith lets the handler open the map route, closes that route
 * with a result, and returns the argument the map was opened with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickResult } from '../platform/map/place-picker-model';
import { navigation } from '../platform/navigation';
import { createPlace, type Place } from './place';
import { MenuValue } from './saved-place-actions';
import { onMenuSelected, onTileTap, type SavedPlaceTileProps } from './saved-place-tile';

const Page = () => null;

const gym = createPlace('Gym', -33.97, 25.6, 'other', 'saved_place:map', 'Beach Rd');
const home = createPlace('', -33.95, 25.55, 'home', 'saved_place:home', '1 Main Rd');
const work = createPlace('', -33.96, 25.56, 'work', 'saved_place:work');
const homeUnset = createPlace('', 0, 0, 'home', 'saved_place:home');
const atLatitudeZero = createPlace('Null Island Rd', 0, 25.61, 'other', 'saved_place:map');

/**
 * With withDelete false the onDeleted key is left out of the props altogether, as for a row that
 * offers no deletion; the spy is still returned but nothing can reach it.
 */
function tile(place: Place, withDelete = true) {
  const onChanged = vi.fn<(old: Place, edited: Place) => void>();
  const onDeleted = vi.fn<(p: Place) => void>();
  const onTap = vi.fn<(p: Place) => void>();
  const props: SavedPlaceTileProps = withDelete ? { place, onChanged, onDeleted, onTap } : { place, onChanged, onTap };
  return { props, onChanged, onDeleted, onTap };
}

// The navigation object is shared by all tests, so its stack is rebuilt each time, with
// /mysavedplaces on top. The pushes are not awaited because a push settles when its route is
// popped.
beforeEach(() => {
  navigation.setRoutes((['/', '/mysavedplaces', '/selectlocationonmap'] as const).map((name) => ({ name, page: Page })));
  navigation.reset();
  void navigation.push('/');
  void navigation.push('/mysavedplaces');
});

describe('"Delete"', () => {
  it.each([
    ['Home', home, createPlace('', 0, 0, 'home', 'saved_place:home', '1 Main Rd')],
    ['Work', work, createPlace('', 0, 0, 'work', 'saved_place:work')],
  ])('%s with a position is reset in place, keeping kind, address and icon', async (_, place, reset) => {
    const t = tile(place);
    await onMenuSelected(t.props, MenuValue.delete);
    expect(t.onChanged).toHaveBeenCalledWith(place, reset);
    expect(t.onChanged.mock.calls[0][1]).toEqual(reset);
    expect(t.onDeleted).not.toHaveBeenCalled();
  });

  // Kind alone does not decide: homeUnset is a Home, but with nothing to reset deleteOutcome
  // answers delete.
  it.each([
    ['a place of kind other', gym],
    ['a Home entry without a position', homeUnset],
  ])('%s goes to the delete callback', async (_, place) => {
    const t = tile(place);
    await onMenuSelected(t.props, MenuValue.delete);
    expect(t.onDeleted).toHaveBeenCalledWith(place);
    expect(t.onChanged).not.toHaveBeenCalled();
  });

  it('without a delete callback (the home screen), a place of kind other is left alone', async () => {
    const t = tile(gym, false);
    await onMenuSelected(t.props, MenuValue.delete);
    expect(t.onChanged).not.toHaveBeenCalled();
  });
});

describe('"Change Position" and the tap', () => {
  // The handler must reach its push before its first await, since the route is checked right after
  // run returns. A tap handler returns nothing to await, which is why a timer turn follows.
  async function pickWith(run: () => Promise<void> | void, result: unknown) {
    const running = run();
    expect(navigation.currentRoute).toBe('/selectlocationonmap');
    const handed = navigation.argumentsOf('/selectlocationonmap');
    // Any result, as the page could go back with: the tile checks it.
    navigation.pop('/selectlocationonmap', result as PickResult);
    await running;
    // The pick's promise settles after the pop; let the change land.
    await new Promise((ok) => setTimeout(ok, 0));
    return handed;
  }

  const pick = { name: 'Somewhere', formattedAddress: '2 Hill St', geometry: { location: { lat: -33.1, lng: 25.2 } } };

  it('opens the map at the place and moves it to the pick, keeping name, kind and icon', async () => {
    const t = tile(gym);
    const handed = await pickWith(() => onMenuSelected(t.props, MenuValue.changePosition), pick);
    expect(handed).toEqual(gym);
    expect(t.onChanged).toHaveBeenCalledWith(gym, createPlace('Gym', -33.1, 25.2, 'other', 'saved_place:map', '2 Hill St'));
  });

  it.each([
    ['nothing', undefined],
    ['a pick without a name', { geometry: pick.geometry }],
    ['a pick without a geometry', { name: 'x' }],
  ])('a map closed with %s changes nothing', async (_, result) => {
    const t = tile(gym);
    await pickWith(() => onMenuSelected(t.props, MenuValue.changePosition), result);
    expect(t.onChanged).not.toHaveBeenCalled();
  });

  // A place at 0, 25.61 takes the map path on a tap, yet changePositionArgument still passes it
  // on, because only 0, 0 counts as no place to start from.
  it.each([
    ['"Add Home" opens the map with no place', homeUnset, undefined],
    ['a place at latitude 0 opens the map at that place', atLatitudeZero, atLatitudeZero],
  ])('tapping: %s', async (_, place, argument) => {
    const t = tile(place);
    const handed = await pickWith(() => onTileTap(t.props), pick);
    expect(handed).toEqual(argument);
    expect(t.onTap).not.toHaveBeenCalled();
    expect(t.onChanged).toHaveBeenCalledWith(place, expect.objectContaining({ latitude: -33.1, longitude: 25.2, type: place.type }));
  });

  it('tapping a place with a position calls the tap action and opens nothing', () => {
    const t = tile(gym);
    onTileTap(t.props);
    expect(t.onTap).toHaveBeenCalledWith(gym);
    expect(navigation.currentRoute).toBe('/mysavedplaces');
  });
});
