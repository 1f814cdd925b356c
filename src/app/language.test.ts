/*
 * Runs the language controller against an in-memory backend and a fixed German device locale. The
 * main path is the first start: the device locale is rendered once, "en" is stored, and a revision
 * bump makes the observer render again. Other cases cover stored languages, a failed write and the
 * parsing of locale tags.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { KvStore, MemoryBackend } from '../platform/kv-store';
import { LanguageController, parseLocaleTag } from './language';

/**
 * The backend holds JSON text, so values are encoded here, and they are put in before `init`.
 */
async function storeWith(values: Record<string, unknown>) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(values)) backend.data.set(k, JSON.stringify(v));
  const store = new KvStore(backend);
  await store.init();
  return { store, backend };
}

/**
 * A timer runs after the pending promise callbacks, which lets the write that `currentLocale`
 * starts without waiting finish first.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));
const german = () => ({ languageCode: 'de', countryCode: 'DE' });

describe('LanguageController', () => {
  it('on first start gives the device locale for the first frame, then stores and applies "en"', async () => {
    const { store, backend } = await storeWith({});
    const language = new LanguageController(store, german);
    const renders: string[] = [];
    // Stands in for the root's rendering: it tracks `revision`, which `currentLocale` reads.
    // `language` is read untracked, so setting it to "en" during the first run adds no render; the
    // bump from 0 to 1 after the write adds the second.
    const stop = autorun(() => {
      const l = language.currentLocale();
      renders.push(l.countryCode ? `${l.languageCode}-${l.countryCode}` : l.languageCode);
    });
    expect(renders).toEqual(['de-DE']);
    expect(language.language.get()).toBe('en');
    await settle();
    expect(backend.data.get('language')).toBe(JSON.stringify('en'));
    expect(renders).toEqual(['de-DE', 'en']);
    stop();
  });

  it('on a later start uses the stored language from the first frame and writes nothing', async () => {
    const { store, backend } = await storeWith({ language: 'en' });
    const save = vi.spyOn(backend, 'save');
    const language = new LanguageController(store, german);
    expect(language.currentLocale()).toEqual({ languageCode: 'en' });
    await settle();
    expect(language.currentLocale()).toEqual({ languageCode: 'en' });
    expect(save).not.toHaveBeenCalled();
  });

  // Only a language code is stored, so the device's DE must not be mixed in.
  it('a stored other language gives that language with no country', async () => {
    const { store } = await storeWith({ language: 'fr' });
    expect(new LanguageController(store, german).currentLocale()).toEqual({ languageCode: 'fr' });
  });

  it.each([
    [{}, ''],
    [{ language: 'en' }, 'en'],
    [{ language: 'fr' }, 'fr'],
  ])('readLanguage puts the stored value into the observable (%o)', async (values, expected) => {
    const { store } = await storeWith(values);
    const language = new LanguageController(store, german);
    const box = language.readLanguage();
    expect(box).toBe(language.language);
    expect(box.get()).toBe(expected);
  });

  // `useEnglish` sets the language before the write and bumps the revision after it, so a rejected
  // write leaves "en" with revision 0.
  it('a failed write keeps English chosen and skips the notification', async () => {
    const { store, backend } = await storeWith({});
    backend.failWrites = true;
    const language = new LanguageController(store, german);
    await expect(language.useEnglish()).rejects.toThrow('write failed');
    expect(language.language.get()).toBe('en');
    expect(language.revision.get()).toBe(0);
  });
});

// The region is the first later part with two letters or three digits: in zh-Hant-TW, "Hant" has
// four letters and is passed over, and "TW" is taken.
describe('parseLocaleTag', () => {
  it.each([
    ['de-DE', { languageCode: 'de', countryCode: 'DE' }],
    ['en', { languageCode: 'en' }],
    ['pt_br', { languageCode: 'pt', countryCode: 'BR' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['', undefined],
    ['*', undefined],
  ])('%s', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});
