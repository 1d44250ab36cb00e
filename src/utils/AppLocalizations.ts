import { readTextAsset } from '@/platform/assets';
import type { TranslationKey } from '@/lib/translationKey';
import type { Locale } from './AppLanguage';

export type { TranslationKey };

export type AssetReader = (path: string) => Promise<string>;

export const supportedCodes = ['en', 'es'] as const;

function parseTable(text: string): Map<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('not a JSON object');
  }
  return new Map(
    Object.entries(parsed).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

/** The fixed texts of one language. */
export class AppLocalizations {
  private table = new Map<string, string>();

  constructor(
    readonly locale: Locale,
    private readonly readAsset: AssetReader = readTextAsset,
  ) {}

  /**
   * Fills the table from "i18n/<code>.json". The files ship with the app, so a broken one is a
   * packaging fault: rather than a blank app, the other language's file stands in, then nothing.
   */
  async load(): Promise<boolean> {
    const own = this.locale.languageCode;
    const fallbacks = supportedCodes.filter((code) => code !== own);
    for (const code of [own, ...fallbacks]) {
      const path = `i18n/${code}.json`;
      try {
        this.table = parseTable(await this.readAsset(path));
        return true;
      } catch (error) {
        console.log(
          `error iterno ${path}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
    this.table = new Map();
    return true;
  }

  /** The text of `key`, or "" (shown as nothing) when the file lacks it. */
  translate(key: TranslationKey): string {
    return this.table.get(key) ?? '';
  }
}

/** Which languages exist, and how their tables are loaded. */
export const appLocalizationsDelegate = {
  isSupported: (locale: Locale): boolean =>
    (supportedCodes as readonly string[]).includes(locale.languageCode),

  async load(locale: Locale, readAsset?: AssetReader): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, readAsset);
    await localizations.load();
    return localizations;
  },

  shouldReload: (_old: unknown): boolean => false,
};

/** The declared locales, in order; the first stands in for an unsupported one. */
const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'EN' },
  { languageCode: 'es', countryCode: 'ES' },
];

/** The locale whose texts are shown for the app's locale (an unknown language gets the first). */
export function resolveLocale(locale: Locale): Locale {
  const match = supportedLocales.find((s) => s.languageCode === locale.languageCode);
  return { languageCode: (match ?? supportedLocales[0]!).languageCode };
}
