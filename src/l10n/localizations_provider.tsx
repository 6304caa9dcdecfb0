import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { loadedLocalizations, loadLocalizations } from './catalogue_loader';
import type { Locale } from './locale';
import { resolveLocale } from './locales';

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
  const ready = loadedLocalizations(resolved);
  // While another language loads, the texts shown so far stay; before the first, nothing is shown.
  const [shown, setShown] = useState<AppLocalizations | undefined>(ready);
  useEffect(() => {
    if (ready) return;
    let current = true;
    loadLocalizations(resolved).then(
      (texts) => current && setShown(texts),
      (error: unknown) => console.error('🌐 The texts could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, [resolved, ready]);
  const localizations = ready ?? shown;
  if (!localizations) return null;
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
