import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsCs } from './app_localizations_cs';
import { AppLocalizationsDe } from './app_localizations_de';
import {
  AppLocalizationsEn,
  AppLocalizationsEnAu,
  AppLocalizationsEnGb,
  AppLocalizationsEnIe,
  AppLocalizationsEnZa,
} from './app_localizations_en';
import { AppLocalizationsEs, AppLocalizationsEsCo } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHr } from './app_localizations_hr';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsNl, AppLocalizationsNlBe } from './app_localizations_nl';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsSl } from './app_localizations_sl';
import { Locale } from './locale';

// Deprecated language subtags and their replacements (IANA registry, as CLDR applies them).
// prettier-ignore
const DEPRECATED_LANGUAGES = new Map<string, string>(
  Object.entries({
    in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun',
    bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom', cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh',
    drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj', ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal',
    ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf', kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp',
    kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp', kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir',
    mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny', ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj',
    pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy', ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle',
    skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb', tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj',
    tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema', xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj',
    ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom', yuu: 'yug',
  }),
);

// Deprecated region codes and the countries that replaced them.
const DEPRECATED_REGIONS = new Map<string, string>(
  Object.entries({ BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' }),
);

/** The languages the app is translated into. */
export const supportedLanguages = ['cs', 'de', 'en', 'es', 'fr', 'hr', 'it', 'nl', 'pl', 'pt', 'sl'] as const;

/** Every locale the app offers, in the order the app lists them to the platform. */
export const supportedLocales: readonly Locale[] = [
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
].map((name) => Locale.parse(name));

function languageOf(locale: Locale): string {
  const code = locale.languageCode.toLowerCase();
  return DEPRECATED_LANGUAGES.get(code) ?? code;
}

function countryOf(locale: Locale): string | undefined {
  const code = locale.countryCode?.toUpperCase();
  return code === undefined ? undefined : (DEPRECATED_REGIONS.get(code) ?? code);
}

/**
 * The texts for a locale: a regional class where the country has one, else the class of the language.
 * Throws for a language the app is not translated into; `AppLocalizationsDelegate.isSupported` says
 * beforehand whether that can happen.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const language = languageOf(locale);
  const country = countryOf(locale);

  switch (language) {
    case 'en':
      switch (country) {
        case 'AU':
          return new AppLocalizationsEnAu();
        case 'GB':
          return new AppLocalizationsEnGb();
        case 'IE':
          return new AppLocalizationsEnIe();
        case 'ZA':
          return new AppLocalizationsEnZa();
      }
      break;
    case 'es':
      if (country === 'CO') return new AppLocalizationsEsCo();
      break;
    case 'nl':
      if (country === 'BE') return new AppLocalizationsNlBe();
      break;
  }

  switch (language) {
    case 'cs':
      return new AppLocalizationsCs();
    case 'de':
      return new AppLocalizationsDe();
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'fr':
      return new AppLocalizationsFr();
    case 'hr':
      return new AppLocalizationsHr();
    case 'it':
      return new AppLocalizationsIt();
    case 'nl':
      return new AppLocalizationsNl();
    case 'pl':
      return new AppLocalizationsPl();
    case 'pt':
      return new AppLocalizationsPt();
    case 'sl':
      return new AppLocalizationsSl();
  }

  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'This is likely a fault of the localization generator; please report it to its maintainers.',
  );
}

/** What the app hands to whoever loads its texts for a locale. */
export const AppLocalizationsDelegate = {
  /** Only the language counts (after deprecated codes are replaced); the country is not looked at. */
  isSupported(locale: Locale): boolean {
    return (supportedLanguages as readonly string[]).includes(languageOf(locale));
  },

  /** Nothing is fetched: the texts are part of the app. Rejects for an unsupported language. */
  async load(locale: Locale): Promise<AppLocalizations> {
    return lookupAppLocalizations(locale);
  },

  /** The texts of a locale never change while the app runs. */
  shouldReload(): boolean {
    return false;
  },
};

/**
 * Picks the supported locale that best serves the preferred ones. Preferences are taken in their order:
 * the first one the app can speak in wins, by full name, by language and script or country, or by its
 * language alone. Failing that, a supported locale of the same country; failing that, English (the first
 * supported locale would be Czech, which helps nobody).
 */
export function resolveLocale(preferred: readonly Locale[]): Locale {
  let countryMatch: Locale | undefined;
  for (const wanted of preferred) {
    const language = languageOf(wanted);
    const country = countryOf(wanted);
    const match =
      byName.get(new Locale(language, country, wanted.scriptCode).toString()) ??
      (wanted.scriptCode ? byLanguageAndScript.get(`${language}_${wanted.scriptCode}`) : undefined) ??
      (country ? byLanguageAndCountry.get(`${language}_${country}`) : undefined) ??
      byLanguage.get(language);
    if (match) return match;
    countryMatch ??= country ? byCountry.get(country) : undefined;
  }
  return countryMatch ?? english;
}

function firstSupportedBy(key: (locale: Locale) => string | undefined): Map<string, Locale> {
  const map = new Map<string, Locale>();
  for (const locale of supportedLocales) {
    const k = key(locale);
    if (k !== undefined && !map.has(k)) map.set(k, locale);
  }
  return map;
}

const byName = firstSupportedBy((l) => l.toString());
const byLanguageAndScript = firstSupportedBy((l) =>
  l.scriptCode ? `${l.languageCode}_${l.scriptCode}` : undefined,
);
const byLanguageAndCountry = firstSupportedBy((l) =>
  l.countryCode ? `${l.languageCode}_${l.countryCode}` : undefined,
);
const byLanguage = firstSupportedBy((l) => l.languageCode);
const byCountry = firstSupportedBy((l) => l.countryCode);
const english = byName.get('en') ?? supportedLocales[0];
