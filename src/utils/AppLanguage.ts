import { Preferences } from './Preferences';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const LANG_KEY = 'lang';

const sameLocale = (a: Locale, b: Locale) =>
  a.languageCode === b.languageCode && a.countryCode === b.countryCode;

/** The user's language, kept across restarts and announced to observers when it changes. */
export class AppLanguage {
  private locale: Locale = { languageCode: 'es' };
  private readonly listeners: Array<() => void> = [];

  get appLocal(): Locale {
    return this.locale;
  }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** Reads the stored language without announcing it; a text the app never wrote is kept as is. */
  async fetchLocale(): Promise<void> {
    const stored = await Preferences.get(LANG_KEY);
    this.locale = stored === undefined ? { languageCode: 'es' } : { languageCode: stored };
  }

  /**
   * Every locale but a bare "en" selects Spanish. The locale changes before it is stored, and a
   * failed store reaches the caller without an announcement.
   */
  async changeLanguage(locale: Locale): Promise<void> {
    if (sameLocale(locale, this.locale)) return;
    const code = sameLocale(locale, { languageCode: 'en' }) ? 'en' : 'es';
    this.locale = { languageCode: code };
    await Preferences.create(LANG_KEY, code);
    for (const listener of [...this.listeners]) listener();
  }
}
