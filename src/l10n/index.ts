// The app's localized texts: the current ones from React, each language loaded when first shown. Every
// catalogue at once (the language classes, `lookupAppLocalizations`) is in './catalogues'.
export { AppLocalizations } from './app_localizations';
export { Locale } from './locale';
export { resolveLocale, supportedLanguages, supportedLocales } from './locales';
export { loadLocalizations } from './catalogue_loader';
export { LocalizationsProvider, useAppLocalizations } from './localizations_provider';
export type { Messages, TextKey, ArgumentKey, MessageKey } from './messages/messages';
