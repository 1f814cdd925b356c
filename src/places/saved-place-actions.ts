// What a saved-place row offers and what each choice does to the place, apart from the drawing.
import { copyPlace, hasPosition, pickedPlace, type PickResult, type Place } from './place';
import type { PlacesStrings } from '../app/strings';

export const MenuValue = { changeIcon: 1, changeName: 2, changePosition: 3, delete: 4 } as const;
export type MenuValue = (typeof MenuValue)[keyof typeof MenuValue];

export interface MenuItem {
  readonly value: MenuValue;
  readonly label: string;
}

/** Places of kind other can be re-iconed and renamed; every kind can move and be deleted. */
export function menuItems(place: Place, strings: PlacesStrings): MenuItem[] {
  const items: MenuItem[] = [];
  if (place.type === 'other') {
    items.push({ value: MenuValue.changeIcon, label: strings.changeIcon });
    items.push({ value: MenuValue.changeName, label: strings.changeName });
  }
  items.push({ value: MenuValue.changePosition, label: strings.changePosition });
  items.push({ value: MenuValue.delete, label: strings.delete });
  return items;
}

/** The map picker starts at the place, unless it has no position at all. */
export function changePositionArgument(place: Place): Place | undefined {
  return place.latitude === 0 && place.longitude === 0 ? undefined : place;
}

/** The place moved to a pick: new address and position; name, kind and icon stay. None for a pick without name or geometry. */
export function movedPlace(place: Place, result: PickResult | undefined | null): Place | undefined {
  const picked = pickedPlace(result, place.type);
  if (!picked) return undefined;
  return copyPlace(place, {
    ...(picked.address === undefined ? {} : { address: picked.address }),
    latitude: picked.latitude,
    longitude: picked.longitude,
  });
}

export type DeleteOutcome = { readonly kind: 'delete' } | { readonly kind: 'reset'; readonly place: Place };

/** Home and Work with a position reset to their placeholder (keeping address and icon); others are removed. */
export function deleteOutcome(place: Place): DeleteOutcome {
  if ((place.type === 'home' || place.type === 'work') && hasPosition(place)) {
    return { kind: 'reset', place: copyPlace(place, { description: '', latitude: 0, longitude: 0 }) };
  }
  return { kind: 'delete' };
}

/** A name holds at least one ASCII letter or digit. */
export function isValidName(text: string): boolean {
  return text !== '' && /[a-zA-Z0-9]+/.test(text);
}

/** The icon keys offered for a saved place, in order (no "recent"). */
export const pickableIconKeys: readonly string[] = [
  'saved_place:home',
  'saved_place:work',
  'saved_place:fastfood',
  'saved_place:local_cafe',
  'saved_place:map',
  'saved_place:school',
];
