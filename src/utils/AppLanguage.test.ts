/*
 * Checks how the app's language is read, changed, stored and announced, using an in-memory
 * platform. A new platform is installed before each test and held in `platform`, through which
 * tests make the store fail or look at what was written. The last group calls the preference store
 * directly, for its single opening and its retry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { installMemoryServices } from '@test-support/services';
import { AppLanguage, type Locale } from './AppLanguage';
import { Preferences } from './Preferences';

let platform: MemoryPlatform;

function install(prefs: Record<string, string> = {}) {
  platform = createMemoryPlatform(prefs);
  installMemoryServices({ platform });
}

async function languageWithAnnouncements(prefs?: Record<string, string>) {
  install(prefs);
  const language = new AppLanguage();
  // The stored language is read before the listener is added, so `heard` holds only what later
  // calls announce.
  await language.fetchLocale();
  const heard: string[] = [];
  language.addListener(() => heard.push(language.appLocal.languageCode));
  return { language, heard };
}

beforeEach(() => install());

describe('fetchLocale', () => {
  it.each([
    ['nothing stored', {}, 'es'],
    ['"en" stored', { lang: 'en' }, 'en'],
    ['a code the app never writes', { lang: 'pt-BR' }, 'pt-BR'],
  ])('%s', async (_case, prefs, expected) => {
    const { language, heard } = await languageWithAnnouncements(prefs);
    expect(language.appLocal).toEqual({ languageCode: expected });
    expect(heard).toEqual([]);
  });

  it('passes a failing store on', async () => {
    install();
    // Set after `install()`, which replaces `platform`: a failure set earlier would stay on the
    // discarded one.
    platform.failPreferences.get = new Error('store broken');
    await expect(new AppLanguage().fetchLocale()).rejects.toThrow('store broken');
  });
});

describe('changeLanguage', () => {
  // Columns: name, stored preferences, requested locale, then the expected current code, stored
  // code and number of announcements. With "en" stored, "fr" differs from the current locale and
  // is not a bare "en", so "es" is stored and announced once. On a first start "es" is already
  // current, so the call returns before writing and the stored value stays undefined.
  const cases: Array<[string, Record<string, string>, Locale, string, string | undefined, number]> =
    [
      ['to English', {}, { languageCode: 'en' }, 'en', 'en', 1],
      ['back to Spanish', { lang: 'en' }, { languageCode: 'es' }, 'es', 'es', 1],
      ['another language selects Spanish', { lang: 'en' }, { languageCode: 'fr' }, 'es', 'es', 1],
      [
        'English with a country selects Spanish',
        { lang: 'en' },
        { languageCode: 'en', countryCode: 'EN' },
        'es',
        'es',
        1,
      ],
      [
        'the current language changes nothing',
        { lang: 'en' },
        { languageCode: 'en' },
        'en',
        'en',
        0,
      ],
      ['Spanish on a first start changes nothing', {}, { languageCode: 'es' }, 'es', undefined, 0],
    ];

  it.each(cases)('%s', async (_case, prefs, locale, current, stored, announcements) => {
    const { language, heard } = await languageWithAnnouncements(prefs);
    await language.changeLanguage(locale);
    expect(language.appLocal).toEqual({ languageCode: current });
    expect(platform.state.prefs.get('lang')).toBe(stored);
    expect(heard).toHaveLength(announcements);
  });

  it('a failed store reaches the caller and announces nothing', async () => {
    const { language, heard } = await languageWithAnnouncements();
    platform.failPreferences.set = new Error('disk full');
    await expect(language.changeLanguage({ languageCode: 'en' })).rejects.toThrow('disk full');
    // The locale changes before the write is awaited, so English stays current although storing it
    // failed; the listeners come after the write and are not reached.
    expect(language.appLocal.languageCode).toBe('en');
    expect(heard).toEqual([]);
  });

  it('announces to observers in registration order', async () => {
    const language = new AppLanguage();
    const order: number[] = [];
    language.addListener(() => order.push(1));
    language.addListener(() => order.push(2));
    await language.changeLanguage({ languageCode: 'en' });
    expect(order).toEqual([1, 2]);
  });
});

describe('Preferences', () => {
  it('obtains the store once for concurrent first calls', async () => {
    // All three calls start before the first opening can finish, so a count of 1 means they shared
    // it.
    await Promise.all([
      Preferences.get('lang'),
      Preferences.create('lang', 'en'),
      Preferences.get('x'),
    ]);
    expect(platform.state.storeOpens).toBe(1);
  });

  it('tries again after the store failed to open', async () => {
    platform.failPreferences.open = new Error('not ready');
    await expect(Preferences.get('lang')).rejects.toThrow('not ready');
    // The platform is not reinstalled here, so the next call succeeds only if the failed opening
    // was not remembered.
    platform.failPreferences.open = undefined;
    await expect(Preferences.create('lang', 'en')).resolves.toBe(true);
    expect(await Preferences.get('lang')).toBe('en');
  });
});
