// The app's localized texts: pick a class for a locale, or read the current one from React.
export { AppLocalizations } from './app_localizations';
export { AppLocalizationsCs } from './app_localizations_cs';
export { AppLocalizationsDe } from './app_localizations_de';
export {
  AppLocalizationsEn,
  AppLocalizationsEnAu,
  AppLocalizationsEnGb,
  AppLocalizationsEnIe,
  AppLocalizationsEnZa,
} from './app_localizations_en';
export { AppLocalizationsEs, AppLocalizationsEsCo } from './app_localizations_es';
export { AppLocalizationsFr } from './app_localizations_fr';
export { AppLocalizationsHr } from './app_localizations_hr';
export { AppLocalizationsIt } from './app_localizations_it';
export { AppLocalizationsNl, AppLocalizationsNlBe } from './app_localizations_nl';
export { AppLocalizationsPl } from './app_localizations_pl';
export { AppLocalizationsPt } from './app_localizations_pt';
export { AppLocalizationsSl } from './app_localizations_sl';
export { Locale } from './locale';
export {
  AppLocalizationsDelegate,
  lookupAppLocalizations,
  resolveLocale,
  supportedLanguages,
  supportedLocales,
} from './lookup';
export { LocalizationsProvider, useAppLocalizations } from './localizations_provider';
export type { Messages, TextKey, ArgumentKey, MessageKey } from './messages/messages';
