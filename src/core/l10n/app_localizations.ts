import { createContext, useContext } from 'react';

import { appLocalizationsAr } from './app_localizations_ar';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsFa } from './app_localizations_fa';
import { appLocalizationsRu } from './app_localizations_ru';
import { appLocalizationsTr } from './app_localizations_tr';
import { appLocalizationsUz } from './app_localizations_uz';

/** Every text the user reads; each language object must hold every key (the compiler checks). */
export interface AppLocalizations {
  readonly localeName: string;
  readonly version: string;
  readonly homeLabel: string;
}

export const supportedLanguageCodes = ['ar', 'en', 'fa', 'ru', 'tr', 'uz'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

const catalogues: Record<SupportedLanguageCode, AppLocalizations> = {
  ar: appLocalizationsAr,
  en: appLocalizationsEn,
  fa: appLocalizationsFa,
  ru: appLocalizationsRu,
  tr: appLocalizationsTr,
  uz: appLocalizationsUz,
};

export function isSupportedLanguage(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/** The catalogue of a language code; an unsupported code is a programming error. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  if (!isSupportedLanguage(languageCode)) throw new Error(`no message catalogue for language "${languageCode}"`);
  return catalogues[languageCode];
}

export const LocalizationContext = createContext<AppLocalizations | undefined>(undefined);

/** The catalogue of the nearest localisation scope; a missing scope is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(LocalizationContext);
  if (!l10n) throw new Error('useAppLocalizations: no localisation scope above this view');
  return l10n;
}
