import { runInAction, untracked } from 'mobx';
import { obs, type Obs } from '../platform/controller';
import { defaultContainer, type KvStore } from '../platform/kv-store';
import type { Locale } from './strings';

const LANGUAGE_KEY = 'language';

/** A BCP 47 tag such as "de-DE" or "zh-Hant-TW" as a language and country. */
export function parseLocaleTag(tag: string): Locale | undefined {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(language)) return undefined;
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return region ? { languageCode: language, countryCode: region.toUpperCase() } : { languageCode: language };
}

/** The device's locale, as the browser reports it; English where there is none. */
export function deviceLocale(): Locale {
  const tag = typeof navigator !== 'undefined' ? navigator.language : undefined;
  return (tag && parseLocaleTag(tag)) || { languageCode: 'en' };
}

/**
 * Keeps the chosen language. The first start uses the device locale for its first frame and
 * stores "en"; later starts use the stored language from the first frame.
 */
export class LanguageController {
  readonly language = obs('');
  /** Bumped when a new locale applies; the root reads it so that it renders again. */
  readonly revision = obs(0);

  constructor(
    private readonly store: KvStore = defaultContainer(),
    private readonly device: () => Locale = deviceLocale,
  ) {}

  /** Reads the stored language (absent gives "") into `language`. */
  readLanguage(): Obs<string> {
    const stored = this.store.readString(LANGUAGE_KEY) ?? '';
    if (untracked(() => this.language.get()) !== stored) runInAction(() => this.language.set(stored));
    return this.language;
  }

  /** The locale to render in; read by the root on every render. */
  currentLocale(): Locale {
    this.revision.get();
    const language = untracked(() => this.readLanguage().get());
    if (language === '') {
      runInAction(() => this.language.set('en'));
      this.useEnglish().catch((e: unknown) => console.warn('Language not stored:', e));
      return this.device();
    }
    return { languageCode: language };
  }

  /** Chooses English; once stored, the root renders again in it. A failed write skips that. */
  async useEnglish(): Promise<void> {
    runInAction(() => this.language.set('en'));
    await this.store.write(LANGUAGE_KEY, 'en');
    runInAction(() => this.revision.set(this.revision.get() + 1));
  }
}
