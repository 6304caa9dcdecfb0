/*
 * Checks the way from a locale's name to its texts: parsing the name, choosing the class by
 * language and country, and picking one supported locale out of a list of preferences. The lookup,
 * delegate and resolving groups start mainly from `Locale.parse`, so a break in parsing shows
 * there too. The tests share no state and need no order.
 */
import {
  AppLocalizationsDe,
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsEnGb,
  AppLocalizationsEs,
  AppLocalizationsEsCo,
  AppLocalizationsFr,
  AppLocalizationsNl,
  AppLocalizationsNlBe,
  lookupAppLocalizations,
} from './catalogues';
import { Locale, resolveLocale, supportedLocales } from './index';

describe('lookupAppLocalizations', () => {
  // 'en_CA' finds no country case under 'en', leaves the first switch and gets
  // `AppLocalizationsEn` from the second. 'en-gb' reaches the same class as 'en_GB', because
  // parsing settles separator and letter case.
  it.each([
    ['en_US', AppLocalizationsEn, 'en'],
    ['en', AppLocalizationsEn, 'en'],
    ['en_CA', AppLocalizationsEn, 'en'],
    ['en_GB', AppLocalizationsEnGb, 'en_GB'],
    ['en-gb', AppLocalizationsEnGb, 'en_GB'],
    ['es_CO', AppLocalizationsEsCo, 'es_CO'],
    ['es_MX', AppLocalizationsEs, 'es'],
    ['nl_BE', AppLocalizationsNlBe, 'nl_BE'],
    ['nl_NL', AppLocalizationsNl, 'nl'],
    ['fr_BE', AppLocalizationsFr, 'fr'],
    ['de_AT', AppLocalizationsDe, 'de'],
  ])('%s gives %o with localeName %s', (name, type, localeName) => {
    const localizations = lookupAppLocalizations(Locale.parse(name));
    expect(localizations.constructor).toBe(type);
    expect(localizations.localeName).toBe(localeName);
  });

  it('gives every supported locale its own class and name', () => {
    // A supported region without a class of its own would come back under its language, 'en' where
    // 'en_AU' is expected.
    const names = supportedLocales.map((l) => lookupAppLocalizations(l).localeName);
    expect(names).toEqual(supportedLocales.map((l) => l.toString()));
  });

  it('replaces a deprecated region before choosing the variant', () => {
    // "ZR" became "CD", which has no variant; "DD" became "DE".
    expect(lookupAppLocalizations(new Locale('en', 'ZR')).localeName).toBe('en');
    expect(lookupAppLocalizations(new Locale('de', 'DD')).localeName).toBe('de');
  });

  it.each(['iw', 'in', 'he_IL', 'ar', 'zh_Hans_CN'])(
    'refuses %s with the unsupported-locale error',
    (name) => {
      const locale = Locale.parse(name);
      expect(AppLocalizationsDelegate.isSupported(locale)).toBe(false);
      // The lookup throws at once, so it needs the wrapping function. A text given to `toThrow`
      // has to match just part of the message.
      expect(() => lookupAppLocalizations(locale)).toThrow(
        `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}".`,
      );
    },
  );
});

describe('AppLocalizationsDelegate', () => {
  it.each([
    ['de_CH', true],
    ['pt_BR', true],
    ['sl', true],
    ['ru', false],
    ['iw', false],
  ])('isSupported(%s) is %s, whatever the country', (name, supported) => {
    expect(AppLocalizationsDelegate.isSupported(Locale.parse(name))).toBe(supported);
  });

  it('loads the looked-up texts without a reload ever', async () => {
    const loaded = await AppLocalizationsDelegate.load(Locale.parse('nl_BE'));
    expect(loaded).toBeInstanceOf(AppLocalizationsNlBe);
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
    // `load` is async, so the lookup's throw arrives as a rejection; without the await the test
    // could end before it is checked.
    await expect(AppLocalizationsDelegate.load(Locale.parse('ru'))).rejects.toThrow(
      'unsupported locale "ru"',
    );
  });
});

describe('supportedLocales', () => {
  it('lists the 17 locales in the order the app offers them', () => {
    expect(supportedLocales.map(String)).toEqual([
      'cs',
      'de',
      'en',
      'en_AU',
      'en_GB',
      'en_IE',
      'en_ZA',
      'es',
      'es_CO',
      'fr',
      'hr',
      'it',
      'nl',
      'nl_BE',
      'pl',
      'pt',
      'sl',
    ]);
  });
});

describe('resolveLocale', () => {
  // A language match of an earlier preference wins over an exact match of a later one: 'de_CH'
  // before 'en_GB' gives 'de'. The country counts after no preference matched by language, so
  // 'ru_BE' with 'it' gives 'it'.
  it.each([
    [['en_US'], 'en'],
    [['en_GB'], 'en_GB'],
    [['fr_BE'], 'fr'],
    [['de_CH', 'en_GB'], 'de'],
    [['nl_NL', 'nl_BE'], 'nl'],
    [['ru_RU', 'pt_PT'], 'pt'],
    // Only the country is known: the first supported locale of that country.
    [['ru_BE'], 'nl_BE'],
    [['ru_BE', 'it'], 'it'],
    [['ja'], 'en'],
    [[], 'en'],
  ])('resolves %j to %s', (preferred, expected) => {
    expect(resolveLocale(preferred.map((n) => Locale.parse(n))).toString()).toBe(expected);
  });
});

describe('Locale', () => {
  it.each([
    ['en_US', 'en_US', 'en-US'],
    ['EN-us', 'en_US', 'en-US'],
    ['zh-hans-cn', 'zh_Hans_CN', 'zh-Hans-CN'],
    ['es_419', 'es_419', 'es-419'],
  ])('parses %s', (text, name, tag) => {
    const locale = Locale.parse(text);
    expect(locale.toString()).toBe(name);
    expect(locale.toLanguageTag()).toBe(tag);
  });

  // Too short, a region of three letters, and an empty part between two separators.
  it.each(['', 'e', 'en_USA_x', 'en__US'])('rejects %j', (text) => {
    expect(() => Locale.parse(text)).toThrow('Not a locale');
  });
});
