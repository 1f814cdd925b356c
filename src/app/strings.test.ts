/*
 * Checks the English text table, its templates, the locale delegate and the lookup used outside
 * components. The cases share one table instance and compare by identity, so a delegate that built
 * a fresh copy would fail.
 */
import { describe, expect, it } from 'vitest';
import { lookupStrings, setCurrentStrings, Strings, stringsByLocale, StringsDelegate } from './strings';

describe('the text table', () => {
  const table = stringsByLocale.get('en')!;

  it('has exactly one locale, English', () => {
    expect([...stringsByLocale.keys()]).toEqual(['en']);
    expect(table).toBeInstanceOf(Strings);
    expect(table.app.title).toBe('Ridewell');
    expect(table.places.addHome).toBe('Add Home');
  });

  it.each([
    ['minutes', (t: Strings) => t.trip.formatMinutes('12'), '12 min'],
    ['kilometres', (t: Strings) => t.trip.formatKilometres('3'), '3 km'],
    ['metres', (t: Strings) => t.trip.formatMetres('850'), '850 m'],
  ])('fills the %s template', (_, fill, expected) => {
    expect(fill(table)).toBe(expected);
  });

  it('delegate: supports only "en", loads its table, never reloads', async () => {
    expect(StringsDelegate.supportsLocale({ languageCode: 'en' })).toBe(true);
    // The lookup uses the full tag, here "en-ZA", which is no key of the map; there is no fallback
    // to the bare language.
    expect(StringsDelegate.supportsLocale({ languageCode: 'en', countryCode: 'ZA' })).toBe(false);
    expect(StringsDelegate.supportsLocale({ languageCode: 'de' })).toBe(false);
    await expect(StringsDelegate.loadStrings({ languageCode: 'en' })).resolves.toBe(table);
    await expect(StringsDelegate.loadStrings({ languageCode: 'fr' })).rejects.toThrow();
    expect(StringsDelegate.reloadNeeded(StringsDelegate)).toBe(false);
  });

  it('lookupStrings fails outside the app root and answers the installed table inside it', () => {
    // The installed table is module state, so it is cleared first to stand for code running
    // outside the app root.
    setCurrentStrings(undefined);
    expect(() => lookupStrings()).toThrow();
    setCurrentStrings(table);
    expect(lookupStrings()).toBe(table);
  });
});
