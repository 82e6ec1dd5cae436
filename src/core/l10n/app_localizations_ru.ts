import type { AppLocalizations } from './app_localizations';

/** Russian texts. */
export const appLocalizationsRu: AppLocalizations = {
  localeName: 'ru',
  version: 'Версия',
  homeLabel: 'Дом',
};
