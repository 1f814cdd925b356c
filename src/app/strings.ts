import { createContext, useContext } from 'react';
import { fillTemplate } from '../platform/template';

/** The trip templates, filled by name. */
export class TripStrings {
  readonly minutes = '{{minutes}} min';
  readonly metres = '{{distance}} m';
  readonly kilometres = '{{distance}} km';

  formatMinutes(minutes: string): string {
    return fillTemplate(this.minutes, { minutes });
  }
  formatMetres(distance: string): string {
    return fillTemplate(this.metres, { distance });
  }
  formatKilometres(distance: string): string {
    return fillTemplate(this.kilometres, { distance });
  }
}

export class PlacesStrings {
  readonly selectIcon = 'Select icon';
  readonly save = 'Save';
  readonly cancel = 'Cancel';
  readonly enterName = 'Enter name';
  readonly work = 'Work';
  readonly home = 'Home';
  readonly addWork = 'Add Work';
  readonly addHome = 'Add Home';
  readonly delete = 'Delete';
  readonly changePosition = 'Change Position';
  readonly changeName = 'Change Name';
  readonly changeIcon = 'Change Icon';
  readonly myPlaces = 'My Places';
}

export class AppStrings {
  readonly title = 'Ridewell';
}

/** The app's own text table. */
export class Strings {
  readonly trip = new TripStrings();
  readonly places = new PlacesStrings();
  readonly app = new AppStrings();
}

export type Locale = { readonly languageCode: string; readonly countryCode?: string };

export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** The tables by locale tag; English only. */
export const stringsByLocale: ReadonlyMap<string, Strings> = new Map([['en', new Strings()]]);

/** Delivers the table for a locale, as the localization scope asks for it. */
export const StringsDelegate = {
  supportsLocale(locale: Locale): boolean {
    return stringsByLocale.has(localeTag(locale));
  },
  loadStrings(locale: Locale): Promise<Strings> {
    const table = stringsByLocale.get(localeTag(locale));
    if (!table) return Promise.reject(new Error(`Null check operator used on a null value: no strings for ${localeTag(locale)}`));
    return Promise.resolve(table);
  },
  reloadNeeded(_previous: unknown): boolean {
    return false;
  },
};

export const StringsContext = createContext<Strings | undefined>(undefined);

/** The text table of the calling component's scope; fails outside the app root. */
export function useStrings(): Strings {
  const table = useContext(StringsContext);
  if (!table) throw new Error('Null check operator used on a null value: no Strings in scope');
  return table;
}

let current: Strings | undefined;

/** The table of the current navigation scope, for code outside components (bindings). */
export function lookupStrings(): Strings {
  if (!current) throw new Error('Null check operator used on a null value: no Strings in scope');
  return current;
}

/** Set by the app root when it installs a table. */
export function setCurrentStrings(table: Strings | undefined): void {
  current = table;
}
