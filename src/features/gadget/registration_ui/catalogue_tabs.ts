import type { IconData } from '@/core/icons/icon_data';
import { AppIcons } from '@/core/icons/app_icons';
import type { AppLocalizations } from '@/core/l10n/app_localizations';

/** One tab of the device catalogue: its label and the category the back end is asked for (none: all). */
export interface CatalogueTab {
  label: (l10n: AppLocalizations) => string;
  icon: IconData;
  category: string | null;
}

export const CATALOGUE_TABS: readonly CatalogueTab[] = [
  { label: (l10n) => l10n.all, icon: AppIcons.squaresFour, category: null },
  { label: (l10n) => l10n.wifi, icon: AppIcons.wifi, category: 'WIFI' },
  { label: (l10n) => l10n.wifiPro, icon: AppIcons.router, category: 'WIFI-PRO' },
  { label: (l10n) => l10n.cctvTabCctv, icon: AppIcons.cctv, category: 'CCTV' },
];
