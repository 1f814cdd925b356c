import { stringify } from 'lossless-json';
import { formatDouble, latLngParam } from '../platform/google/number-text';
import type { Strings } from '../app/strings';
import { decodeJson, Fields, jsonList, type JsonValue } from '../platform/json-reader';
import { icons } from '../platform/icon-names';

/** The kinds of place, in index order. */
export const LocationType = {
  home: 'home',
  work: 'work',
  current: 'current',
  other: 'other',
  recent: 'recent',
} as const;
export type LocationType = (typeof LocationType)[keyof typeof LocationType];

export const locationTypes: readonly LocationType[] = ['home', 'work', 'current', 'other', 'recent'];

/** "LocationType.home" and so on: the stored form of a kind. */
export function locationTypeText(type: LocationType): string {
  return `LocationType.${type}`;
}

export function locationTypeIndex(type: LocationType): number {
  return locationTypes.indexOf(type);
}

/** The kind whose text form is exactly `text`, or undefined. */
export function parseLocationType(text: string): LocationType | undefined {
  return locationTypes.find((t) => locationTypeText(t) === text);
}

/** Which end of a trip the select-location screen is choosing. */
export const SelectLocationPageMode = {
  to: 'to',
  from: 'from',
} as const;
export type SelectLocationPageMode = (typeof SelectLocationPageMode)[keyof typeof SelectLocationPageMode];

export const selectLocationPageModes: readonly SelectLocationPageMode[] = ['to', 'from'];

export function selectLocationPageModeText(mode: SelectLocationPageMode): string {
  return `SelectLocationPageMode.${mode}`;
}

export function selectLocationPageModeIndex(mode: SelectLocationPageMode): number {
  return selectLocationPageModes.indexOf(mode);
}

/** Every location the app handles. A plain value: it survives structured cloning into history state. */
export interface Place {
  readonly description: string;
  /** Degrees; 0 means no position yet. */
  readonly latitude: number;
  readonly longitude: number;
  readonly address?: string;
  readonly type: LocationType;
  readonly icon: string;
}

/** A stored place, key order as written. */
export interface PlaceJson {
  readonly description: string;
  readonly address: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly type: string;
  readonly icon: string;
}

export function createPlace(
  description: string,
  latitude: number,
  longitude: number,
  type: LocationType,
  icon: string,
  address?: string,
): Place {
  return address === undefined
    ? { description, latitude, longitude, type, icon }
    : { description, latitude, longitude, address, type, icon };
}

/** Either coordinate 0 means the place has no position yet. */
export function hasPosition(place: Place): boolean {
  return place.latitude !== 0 && place.longitude !== 0;
}

/**
 * Reads a stored place from JSON decoded by `decodeJson` (numbers keep their source text, so a latitude written
 * as the integer 0 can be refused). Fails on a missing key or a wrong type.
 */
export function placeFromJson(json: unknown): Place {
  const f: Fields = Fields.of('Place', json);
  const description = f.text('description');
  const address = f.optionalText('address');
  const latitude = f.floatingPoint('latitude');
  const longitude = f.floatingPoint('longitude');
  const typeText = f.text('type');
  const type = parseLocationType(typeText);
  if (type === undefined) f.refuse('type', `no kind is named ${JSON.stringify(typeText)}`);
  const icon = f.text('icon');
  return createPlace(description, latitude, longitude, type, icon, address ?? undefined);
}

export function placeToJson(place: Place): PlaceJson {
  return {
    description: place.description,
    address: place.address ?? null,
    latitude: place.latitude,
    longitude: place.longitude,
    type: locationTypeText(place.type),
    icon: place.icon,
  };
}

const doubleStringifier = {
  test: (value: unknown) => typeof value === 'number',
  stringify: (value: unknown) => formatDouble(value as number),
};

/** Encodes JSON text with every number written as a double (0 as 0.0). */
export function jsonTextWithDoubles(value: unknown): string {
  const text = stringify(value, undefined, undefined, [doubleStringifier]);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

export function placesToJsonText(places: readonly Place[]): string {
  return jsonTextWithDoubles(places.map(placeToJson));
}

/** A stored list of places; fails when the text is not JSON, not a list, or an element does not read. */
export function placesFromJsonText(text: string): Place[] {
  return jsonList('places', decodeJson(text)).map((json: JsonValue) => placeFromJson(json));
}

export function displayName(place: Place, strings: Strings): string {
  switch (place.type) {
    case 'home':
      return hasPosition(place) ? strings.places.home : strings.places.addHome;
    case 'work':
      return hasPosition(place) ? strings.places.work : strings.places.addWork;
    default:
      return place.description;
  }
}

export interface IconGlyph {
  readonly code: number;
  readonly style: 'light' | 'regular';
}

const glyphs: ReadonlyMap<string, number> = new Map([
  ['saved_place:fastfood', icons.fastFood],
  ['saved_place:home', icons.home],
  ['saved_place:local_cafe', icons.cafe],
  ['saved_place:map', icons.map],
  ['saved_place:work', icons.building],
  ['saved_place:school', icons.school],
  ['saved_place:recent', icons.history],
]);

export function iconGlyph(place: Pick<Place, 'icon'>): IconGlyph {
  const code = glyphs.get(place.icon);
  return code === undefined ? { code: icons.map, style: 'regular' } : { code, style: 'light' };
}

/** "latitude,longitude", each written as in the stored form, with no space. */
export function latLngText(place: Pick<Place, 'latitude' | 'longitude'>): string {
  return latLngParam({ lat: place.latitude, lng: place.longitude });
}

export interface PlaceChanges {
  readonly description?: string;
  readonly address?: string;
  readonly icon?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly type?: LocationType;
}

/** A new place with the given values replaced; an address cannot be cleared this way. */
export function copyPlace(place: Place, changes: PlaceChanges = {}): Place {
  return createPlace(
    changes.description ?? place.description,
    changes.latitude ?? place.latitude,
    changes.longitude ?? place.longitude,
    changes.type ?? place.type,
    changes.icon ?? place.icon,
    changes.address ?? place.address,
  );
}

/** What the map place picker gives back. */
export interface PickResult {
  readonly name?: string | null;
  readonly formattedAddress?: string | null;
  readonly geometry?: { readonly location: { readonly lat: number; readonly lng: number } } | null;
}

/** The picked point as a place; fails when the result has no name or no geometry. */
export function placeFromPickResult(result: PickResult, type: LocationType, icon = ''): Place {
  const name = result.name;
  if (name === undefined || name === null) throw new TypeError('pick result: no place name');
  const location = result.geometry?.location;
  if (location === undefined) throw new TypeError('pick result: no geometry');
  return createPlace(name, location.lat, location.lng, type, icon, result.formattedAddress ?? undefined);
}

/** The picked point as a place; none for no result or one without a name or geometry. */
export function pickedPlace(result: PickResult | undefined | null, type: LocationType, icon = ''): Place | undefined {
  if (!result) return undefined;
  try {
    return placeFromPickResult(result, type, icon);
  } catch {
    return undefined;
  }
}

/** Equal when description, latitude, longitude and kind are; address and icon do not count. */
export function placeEquals(a: Place, b: Place): boolean {
  return a.description === b.description && a.latitude === b.latitude && a.longitude === b.longitude && a.type === b.type;
}

/** Identical in every field, address and icon included. */
export function placeIdentical(a: Place, b: Place): boolean {
  return placeEquals(a, b) && a.address === b.address && a.icon === b.icon;
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

const hashView = new DataView(new ArrayBuffer(8));

function hashDouble(value: number): number {
  if (value === 0) return 0; // 0 and -0 are equal
  hashView.setFloat64(0, value);
  return hashView.getInt32(0) ^ hashView.getInt32(4);
}

/** Consistent with `placeEquals`. */
export function placeHash(place: Place): number {
  return hashString(place.description) ^ hashDouble(place.latitude) ^ hashDouble(place.longitude) ^ hashString(place.type);
}

/** The record's functions under one name: `Place.fromJson(...)` and so on. */
export const Place = {
  create: createPlace,
  fromJson: placeFromJson,
  toJson: placeToJson,
  hasPosition,
  displayName,
  iconGlyph,
  latLngText,
  copyWith: copyPlace,
  fromPickResult: placeFromPickResult,
  equals: placeEquals,
  hash: placeHash,
} as const;
