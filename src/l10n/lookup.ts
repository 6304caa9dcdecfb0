import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsCs } from './app_localizations_cs';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import {
  AppLocalizationsEnAu,
  AppLocalizationsEnGb,
  AppLocalizationsEnIe,
  AppLocalizationsEnZa,
} from './app_localizations_en_regions';
import { AppLocalizationsEs, AppLocalizationsEsCo } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHr } from './app_localizations_hr';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsNl, AppLocalizationsNlBe } from './app_localizations_nl';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsSl } from './app_localizations_sl';
import type { Locale } from './locale';
import { countryOf, languageOf, supportedLanguages } from './locales';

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

export { resolveLocale, supportedLanguages, supportedLocales } from './locales';
