import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import type { Locale } from './locale';
import { lookupAppLocalizations, resolveLocale } from './lookup';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

interface LocalizationsProviderProps {
  /** The app's chosen locale; absent until something chooses one. */
  locale?: Locale | null;
  /** The device's locales, used while no locale is chosen. */
  preferredLocales?: readonly Locale[];
  children?: ReactNode;
}

/**
 * Makes the texts of the current locale available below it. A locale the app does not offer is resolved
 * to the closest one it does, so a screen always has texts to show.
 */
export function LocalizationsProvider({
  locale,
  preferredLocales = [],
  children,
}: LocalizationsProviderProps) {
  // The resolved locale is one of the supported locale objects, so it is stable across renders.
  const resolved = resolveLocale(locale ? [locale] : preferredLocales);
  const localizations = useMemo(() => lookupAppLocalizations(resolved), [resolved]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>
  );
}

/** The texts of the current locale. Throws when used outside a `LocalizationsProvider`: a wiring fault. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (!localizations) {
    throw new Error('useAppLocalizations() was called outside a LocalizationsProvider.');
  }
  return localizations;
}
