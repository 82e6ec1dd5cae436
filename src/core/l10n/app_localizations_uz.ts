import type { AppLocalizations } from './app_localizations';

/** Uzbek texts. */
export const appLocalizationsUz: AppLocalizations = {
  localeName: 'uz',
  version: 'Versiya',
  homeLabel: 'Uy',
};
