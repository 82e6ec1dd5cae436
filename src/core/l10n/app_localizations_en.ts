import type { AppLocalizations } from './app_localizations';

/** English texts. */
export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  version: 'Version',
  homeLabel: 'Home',
};
