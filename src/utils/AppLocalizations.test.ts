/*
 * Checks the translation files and the class that loads them. Some tests read the real files under
 * `public`, so a key added to one language alone fails here; the others feed small made-up files
 * through an in-memory reader, to reach missing and malformed input. Both readers have the same
 * `AssetReader` shape, so the loading code runs unchanged on either.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppLocalizations,
  appLocalizationsDelegate,
  resolveLocale,
  type AssetReader,
  type TranslationKey,
} from './AppLocalizations';

const fromPublic: AssetReader = (path) =>
  readFile(new URL(`../../public/${path}`, import.meta.url), 'utf8');

const tableOf = async (code: string) =>
  JSON.parse(await fromPublic(`i18n/${code}.json`)) as Record<string, unknown>;

const readerOf =
  (files: Record<string, string>): AssetReader =>
  async (path) => {
    const text = files[path];
    // Thrown inside an async function, so the caller sees a rejected promise, as it does when
    // `readFile` finds no file.
    if (text === undefined) throw new Error(`${path} missing`);
    return text;
  };

afterEach(() => vi.restoreAllMocks());

describe('translation files', () => {
  it('hold the same keys, each with a text', async () => {
    const [es, en] = await Promise.all([tableOf('es'), tableOf('en')]);
    // Sorted, since the two files may list their keys in a different order.
    expect(Object.keys(en).sort()).toEqual(Object.keys(es).sort());
    for (const table of [es, en]) {
      for (const [key, text] of Object.entries(table)) {
        // The key is passed as the assertion's message, so a failure names the blank or non-text
        // entry.
        expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
      }
    }
  });
});

describe('AppLocalizations', () => {
  it('translates from the file of its language', async () => {
    const english = await appLocalizationsDelegate.load({ languageCode: 'en' }, fromPublic);
    expect(english.translate('menu-inicio')).toBe((await tableOf('en'))['menu-inicio']);
  });

  it('gives an empty text for a key the file lacks, and numbers as their text', async () => {
    const localizations = new AppLocalizations(
      { languageCode: 'es' },
      readerOf({ 'i18n/es.json': '{"n": 12.5, "flag": true, "bienvenida": "Hola"}' }),
    );
    await localizations.load();
    expect(localizations.translate('no-such-key' as TranslationKey)).toBe('');
    expect(localizations.translate('n' as TranslationKey)).toBe('12.5');
    expect(localizations.translate('flag' as TranslationKey)).toBe('true');
  });

  // The three cases fail at different steps: reading, parsing, and the check of the parsed value,
  // as `["a"]` is valid JSON but no table of keys.
  it.each([
    ['missing', {}],
    ['not JSON', { 'i18n/en.json': '{oops' }],
    ['not an object', { 'i18n/en.json': '["a"]' }],
  ])('falls back to the other language when its file is %s', async (_case, files) => {
    // Keeps the expected error out of the test output and records it for the assertion below;
    // `afterEach` restores the real console.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const localizations = new AppLocalizations(
      { languageCode: 'en' },
      readerOf({ ...files, 'i18n/es.json': '{"bienvenida": "Bienvenido"}' }),
    );
    await expect(localizations.load()).resolves.toBe(true);
    expect(localizations.translate('bienvenida')).toBe('Bienvenido');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^error iterno i18n\/en\.json/));
  });

  it('starts with an empty table when no file can be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With neither language readable, `load` still resolves true, so a caller cannot tell this
    // case by the result: only the empty texts show it.
    const localizations = new AppLocalizations({ languageCode: 'es' }, readerOf({}));
    await expect(localizations.load()).resolves.toBe(true);
    expect(localizations.translate('bienvenida')).toBe('');
  });
});

describe('delegate', () => {
  it.each([
    [{ languageCode: 'es', countryCode: 'EC' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('never reloads, and shows an unsupported language with the first declared one', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
    // "fr" becomes "en", the first declared language, and not "es", the language the app starts in
    // when nothing is stored.
    expect(resolveLocale({ languageCode: 'fr' })).toEqual({ languageCode: 'en' });
    expect(resolveLocale({ languageCode: 'es' })).toEqual({ languageCode: 'es' });
  });
});
