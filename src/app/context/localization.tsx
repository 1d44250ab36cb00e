import { createContext, useContext } from 'react';
import type { AppLanguage } from '@/utils/AppLanguage';
import type { AppLocalizations } from '@/utils/AppLocalizations';

export const AppLanguageContext = createContext<AppLanguage | null>(null);
export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Installs the application root again with `language`, keeping the open screens. */
export type InstallRoot = (language: AppLanguage) => void;

// Handed down from whoever installed the root, so screens need not import the installer (which
// imports them).
export const InstallRootContext = createContext<InstallRoot | null>(null);

export function useInstallRoot(): InstallRoot {
  const install = useContext(InstallRootContext);
  if (!install) throw new Error('useInstallRoot outside MyApp');
  return install;
}

/** The `AppLanguage` the root was installed with. */
export function useAppLanguage(): AppLanguage {
  const language = useContext(AppLanguageContext);
  if (!language) throw new Error('useAppLanguage outside MyApp');
  return language;
}

/** The translation table of the current language; screens using it rebuild when it changes. */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useLocalizations outside MyApp');
  return localizations;
}

/** The language code ("es", "en") screens use to pick a record's Spanish or English field. */
export function useLanguageCode(): string {
  return useLocalizations().locale.languageCode;
}
