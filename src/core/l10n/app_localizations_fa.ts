import type { AppLocalizations } from './app_localizations';

/** Persian texts. */
export const appLocalizationsFa: AppLocalizations = {
  localeName: 'fa',
  version: 'نسخه',
  homeLabel: 'خانه',
};
