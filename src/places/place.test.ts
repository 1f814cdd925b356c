/*
 * Tests the place model: its stored JSON form, display name, icon and position, equality and hash,
 * copying, and creation from a map pick. The JSON tests go through the app's own decoder and
 * writer, because the format tells 0.0 from 0, a difference JavaScript numbers lose. Most cases
 * are small variations on one sample place or on one stored object whose fields are overridden.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '../app/strings';
import { decodeJson } from '../platform/json-reader';
import {
  Place,
  copyPlace,
  createPlace,
  displayName,
  hasPosition,
  iconGlyph,
  latLngText,
  locationTypeIndex,
  locationTypeText,
  locationTypes,
  parseLocationType,
  placeEquals,
  placeFromJson,
  placeFromPickResult,
  placeHash,
  placeToJson,
  placesFromJsonText,
  placesToJsonText,
  selectLocationPageModeIndex,
  selectLocationPageModeText,
  type LocationType,
} from './place';

const strings = new Strings();
/**
 * The fullest sample: it has an address, and coordinates with seven decimals that would reveal any
 * rounding.
 */
const park = createPlace('Donkin Park', -33.9324349, 25.5388451, 'recent', 'saved_place:recent', 'Main Rd, Ostrelka');
/**
 * Zero coordinates stand for a position not yet set.
 */
const homePlaceholder = createPlace('', 0, 0, 'home', 'saved_place:home');

/**
 * Uses decodeJson because JSON.parse would turn 0 and 0.0 into the same number, and the reader
 * must refuse the first.
 */
function readText(text: string): Place {
  return placeFromJson(decodeJson(text));
}

/**
 * Builds the text of one stored place. Values are raw JSON, so strings carry their own quotes: {
 * latitude: '0' } yields "latitude":0, and { icon: '' } leaves the icon key out altogether.
 */
function storedText(fields: Record<string, string>): string {
  const all: Record<string, string> = {
    description: '"Shop"',
    address: 'null',
    latitude: '-33.9',
    longitude: '25.5',
    type: '"LocationType.other"',
    icon: '"saved_place:map"',
    ...fields,
  };
  return `{${Object.entries(all)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
}

describe('LocationType and SelectLocationPageMode', () => {
  it('have their text forms and index order', () => {
    expect(locationTypes.map(locationTypeText)).toEqual([
      'LocationType.home',
      'LocationType.work',
      'LocationType.current',
      'LocationType.other',
      'LocationType.recent',
    ]);
    // The order of the kinds is part of the contract: moving one would change its index.
    expect(locationTypes.map(locationTypeIndex)).toEqual([0, 1, 2, 3, 4]);
    expect([selectLocationPageModeText('to'), selectLocationPageModeText('from')]).toEqual([
      'SelectLocationPageMode.to',
      'SelectLocationPageMode.from',
    ]);
    expect([selectLocationPageModeIndex('to'), selectLocationPageModeIndex('from')]).toEqual([0, 1]);
  });

  // Matching is exact: case, the prefix and surrounding spaces all count.
  it.each(['LocationType.Home', 'home', 'LocationType.', ' LocationType.home', 'SelectLocationPageMode.to'])(
    'no kind is named %j',
    (text) => {
      expect(parseLocationType(text)).toBeUndefined();
    },
  );
});

describe('Place JSON', () => {
  // JSON.stringify alone would write the coordinates as 0, which the reader refuses as an integer
  // literal.
  it('writes the Home placeholder with keys in order, null address and 0.0 coordinates', () => {
    const text = placesToJsonText([homePlaceholder]);
    expect(text).toBe(
      '[{"description":"","address":null,"latitude":0.0,"longitude":0.0,"type":"LocationType.home","icon":"saved_place:home"}]',
    );
    const [back] = placesFromJsonText(text);
    expect(placeEquals(back, homePlaceholder)).toBe(true);
    // Needed beside placeEquals, which would not notice a changed address or icon.
    expect(back).toEqual(homePlaceholder);
  });

  it('keeps the address and full precision through a round trip', () => {
    const text = placesToJsonText([park]);
    expect(text).toContain('"latitude":-33.9324349,"longitude":25.5388451');
    expect(placesFromJsonText(text)).toEqual([park]);
  });

  // The first list begins at -33 and 25, whole numbers that must be written with a decimal point
  // to be read back. In the second, 1e-7 and -1e21 are sizes at which JavaScript switches to
  // exponent form, and the text holds quotes, a backslash, a newline and a Unicode line separator.
  it.each([
    ['all kinds', locationTypes.map((t, i) => createPlace(`p${i}`, -33 - i / 7, 25 + i / 3, t, 'saved_place:school'))],
    ['awkward text', [createPlace('quote " back \\ newline \n ünï', 1e-7, -1e21, 'other', '', 'a\u2028b')]],
  ])('round-trips %s', (_, places) => {
    expect(placesFromJsonText(placesToJsonText(places))).toEqual(places);
  });

  it('gives toJson keys in order with the text form of the kind', () => {
    expect(Object.keys(placeToJson(park))).toEqual(['description', 'address', 'latitude', 'longitude', 'type', 'icon']);
    expect(placeToJson(park).type).toBe('LocationType.recent');
    expect(placeToJson(homePlaceholder).address).toBeNull();
  });

  // An absent address reads like a null one, and -3.39e1 is accepted as a non-integer number.
  it.each([
    ['an address absent', { address: '' }, undefined],
    ['a text address', { address: '"1 Main Rd"' }, '1 Main Rd'],
    ['a latitude with an exponent', { latitude: '-3.39e1' }, undefined],
  ])('reads %s', (_, fields, address) => {
    const place = readText(storedText(fields));
    expect(place.address).toBe(address);
    expect(place.type).toBe('other');
  });

  // Each row spoils one field of an otherwise valid place and expects the error to name that
  // field. A coordinate of 25 is refused for how it is written, not for its value, and 1e400
  // overflows to Infinity.
  it.each([
    ['a latitude written as the integer literal 0', { latitude: '0' }, /"latitude".*integer literal 0/],
    ['a longitude written as an integer literal', { longitude: '25' }, /"longitude".*integer literal 25/],
    ['a latitude of -0 as an integer literal', { latitude: '-0' }, /"latitude"/],
    ['a latitude as text', { latitude: '"-33.9"' }, /"latitude"/],
    ['a latitude out of range', { latitude: '1e400' }, /"latitude"/],
    ['a missing longitude', { longitude: '' }, /"longitude"/],
    ['a missing description', { description: '' }, /"description"/],
    ['a null description', { description: 'null' }, /"description"/],
    ['a missing icon', { icon: '' }, /"icon"/],
    ['a numeric address', { address: '12.5' }, /"address"/],
    ['a type that names no member', { type: '"LocationType.shop"' }, /"type"/],
    ['a type written as an index', { type: '3' }, /"type"/],
  ])('refuses %s', (_, fields, message) => {
    expect(() => readText(storedText(fields))).toThrow(message);
  });

  // Valid JSON that is not an object fails as a whole, so the error names Place and not a field.
  it.each([['null'], ['[]'], ['"place"'], ['1.5']])('refuses %s as a place', (text) => {
    expect(() => readText(text)).toThrow(/Place/);
  });

  // Unbounded recursion would end in a RangeError from the engine; expecting a TypeError proves
  // that the decoder's limit of 256 levels stops it first. The second row hides the nesting inside
  // a field's value.
  it.each([
    ['lists', '['.repeat(5000) + ']'.repeat(5000)],
    ['objects in a place', `[{"description":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}]`],
  ])('refuses a stored list nesting %s 5,000 deep with its own failure, not the stack\'s', (_, text) => {
    expect(() => placesFromJsonText(text)).toThrow(TypeError);
    expect(() => placesFromJsonText(text)).toThrow(/nested deeper than 256/);
  });
});

describe('display name, position and icon', () => {
  // One zero coordinate is enough to count as having no position, so home at 0, 25.5 shows "Add
  // Home". Home and work ignore the description "Shop"; the other kinds show it.
  it.each<[string, LocationType, number, number, string]>([
    ['Home without latitude', 'home', 0, 25.5, 'Add Home'],
    ['Home without longitude', 'home', -33.9, 0, 'Add Home'],
    ['Home with a position', 'home', -33.9, 25.5, 'Home'],
    ['Work without a position', 'work', 0, 0, 'Add Work'],
    ['Work with a position', 'work', -33.9, 25.5, 'Work'],
    ['another kind without a position', 'other', 0, 0, 'Shop'],
    ['a current place', 'current', -33.9, 25.5, 'Shop'],
  ])('%s shows %j', (_, type, lat, lng, name) => {
    expect(displayName(createPlace('Shop', lat, lng, type, ''), strings)).toBe(name);
  });

  // An empty description is shown as it is, with no fallback text.
  it('shows an empty name for a recent place with an empty description', () => {
    expect(displayName(createPlace('', -33.9, 25.5, 'recent', 'saved_place:recent'), strings)).toBe('');
  });

  // Negative zero compares equal to zero, so it also means no position.
  it.each([
    [0, 25.5, false],
    [-33.9, 0, false],
    [-0, 25.5, false],
    [-33.9, 25.5, true],
  ])('latitude %s longitude %s has a position: %s', (lat, lng, expected) => {
    expect(hasPosition(createPlace('x', lat, lng, 'other', ''))).toBe(expected);
  });

  // An unknown or empty key falls back to the map glyph in the regular style; the real map key has
  // the same code, so only the style separates them.
  it.each([
    ['saved_place:fastfood', 0xf858, 'light'],
    ['saved_place:home', 0xf015, 'light'],
    ['saved_place:local_cafe', 0xf6c5, 'light'],
    ['saved_place:map', 0xf279, 'light'],
    ['saved_place:work', 0xf1ad, 'light'],
    ['saved_place:school', 0xf549, 'light'],
    ['saved_place:recent', 0xf1da, 'light'],
    ['saved_place:pizza', 0xf279, 'regular'],
    ['', 0xf279, 'regular'],
  ])('icon key %j draws %i in the %s style', (icon, code, style) => {
    expect(iconGlyph({ icon })).toEqual({ code, style });
  });

  // Whole numbers keep one decimal: -34 becomes "-34.0".
  it.each([
    [-33.9324349, 25.5388451, '-33.9324349,25.5388451'],
    [0, 0, '0.0,0.0'],
    [-34, 26, '-34.0,26.0'],
  ])('latLngText of %s, %s is %s', (latitude, longitude, text) => {
    expect(latLngText({ latitude, longitude })).toBe(text);
  });
});

describe('equality and hash', () => {
  it('ignore address and icon', () => {
    const other = copyPlace(park, { address: 'Elsewhere', icon: 'saved_place:school' });
    expect(placeEquals(park, other)).toBe(true);
    expect(placeHash(park)).toBe(placeHash(other));
  });

  // The differences are as small as a trailing space or one unit in the seventh decimal, so
  // comparison neither trims nor rounds.
  it.each([
    ['kind', { type: 'other' as const }],
    ['description', { description: 'Donkin Park ' }],
    ['latitude', { latitude: -33.9324348 }],
    ['longitude', { longitude: 25.5388452 }],
  ])('tell places apart by %s', (_, changes) => {
    expect(placeEquals(park, copyPlace(park, changes))).toBe(false);
  });

  it('tell a home and an other place at the same position and name apart', () => {
    const home = createPlace('Mine', -33.9, 25.5, 'home', 'saved_place:home');
    expect(placeEquals(home, copyPlace(home, { type: 'other' }))).toBe(false);
  });

  // Equal places must have equal hashes, so the hash may not see the sign of a zero.
  it('treat 0 and -0 alike, consistently with the hash', () => {
    const a = createPlace('x', 0, 25.5, 'other', '');
    const b = createPlace('x', -0, 25.5, 'other', '');
    expect(placeEquals(a, b)).toBe(true);
    expect(placeHash(a)).toBe(placeHash(b));
  });

  // NaN differs from itself, so such a place does not even equal itself.
  it('never equal a place with a NaN coordinate', () => {
    const a = createPlace('x', NaN, 25.5, 'other', '');
    expect(placeEquals(a, a)).toBe(false);
  });

  it('spread distinct places over distinct hashes', () => {
    // Five kinds times three positions give 15 places, and a single collision would make the set
    // smaller.
    const hashes = new Set(locationTypes.flatMap((t) => [1, 2, 3].map((i) => placeHash(createPlace(`p${i}`, -33 - i, 25 + i, t, '')))));
    expect(hashes.size).toBe(15);
  });
});

describe('copyWith', () => {
  it('replaces each value passed and keeps the rest', () => {
    expect(copyPlace(park, { description: 'New', latitude: 1.5, longitude: 2.5, type: 'other', icon: 'saved_place:map', address: 'A' })).toEqual(
      createPlace('New', 1.5, 2.5, 'other', 'saved_place:map', 'A'),
    );
    expect(copyPlace(park, { icon: 'saved_place:school' })).toEqual({ ...park, icon: 'saved_place:school' });
  });

  // An undefined value means "keep", so passing address: undefined leaves the old one in place.
  it('is a plain copy without arguments, and cannot clear an address', () => {
    const copy = copyPlace(park);
    expect(copy).toEqual(park);
    expect(copy).not.toBe(park);
    expect(copyPlace(park, { address: undefined }).address).toBe('Main Rd, Ostrelka');
  });

  it('can be reached through the Place namespace', () => {
    expect(Place.copyWith(park, { description: 'Other' }).description).toBe('Other');
    // The slice strips the list's brackets, leaving the text of the single place for fromJson.
    expect(Place.equals(Place.fromJson(decodeJson(placesToJsonText([park]).slice(1, -1))), park)).toBe(true);
  });
});

describe('fromPickResult', () => {
  const location = { lat: -33.96, lng: 25.61 };

  it('takes name, address and position from the result, kind and icon from the arguments', () => {
    expect(placeFromPickResult({ name: 'Dropped pin', formattedAddress: '3 Bay Rd', geometry: { location } }, 'other', 'saved_place:map')).toEqual(
      createPlace('Dropped pin', -33.96, 25.61, 'other', 'saved_place:map', '3 Bay Rd'),
    );
  });

  it('defaults the icon to "" and leaves a missing address absent', () => {
    const place = placeFromPickResult({ name: 'Pin', formattedAddress: null, geometry: { location } }, 'home');
    expect(place.icon).toBe('');
    // Checks the key itself, because toEqual treats an undefined property and an absent one alike.
    expect('address' in place).toBe(false);
  });

  // Name and geometry are required, and null counts as absent; an address may be null, as the test
  // above shows.
  it.each([
    ['no name', { geometry: { location } }],
    ['a null name', { name: null, geometry: { location } }],
    ['no geometry', { name: 'Pin' }],
    ['a null geometry', { name: 'Pin', geometry: null }],
  ])('yields no place for a result with %s', (_, result) => {
    expect(() => placeFromPickResult(result, 'other')).toThrow(/pick result/);
  });
});
