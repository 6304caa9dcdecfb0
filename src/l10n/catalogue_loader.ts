import type { AppLocalizations } from './app_localizations';
import type { Locale } from './locale';

// Each language's texts are a chunk of their own, loaded when the app first shows that language, so the
// start of the app carries one catalogue instead of seventeen.

type Loader = () => Promise<AppLocalizations>;

const loaders: Record<string, Loader> = {
  cs: () => import('./app_localizations_cs').then((m) => new m.AppLocalizationsCs()),
  de: () => import('./app_localizations_de').then((m) => new m.AppLocalizationsDe()),
  en: () => import('./app_localizations_en').then((m) => new m.AppLocalizationsEn()),
  en_AU: () => import('./app_localizations_en_regions').then((m) => new m.AppLocalizationsEnAu()),
  en_GB: () => import('./app_localizations_en_regions').then((m) => new m.AppLocalizationsEnGb()),
  en_IE: () => import('./app_localizations_en_regions').then((m) => new m.AppLocalizationsEnIe()),
  en_ZA: () => import('./app_localizations_en_regions').then((m) => new m.AppLocalizationsEnZa()),
  es: () => import('./app_localizations_es').then((m) => new m.AppLocalizationsEs()),
  es_CO: () => import('./app_localizations_es').then((m) => new m.AppLocalizationsEsCo()),
  fr: () => import('./app_localizations_fr').then((m) => new m.AppLocalizationsFr()),
  hr: () => import('./app_localizations_hr').then((m) => new m.AppLocalizationsHr()),
  it: () => import('./app_localizations_it').then((m) => new m.AppLocalizationsIt()),
  nl: () => import('./app_localizations_nl').then((m) => new m.AppLocalizationsNl()),
  nl_BE: () => import('./app_localizations_nl').then((m) => new m.AppLocalizationsNlBe()),
  pl: () => import('./app_localizations_pl').then((m) => new m.AppLocalizationsPl()),
  pt: () => import('./app_localizations_pt').then((m) => new m.AppLocalizationsPt()),
  sl: () => import('./app_localizations_sl').then((m) => new m.AppLocalizationsSl()),
};

const loaded = new Map<string, AppLocalizations>();

/** The texts of a supported locale when they have been loaded already. */
export function loadedLocalizations(locale: Locale): AppLocalizations | undefined {
  return loaded.get(locale.toString());
}

/** Loads the texts of a supported locale (one of `supportedLocales`), once. */
export async function loadLocalizations(locale: Locale): Promise<AppLocalizations> {
  const name = locale.toString();
  const known = loaded.get(name);
  if (known) return known;
  const load = loaders[name];
  if (!load) throw new Error(`No texts for the locale "${name}"`);
  const localizations = await load();
  loaded.set(name, localizations);
  return localizations;
}

/** Makes texts available without loading (tests render with every catalogue at hand). */
export function rememberLocalizations(locale: Locale, localizations: AppLocalizations): void {
  loaded.set(locale.toString(), localizations);
}
