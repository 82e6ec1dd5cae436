import type { AppLocalizations } from './app_localizations';

/** Arabic texts. */
export const appLocalizationsAr: AppLocalizations = {
  localeName: 'ar',
  version: 'الإصدار',
  homeLabel: 'المنزل',
};
