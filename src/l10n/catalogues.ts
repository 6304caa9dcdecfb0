// Every language's texts at once, for code that needs them synchronously (tests, tools). The app itself
// loads one language at a time through the localizations provider.
export { AppLocalizationsCs } from './app_localizations_cs';
export { AppLocalizationsDe } from './app_localizations_de';
export { AppLocalizationsEn } from './app_localizations_en';
export {
  AppLocalizationsEnAu,
  AppLocalizationsEnGb,
  AppLocalizationsEnIe,
  AppLocalizationsEnZa,
} from './app_localizations_en_regions';
export { AppLocalizationsEs, AppLocalizationsEsCo } from './app_localizations_es';
export { AppLocalizationsFr } from './app_localizations_fr';
export { AppLocalizationsHr } from './app_localizations_hr';
export { AppLocalizationsIt } from './app_localizations_it';
export { AppLocalizationsNl, AppLocalizationsNlBe } from './app_localizations_nl';
export { AppLocalizationsPl } from './app_localizations_pl';
export { AppLocalizationsPt } from './app_localizations_pt';
export { AppLocalizationsSl } from './app_localizations_sl';
export { AppLocalizationsDelegate, lookupAppLocalizations } from './lookup';
