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

export function languageOf(locale: Locale): string {
  const code = locale.languageCode.toLowerCase();
  return DEPRECATED_LANGUAGES.get(code) ?? code;
}

export function countryOf(locale: Locale): string | undefined {
  const code = locale.countryCode?.toUpperCase();
  return code === undefined ? undefined : (DEPRECATED_REGIONS.get(code) ?? code);
}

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
