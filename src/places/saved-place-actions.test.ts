/*
 * Checks the rules behind a saved place's menu: which entries a kind gets, what deletion leads to,
 * how a picked position is merged in and which names are accepted. The tests call the functions
 * with plain places and look at the returned values alone. `home` and `cafe` are shared, so a test
 * must not alter them.
 */
import { describe, expect, it } from 'vitest';
import { PlacesStrings } from '../app/strings';
import { createPlace, iconGlyph, type LocationType } from './place';
import { changePositionArgument, deleteOutcome, isValidName, menuItems, movedPlace, pickableIconKeys } from './saved-place-actions';

const strings = new PlacesStrings();
/**
 * The description can stay empty because displayName labels this kind from the strings.
 */
const home = createPlace('', -33.9, 25.5, 'home', 'saved_place:home', '1 Main Rd');
const cafe = createPlace('Cafe', -33.95, 25.6, 'other', 'saved_place:local_cafe', 'Beach Rd');

describe('menuItems', () => {
  // A value belongs to its action, not its row: Change Position is 3 whether it comes third or
  // first.
  it.each<[LocationType, string[], number[]]>([
    ['other', ['Change Icon', 'Change Name', 'Change Position', 'Delete'], [1, 2, 3, 4]],
    ['home', ['Change Position', 'Delete'], [3, 4]],
    ['work', ['Change Position', 'Delete'], [3, 4]],
  ])('a place of kind %s offers %o', (type, labels, values) => {
    const items = menuItems(createPlace('x', -33, 25, type, ''), strings);
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items.map((i) => i.value)).toEqual(values);
  });
});

describe('deleteOutcome', () => {
  it('Home with a position resets to the placeholder, keeping its icon and address', () => {
    // Both coordinates go back to 0, the mark of no position, so displayName offers the add-home
    // label again.
    expect(deleteOutcome(home)).toEqual({
      kind: 'reset',
      place: { description: '', latitude: 0, longitude: 0, address: '1 Main Rd', type: 'home', icon: 'saved_place:home' },
    });
  });

  // One zero coordinate is enough for hasPosition to be false, so Work at 0, 25 is removed, not
  // reset. For kind other the position makes no difference.
  it.each([
    ['a place of kind other', cafe],
    ['Work without a position', createPlace('', 0, 25, 'work', 'saved_place:work')],
    ['a place of kind other at latitude 0', createPlace('Null Island', 0, 12, 'other', 'saved_place:map')],
  ])('%s is removed', (_name, place) => {
    expect(deleteOutcome(place)).toEqual({ kind: 'delete' });
  });
});

describe('change position', () => {
  // Unlike hasPosition, this treats a place as unplaced just when both coordinates are 0, so
  // latitude 0 with longitude 25.61 is still handed over.
  it.each([
    ['both coordinates 0', createPlace('', 0, 0, 'home', 'saved_place:home'), false],
    ['only latitude 0', createPlace('x', 0, 25.61, 'other', ''), true],
    ['a full position', cafe, true],
  ])('with %s the picker starts at the place: %s', (_name, place, handed) => {
    expect(changePositionArgument(place)).toBe(handed ? place : undefined);
  });

  it('takes the pick\'s address and position; name, kind and icon stay', () => {
    // The pick needs a name to count at all, yet its text is dropped in favour of the saved one.
    const moved = movedPlace(cafe, { name: 'Somewhere else', formattedAddress: '2 Hill St', geometry: { location: { lat: -33.1, lng: 25.2 } } });
    expect(moved).toEqual({ description: 'Cafe', latitude: -33.1, longitude: 25.2, address: '2 Hill St', type: 'other', icon: 'saved_place:local_cafe' });
  });

  it('keeps the old address when the pick has none', () => {
    expect(movedPlace(cafe, { name: 'n', geometry: { location: { lat: -33.1, lng: 25.2 } } })?.address).toBe('Beach Rd');
  });

  it.each([
    ['no result', undefined],
    ['a result without a name', { formattedAddress: 'a', geometry: { location: { lat: 1, lng: 2 } } }],
    ['a result without a geometry', { name: 'n', formattedAddress: 'a' }],
  ])('%s changes nothing', (_name, result) => {
    expect(movedPlace(cafe, result)).toBeUndefined();
  });
});

describe('isValidName', () => {
  // The accepted names here each hold an unaccented letter or a digit: "Café" passes through its
  // C, a and f, while "éàü" has none.
  it.each([
    ['Gym', true],
    ['  Gym  ', true],
    ['7', true],
    ['Café', true],
    ['Café Noir 2', true],
    ['', false],
    ['   ', false],
    ['!?.,-', false],
    ['éàü', false],
  ])('%j is valid: %s', (name, valid) => {
    expect(isValidName(name)).toBe(valid);
  });
});

it('offers the six icons in order, each with its own glyph, and not the recent one', () => {
  expect(pickableIconKeys).toHaveLength(6);
  expect(pickableIconKeys).not.toContain('saved_place:recent');
  const codes = pickableIconKeys.map((icon) => iconGlyph({ icon }));
  // iconGlyph answers "regular" for an unknown key, so "light" proves that each key has an entry
  // of its own.
  expect(codes.every((g) => g.style === 'light')).toBe(true);
  expect(new Set(codes.map((g) => g.code)).size).toBe(6);
});
