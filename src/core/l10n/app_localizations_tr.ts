import type { AppLocalizations } from './app_localizations';

/** Turkish texts. */
export const appLocalizationsTr: AppLocalizations = {
  localeName: 'tr',
  version: 'Sürüm',
  homeLabel: 'Ev',
};
